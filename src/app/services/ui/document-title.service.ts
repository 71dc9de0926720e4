import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../../config/app-config';
import { DEVELOPMENT_TITLE_MARK } from '../../page-guards';
import { documentTitleFor, screenNameOf } from './helpers/document-title';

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
