/*
 * Runs DocumentTitleService on hand-built pages in the test document and reads `document.title`
 * back. The first two cases go through the listener that `start()` registers, by dispatching the
 * page-entered event; the last one calls `follow()` directly. Naming a page on entry is
 * synchronous, so those titles are checked at once, while later text changes arrive through a
 * mutation observer and need `settle()` first.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '../../config/app-config';
import { BUILD_SETTINGS } from '../../config/build-settings.generated';
import { DocumentTitleService } from './document-title.service';

/** A page as the UI kit draws it, with a header title and content that arrives later. */
function page(headerTitle: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'ion-page';
  element.innerHTML = `<ion-header><ion-toolbar><ion-title>${headerTitle}</ion-title></ion-toolbar></ion-header><ion-content></ion-content>`;
  document.body.append(element);
  return element;
}

function enter(element: HTMLElement): void {
  // A listener on the document gets a non-bubbling event in the capture phase only, so a
  // bubble-phase listener would fail these cases.
  element.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
}

/** Lets the observer's coalesced update run. */
async function settle(): Promise<void> {
  // A timer fires after the pending microtasks, so the observer's callback and the update it
  // queues have both run.
  await new Promise((resolve) => setTimeout(resolve));
}

describe('DocumentTitleService', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
    document.title = 'Velmora Pressala';
    TestBed.configureTestingModule({
      providers: [{ provide: APP_CONFIG, useValue: { ...BUILD_SETTINGS, production: true } }],
    });
    TestBed.inject(DocumentTitleService).start();
  });

  it('names the document after the page shown last, then the app', () => {
    const search = page('Hledat');
    const more = page('Více');
    enter(search);
    expect(document.title).toBe('Hledat – Velmora Pressala');
    enter(more);
    expect(document.title).toBe('Více – Velmora Pressala');
  });

  it('follows the shown page as its name arrives and changes, and only that page', async () => {
    const article = page('');
    const list = page('Novinky');
    enter(article);
    expect(document.title).toBe('Velmora Pressala');

    const heading = document.createElement('h1');
    // An empty value still creates the attribute, and its presence is what the selector matches.
    heading.dataset['screenName'] = '';
    heading.textContent = '  Nový   Velmora Aurea\n';
    article.querySelector('ion-content')?.append(heading);
    await settle();
    // The marked heading wins over the header's title, its spacing folded.
    expect(document.title).toBe('Nový Velmora Aurea – Velmora Pressala');

    heading.textContent = 'New Velmora Aurea';
    await settle();
    expect(document.title).toBe('New Velmora Aurea – Velmora Pressala');

    // Entering the list disconnects the article's observer, so the heading change below reaches
    // nobody.
    enter(list);
    heading.textContent = 'Changed after leaving';
    await settle();
    expect(document.title).toBe('Novinky – Velmora Pressala');
  });

  it('keeps the mark of a build with development values in every title it sets', () => {
    // The mark is read when the service is constructed, so the instance made in `beforeEach`
    // cannot serve another configuration.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: APP_CONFIG, useValue: { ...BUILD_SETTINGS, production: false } }],
    });
    const titles = TestBed.inject(DocumentTitleService);
    titles.start();
    titles.follow(page('Hledat'));
    expect(document.title).toBe('Hledat – Velmora Pressala [development build]');
  });
});
