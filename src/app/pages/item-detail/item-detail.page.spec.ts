/*
 * Runs the article screen against faked services and checks what it draws, loads and undoes as it
 * is entered, left and destroyed. Before each test a fresh world object and two local lists, the
 * stored bookmarks and the loader calls, are set up; the fakes write to them and the tests read
 * them back. Most tests drive the Ionic lifecycle hooks, through the shared helper or by hand
 * where the moment between two hooks matters. An answer can be held back by a promise, which lets
 * a test look at the screen in mid-load. World settings must be in place before the screen is
 * entered.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeClipboardAdapter } from '../../../testing/native-fakes';
import { Article } from '../../models/article';
import { ApiError } from '../../services/content/helpers/api-error';
import { BookmarksService } from '../../services/preferences/bookmarks.service';
import { CrashReportingService } from '../../services/diagnostics/crash-reporting.service';
import { EventsService } from '../../services/ui/events.service';
import { LoadingHelper } from '../../services/ui/loading.helper';
import { ClipboardAdapter } from '../../services/native/clipboard.adapter';
import { ArticleContent } from './article-content';
import { ArticleNavigation } from './article-navigation';
import { ItemDetailPage } from './item-detail.page';
import {
  ArticleScreenWorld,
  createArticleScreen,
  enterArticleScreen,
  setUpArticleScreen,
} from './item-detail.testing';

/**
 * The encoded quotes must come out decoded as the widget settings, and the excerpt must end up in
 * front of the entry-content block. The gallery div makes the second script chain necessary.
 */
const ARTICLE: Article = {
  articleId: 812,
  articleType: 'press_release',
  title: 'Velmora Lumen',
  dateOfPublication: '2024-03-05T10:00:00+01:00',
  excerpt: 'Perex',
  body:
    '<div class="jsonStruct">{&quot;lock&quot;:true}</div>' +
    '<div class="entry-content"><p>A &amp; B</p><div class="lv-gallery" data-id="g"></div></div>',
  images: [{ type: 'featured_image', medium: 'https://cdn.example/f.png' }],
};

