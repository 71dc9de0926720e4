import { DOCUMENT, Injectable, inject } from '@angular/core';
import { OfflineStoreAdapter } from '../native/offline-store.adapter';
import { APP_CONFIG } from '../../config/app-config';
import { trustedContestOrigins, trustedFormOrigins } from '../../config/trusted-origins';

export const SCRIPT_DIR = './assets/scripts/';

/** The scripts a knowledge test needs, in loading order. */
export const QUIZ_SCRIPT_CHAIN = ['jquery.min.js', 'quiz_script.js'] as const;
/** The scripts a gallery (and the tables and videos beside it) needs, in loading order. */
export const GALLERY_SCRIPT_CHAIN = ['jquery.min.js', 'scroll_script.js', 'main.js'] as const;

/**
 * Runs the markup scripts of an article body in the document: each file of a chain is inserted
 * once the previous one has run. Every script element names the body it belongs to
 * (`data-article-root`, a CSS selector), so the scripts keep to that article's markup, and the
 * origins they may let forms and contest entries go to (`data-form-origins`,
 * `data-contest-origins`).
 */
@Injectable({ providedIn: 'root' })
export class MarkupScriptsLoader {
  private readonly document = inject(DOCUMENT);
  private readonly offlineStore = inject(OfflineStoreAdapter);
  private readonly config = inject(APP_CONFIG);

  /**
   * Loads the files one after the other; resolves when the last has run, or when one cannot be
   * loaded (the rest of that chain is skipped).
   */
  async loadChain(files: readonly string[], articleRoot: string): Promise<boolean> {
    for (const file of files) {
      const loaded =
        (await this.loadScript(SCRIPT_DIR + file, articleRoot)) ||
        (await this.loadKeptCopy(SCRIPT_DIR + file, articleRoot));
      if (!loaded) {
        console.warn(`Markup script ${file} could not be loaded`);
        return false;
      }
    }
    return true;
  }

  /** Without a connection the browser build runs the copy kept with the offline bookmarks. */
  private async loadKeptCopy(src: string, articleRoot: string): Promise<boolean> {
    const address = await this.offlineStore.assetAddress(src).catch(() => undefined);
    if (!address) return false;
    const loaded = await this.loadScript(address, articleRoot);
    this.offlineStore.release(address);
    return loaded;
  }

  private loadScript(src: string, articleRoot: string): Promise<boolean> {
    return new Promise((resolve) => {
      const script = this.document.createElement('script');
      script.src = src;
      script.async = false;
      script.setAttribute('data-article-root', articleRoot);
      script.setAttribute('data-form-origins', trustedFormOrigins(this.config).join(' '));
      script.setAttribute('data-contest-origins', trustedContestOrigins(this.config).join(' '));
      script.addEventListener('load', () => {
        // The script has run; its element is no longer needed.
        script.remove();
        resolve(true);
      });
      script.addEventListener('error', () => {
        script.remove();
        resolve(false);
      });
      this.document.body.appendChild(script);
    });
  }
}
