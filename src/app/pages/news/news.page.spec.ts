/*
 * Checks how the News page loads, orders, pages and keeps its articles and posts. The repository
 * leaves article requests open until a test answers them, so overlapping, late and failed loads
 * can be staged exactly. Platform, HTTP, loader, previous address and crash reports are replaced
 * by fakes whose state is set up again before each test. A typical test creates the page, flushes
 * so that its requests are open, answers them, renders, and then reads the DOM or the feed's
 * signals.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTransport } from '../../../testing/http-transport';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '../../services/preferences/translations';
import {
  FakeKeyValueStore,
  FakeNativeHttpAdapter,
  FakePlatformAdapter,
  provideNativeFakes,
} from '../../../testing/native-fakes';
import { Article } from '../../models/article';
import { CrashReportingService } from '../../services/diagnostics/crash-reporting.service';
import { FirstScreenService } from '../../services/startup/first-screen.service';
import { LoadingHelper } from '../../services/ui/loading.helper';
import { NativeHttpAdapter } from '../../services/native/native-http.adapter';
import { PlatformAdapter } from '../../services/native/platform.adapter';
import { RepositoryService } from '../../services/content/repository.service';
import { RouterService } from '../../services/ui/router.service';
import { EventsService } from '../../services/ui/events.service';
import { KeyValueStore } from '../../services/native/key-value-store.adapter';
import { LanguageService } from '../../services/preferences/language.service';
import { offlineList } from '../../services/content/helpers/offline-list';
import { isArticleOfTab } from '../common/feed/feed-controller';
import { NewsPage } from './news.page';

/**
 * One open request: `resolve` settles the promise the page is waiting on, and `args` keeps what
 * the page asked with.
 */
interface Deferred {
  resolve(value: unknown): void;
  args: unknown[];
}

/** A repository whose answers the test hands out one by one. */
class ScriptedRepository {
  /**
   * Holds only requests still waiting, in the order asked; an answered one is removed. An empty
   * array therefore proves that nothing is pending.
   */
  readonly calls: { name: string; deferred: Deferred }[] = [];
  private ask(name: string, args: unknown[]): Promise<unknown> {
    // A promise executor runs synchronously, so the request is listed before the caller gets its
    // promise back.
    return new Promise((resolve) => this.calls.push({ name, deferred: { resolve, args } }));
  }
  getNews(...args: unknown[]) {
    return this.ask('news', args);
  }
  getFeatured() {
    return this.ask('featured', []);
  }
  /**
   * Resolves by itself and is not recorded, so categories never show up in checks on `calls`.
   */
  getCategories() {
    return Promise.resolve([]);
  }
  /** Answers the oldest open request of that name. */
  answer(name: string, value: unknown, index = 0): unknown[] {
    // `index` counts among the open requests of this name only. With two `news` requests waiting,
    // 0 answers the older and 1 the newer.
    const open = this.calls.filter((call) => call.name === name);
    const call = open[index];
    // Fails at once when the page has not asked yet, which usually means a `flush` is needed
    // before the answer.
    if (!call) throw new Error(`no open ${name} request`);
    this.calls.splice(this.calls.indexOf(call), 1);
    call.deferred.resolve(value);
    // The arguments go back to the test, so one call can both answer a request and check its page,
    // size and category. The page's own follow-up runs later, as a microtask.
    return call.deferred.args;
  }
}

/**
 * Numbers run upwards from `from`: `articles(900, 2, 'F')` gives ids 900 and 901 with the titles
 * "F 900" and "F 901".
 */
const articles = (from: number, count: number, prefix = 'PR'): Article[] =>
  Array.from({ length: count }, (_, index) => ({
    articleId: from + index,
    title: `${prefix} ${from + index}`,
    dateOfPublication: '2024-03-05T10:00:00Z',
  }));

/**
 * Waits through five timer turns one after another. Each turn also drains the promise callbacks
 * queued before it, so short chains of awaits and timers get to finish.
 */
const flush = async () => {
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve));
};

