import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../../config/app-config';
import { DEVELOPMENT_TITLE_MARK } from '../../page-guards';

/** The app's name: the document's whole title where a screen has no name of its own. */
export const APP_NAME = 'Velmora Pressala';

/** The document's title for a screen name: the name, then the app's name. */
export function documentTitleFor(screenName: string): string {
  const name = screenName.replace(/\s+/g, ' ').trim();
  return name ? `${name} – ${APP_NAME}` : APP_NAME;
}

/**
 * The text that names a screen: the element marked `data-screen-name` (an article's heading, a
 * gallery's name), else the title of the screen's header.
 */
export function screenNameOf(page: Element): string {
  const source =
    page.querySelector('[data-screen-name]') ?? page.querySelector('ion-header ion-title');
  return source?.textContent ?? '';
}

/**
 * Keeps the document's title on the name of the screen shown, so that browser tabs, history and
 * screen readers tell the screens apart. The screen entered last is followed as its name arrives
 * (content loaded, language switched).
 */
@Injectable({ providedIn: 'root' })
export class DocumentTitleService {
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  /** A build with development values says so in every title (the page's start put it there). */
  private readonly mark = inject(APP_CONFIG).production ? '' : ` ${DEVELOPMENT_TITLE_MARK}`;
  private observer: MutationObserver | undefined;
  private isStarted = false;

  /** Starts following the screens the UI kit shows. */
  start(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    // The UI kit tells a page it was shown by an event that does not bubble: listen on the way in.
    const onEnter = (event: Event) => {
      if (event.target instanceof Element) this.follow(event.target);
    };
    this.document.addEventListener('ionViewDidEnter', onEnter, true);
    this.destroyRef.onDestroy(() => {
      this.document.removeEventListener('ionViewDidEnter', onEnter, true);
      this.observer?.disconnect();
    });
  }

  /** Names the document after a page and keeps it so while the page changes. */
  follow(page: Element): void {
    this.observer?.disconnect();
    const update = () => {
      const title = documentTitleFor(screenNameOf(page)) + this.mark;
      if (this.document.title !== title) this.document.title = title;
    };
    update();
    const view = this.document.defaultView;
    if (!view) return;
    let isQueued = false;
    this.observer = new view.MutationObserver(() => {
      if (isQueued) return;
      isQueued = true;
      queueMicrotask(() => {
        isQueued = false;
        update();
      });
    });
    this.observer.observe(page, { childList: true, subtree: true, characterData: true });
  }
}