describe('ItemDetailPage', () => {
  let fixture: ComponentFixture<ItemDetailPage>;
  let page: ItemDetailPage;
  let world: ArticleScreenWorld;
  // Stands in for stored bookmarks. The fakes below read this variable at call time, so replacing
  // the array, as the removal does, is seen by the next lookup.
  let bookmarks: Article[];
  // Order matters here: 'show' and 'hide' are logged as they are called, so a complete load reads
  // show, hide.
  let loader: string[];

  beforeEach(() => {
    bookmarks = [];
    loader = [];
    // The module has to be configured before the screen is created. The providers given here come
    // after the helper's own, and a later provider for the same token wins.
    world = setUpArticleScreen('/app/news/812', [
      {
        provide: BookmarksService,
        useValue: {
          isInBookmarks: async (item: Article) =>
            bookmarks.some((entry) => entry.articleId === item.articleId),
          addToBookmarks: async (item: Article) => void bookmarks.push(item),
          removeFromBookmarks: async (item: Article) =>
            void (bookmarks = bookmarks.filter((entry) => entry.articleId !== item.articleId)),
          // Both sides are turned into strings because a route id is text while the fixture's
          // articleId is a number: '812' has to find 812.
          findBookmark: async (id: number | string) =>
            bookmarks.find((entry) => String(entry.articleId) === String(id)),
        },
      },
      {
        provide: LoadingHelper,
        useValue: {
          presentLoader: async () => void loader.push('show'),
          dismissLoader: async () => void loader.push('hide'),
        },
      },
      { provide: CrashReportingService, useValue: { capture: () => undefined } },
    ]);
    // The repository fake reads this when a load asks for it, so a test can still replace it after
    // the screen exists.
    world.answer = ARTICLE;
    ({ fixture, page } = createArticleScreen());
  });

  /** The screen's article and what is derived from it. */
  const content = (): ArticleContent => fixture.debugElement.injector.get(ArticleContent);
  const enter = async (): Promise<void> => void (await enterArticleScreen(fixture));

  // The class sits on the document's body, outside the fixture. Destroying the screen would not
  // remove it, and a test that failed halfway would leave back navigation held for the next one.
  afterEach(() => document.body.classList.remove('lumvista-gallery-lightbox-active'));

  it('loads the article, prepares its body and starts both script chains on its own root', async () => {
    await enter();
    expect(loader).toEqual(['show', 'hide']);
    // '/app/news/812' splits into an empty string, 'app', 'news' and '812'; the second and third
    // parts make the list route.
    expect(fixture.debugElement.injector.get(ArticleNavigation).defaultUrl).toBe('app/news');
    expect(content().widgetHtml()).toBe('{"lock":true}');
    expect(content().itemIncludesGallery()).toBe(true);
    expect(page.item()?.body).toContain('<p><strong>Perex</strong></p><div class="entry-content">');
    const root = (fixture.nativeElement as HTMLElement)
      .querySelector('.detail__body')
      ?.getAttribute('data-article-root-id');
    // The scripts start once the body has been drawn.
    await vi.waitFor(() => expect(world.chains).toHaveLength(2));
    // The quiz chain comes before the gallery chain, and both carry the id found on the drawn
    // body, so the scripts are bound to this body and not to another article's.
    expect(world.chains).toEqual([
      {
        files: ['sanitiser.js', 'quiz_script.js'],
        root: `[data-article-root-id="${root}"]`,
      },
      {
        files: ['sanitiser.js', 'scroll_script.js', 'main.js'],
        root: `[data-article-root-id="${root}"]`,
      },
    ]);
    // The related list is asked for after the load has ended and the screen has been entered,
    // hence the separate wait.
    await vi.waitFor(() => expect(content().relatedItems()).toHaveLength(1));
  });

  it('runs the shared script files while the answer is on its way, not when it came first', async () => {
    // A promise runs its executor at once, so after the next line answerNow is the resolver and
    // calling it lets the repository fake go on.
    let answerNow = (): void => undefined;
    world.heldAnswer = new Promise((resolve) => (answerNow = resolve));
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(world.warmUps).toBe(1));
    answerNow();
    await vi.waitFor(() => expect(page.loaded()).toBe(true));
    // This body's chains have started before the next load would undo them.
    await vi.waitFor(() => expect(world.chains).toHaveLength(2));

    // An answer that is in before the main thread has been idle leaves them to the chains.
    world.warmUps = 0;
    // Awaiting undefined takes a microtask only, which puts the answer in before an idle callback
    // can run.
    world.heldAnswer = undefined;
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    // The chains start after the body's paint, later than an idle moment that was still due.
    await vi.waitFor(() => expect(world.chains).toHaveLength(4));
    // Checked after the chains have started: a zero read any earlier could just mean that the idle
    // moment had not come yet.
    expect(world.warmUps).toBe(0);
  });

  it('puts the loader up only for an answer still on its way once the screen has slid in', async () => {
    // In before the transition ends (asked for on the row's tap): no loader over the screen.
    page.ionViewWillEnter();
    // The load ends here without ionViewDidEnter having been called, so the promise for the end of
    // the transition is still open.
    await vi.waitFor(() => expect(page.loaded()).toBe(true));
    page.ionViewDidEnter();
    await fixture.whenStable();
    expect(loader).not.toContain('show');

    page.ionViewWillLeave();
    // The fake pushes to whatever array the variable holds, so from here on the log covers the
    // second showing alone.
    loader = [];
    let answerNow = (): void => undefined;
    world.heldAnswer = new Promise((resolve) => (answerNow = resolve));
    page.ionViewWillEnter();
    // One timer turn lets the promise work already due run. The loader stays away although the
    // answer is missing, because the transition has not ended.
    await new Promise((resolve) => setTimeout(resolve));
    expect(loader).toEqual([]);
    // Ends the transition that the loader is waiting for; with the answer still held, the loader
    // now goes up.
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(loader).toEqual(['show']));
    answerNow();
    await vi.waitFor(() => expect(loader).toEqual(['show', 'hide']));
    expect(page.item()?.title).toBe('Velmora Lumen');
  });

  it('draws what the tapped row knew until the article is in, then the article in its place', async () => {
    world.aheadRows.set('812', {
      articleId: 812,
      title: 'Row title',
      dateOfPublication: '2024-03-05T10:00:00',
      images: [{ thumbnail: 'https://cdn.example/t.jpg' }],
    });
    // The row is tapped before the screen is made.
    fixture.destroy();
    ({ fixture, page } = createArticleScreen());
    let answerNow = (): void => undefined;
    world.heldAnswer = new Promise((resolve) => (answerNow = resolve));
    const element = fixture.nativeElement as HTMLElement;
    page.ionViewWillEnter();
    // Drawn in the same turn as the hook, while the answer is held, so what appears can come from
    // the row alone.
    fixture.detectChanges();
    const preview = element.querySelector('[data-testid="detail-preview"]');
    expect(preview?.querySelector('h1')?.textContent?.trim()).toBe('Row title');
    expect(preview?.querySelector('.detail__preview-picture')).not.toBeNull();
    expect(preview?.querySelector('.detail__date')?.textContent?.trim()).toBe('05. 03. 2024');
    answerNow();
    await vi.waitFor(() => expect(page.loaded()).toBe(true));
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="detail-preview"]')).toBeNull();
    expect(element.querySelector('[data-testid="detail-title"]')?.textContent?.trim()).toBe(
      'Velmora Lumen',
    );
  });

  it('draws no row for an article it was not handed, nor for one that cannot be loaded', async () => {
    // The route asks for 812, so a row kept under 813 must not be found.
    world.aheadRows.set('813', { articleId: 813, title: 'Another row' });
    page.ionViewWillEnter();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[data-testid="detail-preview"]')).toBeNull();
    // The first screen's load is allowed to end before that screen is destroyed.
    await vi.waitFor(() => expect(page.loaded()).toBe(true));

    fixture.destroy();
    ({ fixture, page } = createArticleScreen());
    world.aheadRows.set('812', { articleId: 812, title: 'Row title' });
    world.answer = new ApiError(500, null);
    await enter();
    // The empty form: the heading bar alone, no stale row.
    const shown = fixture.nativeElement as HTMLElement;
    expect(shown.querySelector('[data-testid="detail-preview"]')).toBeNull();
    expect(shown.querySelector('.detail')).toBeNull();
  });

  it('makes the sheets once the page is idle after the article, or at once when opened', async () => {
    const element = fixture.nativeElement as HTMLElement;
    const sheets = () => element.querySelectorAll('app-article-sheet').length;
    let answerNow = (): void => undefined;
    world.heldAnswer = new Promise((resolve) => (answerNow = resolve));
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(sheets()).toBe(0);
    answerNow();
    // The sheets are made from an idle callback, which may wait up to 2000 ms, and the view has to
    // be redrawn before the new elements can be counted. Both happen again on each try.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(sheets()).toBe(2);
    });

    fixture.destroy();
    ({ fixture, page } = createArticleScreen());
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('app-article-sheet').length).toBe(0);
    // No lifecycle hook has run on this screen, so no idle callback is due. The tap itself must
    // ask for the sheets, and it makes both, not just the download one.
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('[data-testid="detail-download"]')
      ?.click();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('app-article-sheet').length).toBe(2);
  });

  it('loads again on every showing, with the scripts once per showing', async () => {
    await enter();
    page.ionViewWillLeave();
    await enter();
    expect(loader).toEqual(['show', 'hide', 'show', 'hide']);
    await vi.waitFor(() => expect(world.chains).toHaveLength(4));
    // Four chains on two roots: the pair of one showing shares a root, and the next showing gets a
    // new one.
    expect(new Set(world.chains.map((chain) => chain.root)).size).toBe(2);
  });

  it('undoes the scripts of a body when it is drawn anew and when the screen goes', async () => {
    await enter();
    await vi.waitFor(() => expect(world.chains).toHaveLength(2));
    const [first] = world.chains;
    // A function and not a constant, because the body element is replaced on the second showing
    // and has to be looked up again.
    const body = (): Element | null =>
      (fixture.nativeElement as HTMLElement).querySelector('.detail__body');
    const firstBody = body();
    page.ionViewWillLeave();
    await enter();
    await vi.waitFor(() => expect(world.chains).toHaveLength(4));
    // The two chains of the first showing share one root, so a single teardown is expected for
    // them.
    expect(world.tornDown).toEqual([first.root]);
    // Fresh markup for the new run: the old body's bound elements are gone.
    expect(body()).not.toBe(firstBody);
    // The attribute is wrapped into a selector because the world records roots in that form. Index
    // 3 is the last chain of the second showing.
    expect(`[data-article-root-id="${body()?.getAttribute('data-article-root-id')}"]`).toBe(
      world.chains[3].root,
    );
    fixture.destroy();
    expect(world.tornDown).toEqual([first.root, world.chains[3].root]);
  });

  it('shows only the heading bar when the article cannot be loaded', async () => {
    world.answer = new ApiError(500, null);
    await enter();
    expect(page.item()).toBeUndefined();
    expect(loader).toEqual(['show', 'hide']);
    expect((fixture.nativeElement as HTMLElement).querySelector('.detail')).toBeNull();
  });

  it('loads an article left empty offline once the connection is back, while it is shown', async () => {
    world.answer = new ApiError(0, null);
    await enter();
    expect(page.item()).toBeUndefined();
    const events = TestBed.inject(EventsService);

    // The answer is ready before the 'offline' event, so the unchanged loader log shows that this
    // event starts no load; 'online' then does.
    world.answer = ARTICLE;
    events.publish('network-status', 'offline');
    expect(loader).toEqual(['show', 'hide']);
    events.publish('network-status', 'online');
    await vi.waitFor(() => expect(page.item()?.title).toBe('Velmora Lumen'));
    expect(loader).toEqual(['show', 'hide', 'show', 'hide']);

    // Left for another screen, it waits until it is shown again.
    world.answer = new ApiError(0, null);
    page.ionViewWillLeave();
    await enter();
    page.ionViewWillLeave();
    // The address is how a left screen is told from a shown one: the list's address here means
    // that the article is no longer in front.
    world.router.url = '/app/news';
    world.answer = ARTICLE;
    events.publish('network-status', 'online');
    // A load would have put the loader up at once.
    expect(loader).toEqual(['show', 'hide', 'show', 'hide', 'show', 'hide']);
    await fixture.whenStable();
    expect(page.item()).toBeUndefined();
  });

  it('two quick bookmark taps leave the article as it was and the sheet closed', async () => {
    await enter();
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '[data-testid="detail-bookmark"]',
    );
    // The checks after each tap run without waiting, so the bookmark state must change at once and
    // not when storage has answered. The store is compared at the end, when the addition and the
    // removal have both gone through.
    button?.click();
    expect(page.isBookmarkModalOpen()).toBe(true);
    expect(content().isInBookmarks()).toBe(true);
    button?.click();
    expect(page.isBookmarkModalOpen()).toBe(false);
    await fixture.whenStable();
    expect(bookmarks).toEqual([]);
    expect(content().isInBookmarks()).toBe(false);
  });

  it('closes the bookmark sheet 2000 ms after it has opened', async () => {
    await enter();
    // Installed after entering, since the enter helper polls with real timeouts and would never
    // finish on a stopped clock.
    vi.useFakeTimers();
    try {
      page.isBookmarkModalOpen.set(true);
      fixture.detectChanges();
      // The event is sent by hand so that the countdown starts at a known moment: at 1999 ms the
      // sheet is still open, one more millisecond closes it.
      (fixture.nativeElement as HTMLElement)
        .querySelector('[data-testid="bookmark-sheet"]')
        ?.dispatchEvent(new CustomEvent('didPresent'));
      vi.advanceTimersByTime(1999);
      expect(page.isBookmarkModalOpen()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(page.isBookmarkModalOpen()).toBe(false);
    } finally {
      // Restored even when an expectation fails, or later tests that wait on timers would hang.
      vi.useRealTimers();
    }
  });

  it('copies the plain text and closes the download sheet', async () => {
    await enter();
    page.isDownloadModalOpen.set(true);
    await page.copyToClipboard(page.item()?.body);
    const clipboard = TestBed.inject(ClipboardAdapter) as FakeClipboardAdapter;
    // The paragraphs are joined without a separator, the entity is decoded to a plain ampersand,
    // and the settings JSON from the first block is not in the copied text.
    expect(clipboard.text).toBe('PerexA & B');
    expect(page.isDownloadModalOpen()).toBe(false);
  });

  it('goes back to the list, except while the gallery lightbox is open', async () => {
    await enter();
    // The handler exists because entering the screen subscribed to the back key; the fake keeps
    // the entry after unsubscribing, so its active flag can still be read.
    const [registration] = world.backHandlers;
    expect(registration.priority).toBe(10);
    document.body.classList.add('lumvista-gallery-lightbox-active');
    registration.handler();
    page.onGoBack(new Event('click', { cancelable: true }));
    // Neither the hardware key nor the header button may navigate while the class is set. Once it
    // is gone, the same handler leads to the list, and the log then holds that one address.
    expect(world.navigations).toEqual([]);
    document.body.classList.remove('lumvista-gallery-lightbox-active');
    registration.handler();
    expect(world.navigations).toEqual(['/app/news']);
    page.ionViewWillLeave();
    expect(registration.active).toBe(false);
  });
});