describe('isArticleOfTab', () => {
  // A numeric id directly below the tab's path counts, with or without a query. The list itself,
  // another tab, a non-numeric id and a missing address do not.
  it.each([
    ['/app/news/812', true],
    ['/app/news/812?x=1', true],
    ['/app/news', false],
    ['/app/stories/812', false],
    ['/app/news/abc', false],
    ['/app/search/news/1', false],
    [undefined, false],
  ])('%s is an article of the News tab: %s', (url, expected) => {
    expect(isArticleOfTab(url, 'news')).toBe(expected);
  });
});

describe('NewsPage', () => {
  let repository: ScriptedRepository;
  let platform: FakePlatformAdapter;
  let http: FakeNativeHttpAdapter;
  // Read through a closure each time the page asks, so a test can change where the user came from
  // between two entries.
  let previousUrl: string | undefined;
  let reports: unknown[];
  let loader: { shown: number; hidden: number };

  beforeEach(async () => {
    repository = new ScriptedRepository();
    previousUrl = undefined;
    reports = [];
    loader = { shown: 0, hidden: 0 };
    TestBed.configureTestingModule({
      imports: [NewsPage],
      providers: [
        provideNativeFakes(),
        provideRouter([]),
        provideIonicAngular({}),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideHttpClientTransport(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: RepositoryService, useValue: repository },
        { provide: RouterService, useValue: { getPreviousUrl: () => previousUrl } },
        { provide: CrashReportingService, useValue: { capture: (e: unknown) => reports.push(e) } },
        {
          provide: LoadingHelper,
          useValue: {
            // `void` drops the counter's old value, so the promise resolves with undefined while
            // the call is still counted.
            presentLoader: async () => void loader.shown++,
            dismissLoader: async () => void loader.hidden++,
          },
        },
      ],
    });
    // Screens with parts that join later (pull-to-refresh, endless scroll) are compiled first.
    await TestBed.compileComponents();
    // Taken from the injector so that the test changes the same instances the page works with.
    platform = TestBed.inject(PlatformAdapter) as FakePlatformAdapter;
    http = TestBed.inject(NativeHttpAdapter) as FakeNativeHttpAdapter;
    // Addresses containing `/tweets?` get three posts, t1 to t3, plus a token for a next page;
    // other requests get the account.
    http.respond = async (url) =>
      url.endsWith('/tweets?tweet.fields=author_id,created_at,id,referenced_tweets,text') ||
      url.includes('/tweets?')
        ? {
            status: 200,
            headers: {},
            data: {
              data: [1, 2, 3].map((n) => ({ id: `t${n}`, text: `post ${n}` })),
              meta: { next_token: 'NEXT' },
            },
          }
        : { status: 200, headers: {}, data: { data: { name: 'Velmora', username: 'velmora' } } };
  });

  // The first change detection runs `ngOnInit`, which starts the first load. Entering the page is
  // left to the test.
  function create() {
    const fixture = TestBed.createComponent(NewsPage);
    fixture.detectChanges();
    return fixture;
  }

  // The order matters: the flush lets answers reach the signals, change detection draws them, and
  // `whenStable` then waits for pending tasks such as the page's delayed lower part.
  async function render(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
    await flush();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const titles = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll(`${selector} .row-title`)].map((row) => row.textContent);

  it('shows featured first, the posts after the second row, then the page (native)', async () => {
    platform.name = 'android';
    const fixture = create();
    // Not awaited, because the answers a load may wait for are only given further down.
    void fixture.componentInstance.ionViewDidEnter();
    await flush();
    repository.answer('featured', articles(900, 2, 'F'));
    // First page, ten rows, no category.
    expect(repository.answer('news', articles(1, 10))).toEqual([1, 10, undefined]);
    await render(fixture);

    const root = fixture.nativeElement as HTMLElement;
    // Two featured articles fill both head rows, so all ten articles of the page fall into the
    // tail.
    expect(titles(root, '.feed-head')).toEqual(['F 900', 'F 901']);
    expect(titles(root, '.feed-tail')).toEqual(articles(1, 10).map((a) => a.title));
    // `querySelectorAll` returns nodes in document order, so the first class names show the order
    // on screen.
    const order = [...root.querySelectorAll('.feed-head, .twitter-carousel, .feed-tail')].map(
      (node) => node.className.split(' ')[0],
    );
    expect(order).toEqual(['feed-head', 'twitter-carousel', 'feed-tail']);
    expect(root.querySelectorAll('.twitter-carousel app-twitter-item')).toHaveLength(3);
    expect(root.querySelector('.tweet-name')?.textContent).toBe('Velmora');
    // The endless-scroll area joins once the rows after the first two are drawn.
    await render(fixture);
    expect(root.querySelector('ion-infinite-scroll')).not.toBeNull();
    expect(loader.hidden).toBeGreaterThan(0);
  });

  it('draws its first rows as soon as their answers are in, before it is entered', async () => {
    const fixture = create();
    await flush();
    repository.answer('featured', articles(900, 1, 'F'));
    repository.answer('news', articles(1, 10));
    await render(fixture);
    const root = fixture.nativeElement as HTMLElement;
    // The head takes the first two of the joined list: one featured article, then the first of the
    // page.
    expect(titles(root, '.feed-head')).toEqual(['F 900', 'PR 1']);
    // The entry that follows keeps what the first load brought.
    await fixture.componentInstance.ionViewDidEnter();
    expect(repository.calls).toEqual([]);
    // One featured article and ten from the page; a repeated load would have left open requests
    // above.
    expect(fixture.componentInstance.feed.items()).toHaveLength(11);
  });

  describe('the first load, drawn frame by frame', () => {
    let frames: FrameRequestCallback[];
    beforeEach(() => {
      frames = [];
      // Queues the callbacks instead of running them, so a test decides when a frame happens.
      // `push` returns the new length, which serves as the numeric handle.
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
        frames.push(callback),
      );
    });
    // Without this the stub would stay in place for later tests, and their frames would never run.
    afterEach(() => vi.unstubAllGlobals());

    async function nextFrame() {
      // Empties the queue before running it, so a callback that asks for another frame waits for
      // the next call.
      const due = frames.splice(0);
      for (const callback of due) callback(performance.now());
      // The page does its work in a timer set inside the frame callback, so the frame alone would
      // show no change.
      await flush();
    }

    const shown = (root: HTMLElement) => ({
      head: titles(root, '.feed-head'),
      tail: titles(root, '.feed-tail').length,
      carousel: root.querySelector('.twitter-carousel') !== null,
      end: root.querySelector('app-feed-end') !== null,
      empty: root.querySelector('app-empty-box') !== null,
    });

    it('draws the first two rows alone, the rest of the list a frame later, and all at once after', async () => {
      const fixture = create();
      const root = fixture.nativeElement as HTMLElement;
      await flush();
      repository.answer('featured', articles(900, 1, 'F'));
      repository.answer('news', articles(1, 10));
      await flush();
      // Eleven articles are loaded by now, but the tail, the carousel and the list's end wait for
      // the frame.
      expect(shown(root)).toEqual({
        head: ['F 900', 'PR 1'],
        tail: 0,
        carousel: false,
        end: false,
        empty: false,
      });
      await nextFrame();
      await fixture.whenStable();
      // Of eleven articles two are in the head, which leaves nine for the tail.
      expect(shown(root)).toEqual({
        head: ['F 900', 'PR 1'],
        tail: 9,
        carousel: true,
        end: true,
        empty: false,
      });

      // A later load (the News tab tapped) draws its whole list without waiting for a frame.
      void fixture.componentInstance.clearFilter(true);
      await flush();
      repository.answer('featured', []);
      repository.answer('news', articles(20, 10));
      await flush();
      // No frame was run since the second load: ten articles split into two and eight straight
      // away, because the lower part stays shown once it has joined.
      expect(shown(root)).toMatchObject({ head: ['PR 20', 'PR 21'], tail: 8, end: true });
    });

    it('shows the empty box of a failed first load at once', async () => {
      const fixture = create();
      const root = fixture.nativeElement as HTMLElement;
      await flush();
      // An object with a status in place of a list is how these tests hand over a failed request.
      repository.answer('featured', { status: 0, error: null });
      repository.answer('news', { status: 0, error: null });
      await flush();
      // Checked before any frame, so the empty box cannot depend on the delayed part of the page.
      expect(shown(root)).toMatchObject({ head: [], empty: true, end: false });
      await nextFrame();
      await fixture.whenStable();
      // The carousel joins even though no article loaded; the list's end stays away.
      expect(shown(root)).toMatchObject({ empty: true, carousel: true, end: false });
    });
  });

  // The columns after the title say whether the splash is gone before the page is created, whether
  // the answers arrive before the reveal, and how many loaders are expected.
  it.each([
    ['on a shown screen, at once', true, false, 1],
    ['under the start-up splash, answered before the reveal: never', false, true, 0],
    ['under the start-up splash, still loading at the reveal: then', false, false, 1],
  ])('shows the loader %s', async (_, revealedFirst, answeredFirst, shown) => {
    const firstScreen = TestBed.inject(FirstScreenService);
    if (revealedFirst) firstScreen.reveal();
    const fixture = create();
    await flush();
    if (answeredFirst) {
      repository.answer('featured', []);
      repository.answer('news', articles(1, 10));
      await render(fixture);
    }
    // In the first case this is a second reveal, and the expected count of one shows that it adds
    // no loader.
    firstScreen.reveal();
    await flush();
    expect(loader.shown).toBe(shown);
    if (!answeredFirst) {
      repository.answer('featured', []);
      repository.answer('news', articles(1, 10));
      await render(fixture);
    }
    expect(fixture.componentInstance.feed.loaded()).toBe(true);
    // Counted again after the answers, so a loader shown late would also fail the test.
    expect(loader.shown).toBe(shown);
  });

  it('fetches no posts outside the native shell', async () => {
    platform.name = 'web';
    const fixture = create();
    void fixture.componentInstance.ionViewDidEnter();
    await flush();
    repository.answer('featured', []);
    repository.answer('news', articles(1, 2));
    await render(fixture);
    // The page checks the platform before it asks for posts, so not even a failing request may
    // appear.
    expect(http.requests).toEqual([]);
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('.twitter-carousel')?.children,
    ).toHaveLength(0);
  });

  it('keeps the articles and the posts it had when the post requests fail', async () => {
    platform.name = 'ios';
    const fixture = create();
    const page = fixture.componentInstance;
    void page.ionViewDidEnter();
    await flush();
    repository.answer('featured', []);
    repository.answer('news', articles(1, 10));
    await render(fixture);
    page.ionViewWillLeave();
    // Back from another tab, with the posts' service out of reach.
    http.respond = () => Promise.reject(new Error('offline'));
    previousUrl = '/app/stories';
    void page.ionViewDidEnter();
    await flush();
    repository.answer('featured', []);
    repository.answer('news', articles(1, 3));
    await render(fixture);
    // The signal is set only after the posts have arrived, so a rejected request leaves t1 to t3
    // from the first visit.
    expect(page.tweets().map((tweet) => tweet.id)).toEqual(['t1', 't2', 't3']);
    // The articles do reload: three new ones replace the ten, independent of the failed posts.
    expect(page.feed.items()).toHaveLength(3);
    expect(reports).toContainEqual(new Error('offline'));
  });

  it('shows the list of the load started last when loads overlap', async () => {
    const fixture = create();
    const page = fixture.componentInstance;
    void page.ionViewDidEnter();
    await flush();
    // A chip is chosen while the first load still waits.
    void page.filterItems({ idCategory: 7, title: 'Models' });
    await flush();
    // Index 1 picks the newer of the waiting requests, and category 7 in its arguments confirms
    // that it belongs to the chip.
    expect(repository.answer('news', articles(500, 4, 'Filtered'), 1)).toEqual([1, 10, 7]);
    await flush();
    // The older load is answered last; its rows must not overwrite the filtered list.
    repository.answer('featured', articles(900, 2, 'F'));
    repository.answer('news', articles(1, 10));
    await render(fixture);
    expect(page.feed.items().map((a) => a.title)).toEqual(
      articles(500, 4, 'Filtered').map((a) => a.title),
    );
    expect(page.feed.activeFilter()?.idCategory).toBe(7);
    // Four rows are too few for another page to follow. The late page of ten would have said
    // otherwise.
    expect(page.feed.hasMorePages()).toBe(false);
    expect(page.feed.loaded()).toBe(true);
  });

  it('keeps the list when back from an article of the tab, reloads when coming from elsewhere', async () => {
    const fixture = create();
    const page = fixture.componentInstance;
    void page.ionViewDidEnter();
    await flush();
    repository.answer('featured', []);
    repository.answer('news', articles(1, 10));
    await render(fixture);
    page.ionViewWillLeave();

    previousUrl = '/app/news/3';
    // Can be awaited without giving an answer, since returning from an article of this tab starts
    // no request.
    await page.ionViewDidEnter();
    expect(repository.calls).toEqual([]);
    expect(page.feed.items()).toHaveLength(10);
    page.ionViewWillLeave();

    previousUrl = '/app/stories';
    void page.ionViewDidEnter();
    await flush();
    expect(repository.calls.map((call) => call.name)).toEqual(['featured', 'news']);
    // The old list is already gone while both new requests are still open.
    expect(page.feed.items()).toEqual([]);
  });

  it('appends next pages until a page of 8 or fewer and appends nothing for a failed one', async () => {
    const fixture = create();
    const page = fixture.componentInstance;
    void page.ionViewDidEnter();
    await flush();
    repository.answer('featured', []);
    // Nine rows are just above the limit of eight, so a next page is still expected.
    repository.answer('news', articles(1, 9));
    await render(fixture);
    const area = { complete: vi.fn() };

    void page.loadNextPage({ target: area } as never);
    await flush();
    // Stays false while the page is on its way and turns true once its rows are in.
    expect(page.feed.isInfiniteDone()).toBe(false);
    // The second page, again ten rows without a category; 9 and 10 rows make the 19 checked below.
    expect(repository.answer('news', articles(10, 10))).toEqual([2, 10, undefined]);
    await flush();
    expect(page.feed.items()).toHaveLength(19);
    expect(page.feed.hasMorePages()).toBe(true);
    expect(page.feed.isInfiniteDone()).toBe(true);

    void page.loadNextPage({ target: area } as never);
    await flush();
    repository.answer('news', { status: 500, error: null });
    await flush();
    expect(page.feed.items()).toHaveLength(19);
    // A failed page ends the paging, while the 19 rows already loaded stay.
    expect(page.feed.hasMorePages()).toBe(false);
    // The scroll area must be completed after a failure too, or its spinner would keep turning.
    expect(area.complete).toHaveBeenCalledTimes(2);

    // Fired once more before the area has left the page: nothing is asked.
    const asked = repository.calls.length;
    await page.loadNextPage({ target: area } as never);
    expect(repository.calls).toHaveLength(asked);
    expect(area.complete).toHaveBeenCalledTimes(3);
  });

  it('appends the next page of posts near the end of the carousel', async () => {
    platform.name = 'android';
    const fixture = create();
    const page = fixture.componentInstance;
    await flush();
    repository.answer('featured', []);
    repository.answer('news', articles(1, 10));
    await render(fixture);
    page.tweets.set([1, 2, 3, 4, 5].map((n) => ({ id: `p${n}`, text: '' })));
    const asked = http.requests.length;
    // At index 1 of 5 the distance is 4, above the limit of 2, so nothing is fetched. Index 3
    // gives exactly 2 and does fetch.
    await page.twitterSlidesChange({ index: 1, count: 5 });
    expect(http.requests).toHaveLength(asked);
    await page.twitterSlidesChange({ index: 3, count: 5 });
    // New posts go behind the existing ones, so the slide in view keeps its position.
    expect(page.tweets().map((tweet) => tweet.id)).toEqual([
      'p1',
      'p2',
      'p3',
      'p4',
      'p5',
      't1',
      't2',
      't3',
    ]);
  });

  it('offline, shows the pages kept from the last visit until the connection is back; a server error shows the empty box', async () => {
    // Fixes the language, because the name under which the pages are kept ends in it, here `En`.
    vi.spyOn(TestBed.inject(LanguageService), 'language').mockReturnValue('en');
    const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    const fixture = create();
    const root = fixture.nativeElement as HTMLElement;
    const feed = fixture.componentInstance.feed;
    await flush();
    repository.answer('featured', articles(900, 1, 'F'));
    repository.answer('news', articles(1, 10));
    await render(fixture);
    await flush();
    expect(store.values.has('VELMORA_keptFeedNewsEn')).toBe(true);

    // Loads the front and first page again with the given answers; the second flush and change
    // detection draw what settles only after the first render.
    const reload = async (featured: Article[], page: Article[]) => {
      void feed.clearFilter(true);
      await flush();
      repository.answer('featured', featured);
      repository.answer('news', page);
      await render(fixture);
      await flush();
      fixture.detectChanges();
    };
    // `offlineList()` marks an answer missing for lack of a connection, which a plain empty array
    // does not.
    await reload(offlineList(), offlineList());
    expect(titles(root, '.feed-head')).toEqual(['F 900', 'PR 1']);
    // The kept copy holds one featured article and ten others, so nine remain below the two head
    // rows.
    expect(titles(root, '.feed-tail')).toHaveLength(9);
    expect(root.querySelector('[data-testid="kept-line"]')).not.toBeNull();
    expect(root.querySelector('[data-testid="empty-box"]')).toBeNull();

    // The connection is back: the screen loads anew and the line goes.
    TestBed.inject(EventsService).publish('network-status', 'online');
    await flush();
    repository.answer('featured', []);
    repository.answer('news', articles(50, 10));
    await render(fixture);
    fixture.detectChanges();
    expect(titles(root, '.feed-head')).toEqual(['PR 50', 'PR 51']);
    expect(root.querySelector('[data-testid="kept-line"]')).toBeNull();

    // An answer that came with an error is not the offline case.
    await reload([], []);
    // Pages are still kept at this point, yet plain empty lists must lead to the empty box and not
    // to the kept copy.
    expect(root.querySelector('[data-testid="empty-box"]')).not.toBeNull();
    expect(root.querySelector('[data-testid="kept-line"]')).toBeNull();
  });

  it('asks for the first page again when the connection comes back to two kept pages', async () => {
    vi.spyOn(TestBed.inject(LanguageService), 'language').mockReturnValue('en');
    const fixture = create();
    const feed = fixture.componentInstance.feed;
    await flush();
    repository.answer('featured', []);
    repository.answer('news', articles(1, 10));
    await render(fixture);
    void fixture.componentInstance.loadNextPage({ target: { complete: vi.fn() } } as never);
    await flush();
    repository.answer('news', articles(11, 10));
    await flush();

    void feed.clearFilter(true);
    await flush();
    repository.answer('featured', offlineList());
    repository.answer('news', offlineList());
    await render(fixture);
    await flush();
    // Both pages of ten come back from the kept copy, and `keptAt` being set shows that they are
    // not fresh.
    expect([feed.items().length, feed.keptAt() !== undefined]).toEqual([20, true]);

    TestBed.inject(EventsService).publish('network-status', 'online');
    await flush();
    // The first argument is the page number. Counting on from two kept pages would ask for page 3
    // and leave old rows on top.
    expect(repository.answer('news', articles(50, 10))[0]).toBe(1);
    repository.answer('featured', []);
    await render(fixture);
    // Compares the whole list, so any kept row left beside the ten fresh ones would fail.
    expect(feed.items().map((article) => article.articleId)).toEqual(
      articles(50, 10).map((article) => article.articleId),
    );
  });
});
