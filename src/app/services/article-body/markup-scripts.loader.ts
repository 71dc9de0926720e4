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
import { markupEntry, markupRun } from '../../../page-runtime/markup-entries';
import { ownGlobal } from '../../../page-runtime/own-global';
import {
  GALLERY_SCRIPT_CHAIN,
  QUIZ_SCRIPT_CHAIN,
  SANITISER,
  SCRIPT_DIR,
  evaluateMarkupScript,
} from './markup-script-files';

export { GALLERY_SCRIPT_CHAIN, QUIZ_SCRIPT_CHAIN, SCRIPT_DIR };

interface MarkupWindow extends TeardownWindow {
  vpCreateArticleSanitiser?: unknown;
}

/**
 * Runs the markup scripts of an article body in the document: each file of a chain runs once the
 * previous one has. A file's bundle is evaluated once per page (usually in an idle moment before
 * the first article, see `prepareMarkupScripts`) and defines its entry point; each article then
 * calls that entry point with its own run: the body it belongs to (a CSS selector), so the
 * scripts keep to that article's markup, the screen it is looked for in, and the origins they may
 * let forms and contest entries go to.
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

  /** Evaluates the file's bundle when it has not been yet, then starts its run for the article. */
  private async loadFile(file: string, articleRoot: string, screen?: string): Promise<boolean> {
    const view = this.document.defaultView;
    if (!view) return false;
    const evaluated = await evaluateMarkupScript(this.document, file, () =>
      this.offlineStore.keptScript(SCRIPT_DIR + file),
    );
    const entry = evaluated ? markupEntry(view, file) : undefined;
    if (!entry) return false;
    // The article may have gone while the bundle was being evaluated.
    if (this.isTornDown(articleRoot)) return true;
    try {
      entry(
        markupRun(view, {
          root: articleRoot,
          screen,
          formOrigins: trustedFormOrigins(this.config),
          contestOrigins: trustedContestOrigins(this.config),
        }),
      );
    } catch (error) {
      // A run that fails leaves its article as drawn; the chain's next file still runs, as it
      // did when each run was a script element of its own.
      console.error(`Markup script ${file} failed`, error);
    }
    return true;
  }
}
