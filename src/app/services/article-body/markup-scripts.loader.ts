import { DOCUMENT, Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../../config/app-config';
import { trustedContestOrigins, trustedFormOrigins } from '../../config/trusted-origins';
import { OfflineStoreAdapter } from '../native/offline-store.adapter';
import { createArticleSanitiser } from './article-sanitiser';
import {
  forgetRoot,
  isTornDown,
  runTeardown,
  type TeardownWindow,
} from '../../../page-runtime/markup-teardown';
import { ownGlobal } from '../../../page-runtime/own-global';
import {
  GALLERY_SCRIPT_CHAIN,
  QUIZ_SCRIPT_CHAIN,
  SANITISER,
  SCRIPT_DIR,
} from './markup-script-files';

export { GALLERY_SCRIPT_CHAIN, QUIZ_SCRIPT_CHAIN, SCRIPT_DIR };

interface MarkupWindow extends TeardownWindow {
  vpCreateArticleSanitiser?: unknown;
}

/**
 * Runs the markup scripts of an article body in the document: each file of a chain is inserted
 * once the previous one has run. Every script element names the body it belongs to
 * (`data-article-root`, a CSS selector), so the scripts keep to that article's markup, and the
 * origins they may let forms and contest entries go to (`data-form-origins`,
 * `data-contest-origins`).
 *
 * Each script bundles the small page-scripting helper it is written against, so nothing runs before
 * it; the shared cleaner of article markup is the app's own, put on the page once.
 * What a run binds is undone by `teardown` when its article screen goes away.
 */
@Injectable({ providedIn: 'root' })
export class MarkupScriptsLoader {
  private readonly document = inject(DOCUMENT);
  private readonly offlineStore = inject(OfflineStoreAdapter);
  private readonly config = inject(APP_CONFIG);
  /** Chains still loading, per article root. */
  private readonly pending = new Map<string, number>();

  /**
   * Loads the files one after the other; resolves when the last has run, or when one cannot be
   * loaded (the rest of that chain is skipped), or when the article was torn down meanwhile.
   */
  async loadChain(
    files: readonly string[],
    articleRoot: string,
    screen?: string,
  ): Promise<boolean> {
    this.pending.set(articleRoot, (this.pending.get(articleRoot) ?? 0) + 1);
    try {
      for (const file of files) {
        if (this.isTornDown(articleRoot)) return false;
        const loaded =
          file === SANITISER
            ? this.placeSanitiser()
            : await this.loadFile(file, articleRoot, screen);
        if (!loaded) {
          console.warn(`Markup script ${file} could not be loaded`);
          return false;
        }
      }
      return true;
    } finally {
      const left = (this.pending.get(articleRoot) ?? 1) - 1;
      if (left > 0) this.pending.set(articleRoot, left);
      else {
        this.pending.delete(articleRoot);
        const view = this.document.defaultView;
        if (view) forgetRoot(view, articleRoot);
      }
    }
  }

  /**
   * Puts what every chain starts with (the markup cleaner) on the page ahead of any article, for
   * example while an article's answer is still on its way. Once per app run, like the chains' own
   * loading of it; resolves false when it could not be (the next chain tries again).
   */
  async warmUp(): Promise<boolean> {
    return this.placeSanitiser();
  }

  /**
   * Undoes whatever the scripts bound for the article root (document and window handlers,
   * timers, players), and keeps runs that are still on their way from binding anything.
   */
  teardown(articleRoot: string): void {
    const view = this.document.defaultView;
    if (view) runTeardown(view, articleRoot, this.pending.has(articleRoot));
  }

  private isTornDown(articleRoot: string): boolean {
    const view = this.document.defaultView;
    return view !== null && isTornDown(view, articleRoot);
  }

  /**
   * Hands the scripts the app's own cleaner, once per app run (`sanitiser.js` itself never runs
   * in the app); false without a window to put it on. Only a function the page itself put there
   * counts: a body element named like it does not.
   */
  private placeSanitiser(): boolean {
    const view = this.document.defaultView;
    if (!view) return false;
    if (typeof ownGlobal(view, 'vpCreateArticleSanitiser') !== 'function') {
      (view as MarkupWindow).vpCreateArticleSanitiser = createArticleSanitiser;
    }
    return true;
  }

  private async loadFile(file: string, articleRoot: string, screen?: string): Promise<boolean> {
    return (
      (await this.loadScript(SCRIPT_DIR + file, articleRoot, screen)) ||
      (await this.loadKeptCopy(SCRIPT_DIR + file, articleRoot, screen))
    );
  }

  /**
   * Without a connection the browser build runs the copy kept with the offline bookmarks, as an
   * inline script: the page's policy lets exactly the files this build shipped run that way (by
   * their hashes), and the store hands out only such a copy. No `blob:` address ever runs.
   */
  private async loadKeptCopy(src: string, articleRoot: string, screen?: string): Promise<boolean> {
    const text = await this.offlineStore.keptScript(src).catch(() => undefined);
    if (text === undefined) return false;
    const script = this.scriptElement(articleRoot, screen);
    script.textContent = text;
    // An inline script runs while it is inserted.
    this.document.body.appendChild(script);
    script.remove();
    return true;
  }

  /** A script element for the article root and the screen (a selector) it looks for it in. */
  private scriptElement(articleRoot: string, screen?: string): HTMLScriptElement {
    const script = this.document.createElement('script');
    script.setAttribute('data-article-root', articleRoot);
    if (screen !== undefined) script.setAttribute('data-article-screen', screen);
    script.setAttribute('data-form-origins', trustedFormOrigins(this.config).join(' '));
    script.setAttribute('data-contest-origins', trustedContestOrigins(this.config).join(' '));
    return script;
  }

  /** Inserts one script element that loads `src`. */
  private loadScript(src: string, articleRoot: string, screen?: string): Promise<boolean> {
    return new Promise((resolve) => {
      const script = this.scriptElement(articleRoot, screen);
      script.src = src;
      script.async = false;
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
