/*
 * Drives the article screen through a test world whose next answer is either an article or an
 * error, and checks what the screen shows and hands to the offline services. The first suite makes
 * loading fail and lets the screen fall back to what the key-value store and the file store hold.
 * The second lets loading succeed and holds idle work back until the test runs it. Stored values
 * and the answer have to be set before the screen is entered, because entering is what starts a
 * load.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeKeyValueStore } from '../../../testing/native-fakes';
import { FakeOfflineStoreAdapter } from '../../../testing/offline-store-fake';
import { Article } from '../../models/article';
import { AnalyticsService } from '../../services/diagnostics/analytics.service';
import { ApiError } from '../../services/content/helpers/api-error';
import { KeyValueStore } from '../../services/native/key-value-store.adapter';
import { OfflineStoreAdapter } from '../../services/native/offline-store.adapter';
import { OfflineCopy, OfflineCopyService } from '../../services/offline/offline-copy.service';
import { OFFLINE_COPIES_KEY } from '../../services/offline/helpers/offline-records';
import { ArticleContent } from './article-content';
import { ItemDetailPage } from './item-detail.page';
import {
  ArticleScreenWorld,
  createArticleScreen,
  enterArticleScreen,
  setUpArticleScreen,
} from './item-detail.testing';

const FEATURED = 'https://cdn.example/f-800.png';
/**
 * Has no saved file in the first test, unlike the other three addresses, so its slide must fall
 * back to the placeholder.
 */
const MISSING = 'https://cdn.example/g-800.png';
const IN_BODY = 'https://cdn.example/b-300.png';
const TILE = 'https://cdn.example/k-300.png';
/** A record as the article screen stored it: its body carries the perex already. */
const STORED: Article = {
  articleId: 812,
  articleType: 'story',
  title: 'Velmora Lumen',
  dateOfPublication: '2024-03-05T10:00:00+01:00',
  excerpt: 'Perex',
  body:
    '<div class="jsonStruct">{&quot;lock&quot;:true}</div><p><strong>Perex</strong></p>' +
    `<div class="entry-content"><img src="${IN_BODY}" srcset="${IN_BODY} 1x"></div>`,
  images: [
    { type: 'featured_image', medium: FEATURED },
    { type: 'featured_image', medium: MISSING },
    { type: 'media_kit_image', thumbnail: TILE },
  ],
  downloadFiles: [{ type: 'pdf', link: 'https://cdn.example/kit.pdf' }],
};

describe('ItemDetailPage when the article cannot be loaded', () => {
  let fixture: ComponentFixture<ItemDetailPage>;
  let page: ItemDetailPage;
  let world: ArticleScreenWorld;
  let store: FakeKeyValueStore;
  let files: FakeOfflineStoreAdapter;

  // Creates the screen without entering it, which leaves each test room to fill the store first.
  // The 812 in the route is the id of the stored article.
  beforeEach(() => {
    world = setUpArticleScreen('/app/bookmarks/812', [
      { provide: OfflineStoreAdapter, useClass: FakeOfflineStoreAdapter },
      { provide: AnalyticsService, useValue: { logEvent: async () => undefined } },
    ]);
    // Failure is the suite's starting point; a test that needs a successful load replaces the
    // answer before it enters.
    world.answer = new ApiError(0, null);
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    files = TestBed.inject(OfflineStoreAdapter) as FakeOfflineStoreAdapter;
    ({ fixture, page } = createArticleScreen());
  });

  /** The screen's article and what is derived from it. */
  const content = (): ArticleContent => fixture.debugElement.injector.get(ArticleContent);
  const enter = (): Promise<HTMLElement> => enterArticleScreen(fixture);
  // Reads the world anew on each call, so it can be polled, and copies the file lists into plain
  // arrays for comparing.
  const chains = (): string[][] => world.chains.map((chain) => [...chain.files]);

  it('shows the stored copy with its saved pictures, without related articles or downloads', async () => {
    store.values.set('VELMORA_bookmarks', JSON.stringify([STORED]));
    // The record lists three pictures under the names 0, 1 and 2 and is marked incomplete, as the
    // second featured picture was not saved.
    store.values.set(
      OFFLINE_COPIES_KEY,
      JSON.stringify([
        {
          articleId: 812,
          savedAt: '2026-12-20T09:00:00Z',
          addedAt: 1,
          complete: false,
          pictures: [
            { url: FEATURED, name: '0', bytes: 1 },
            { url: IN_BODY, name: '1', bytes: 1 },
            { url: TILE, name: '2', bytes: 1 },
          ],
        },
      ]),
    );
    // The folder and name given here must match the record above: 812 and 0 come back as
    // local:812/0 in the first slide.
    await files.save(FEATURED, '812', '0', Infinity);
    await files.save(IN_BODY, '812', '1', Infinity);
    await files.save(TILE, '812', '2', Infinity);

    const element = await enter();
    expect(element.querySelector('[data-testid="detail-title"]')?.textContent).toBe(
      'Velmora Lumen',
    );
    expect(element.querySelector('[data-testid="offline-note"]')).not.toBeNull();
    // Two slides for the two featured pictures; the media kit picture stays out of the carousel.
    const slides = Array.from(element.querySelectorAll('[data-testid="carousel"] img'));
    expect(slides.map((image) => image.getAttribute('src'))).toEqual([
      'local:812/0',
      './assets/img/logo-placeholder.svg',
    ]);
    const body = element.querySelector('[data-testid="detail-body"]') as HTMLElement;
    await vi.waitFor(() =>
      expect(body.querySelector('img')?.getAttribute('src')).toBe('local:812/1'),
    );
    // A browser prefers a srcset candidate to src, so a srcset left in place could still ask for
    // the network address.
    expect(body.querySelector('img')?.hasAttribute('srcset')).toBe(false);
    // The stored body has its perex already; it is not inserted a second time.
    expect(body.querySelectorAll('strong')).toHaveLength(1);
    // The entities in the stored markup are decoded on the way: &quot;lock&quot; comes out as a
    // plain quoted key.
    expect(content().widgetHtml()).toBe('{"lock":true}');
    // The scripts start once the body has been drawn.
    await vi.waitFor(() => expect(chains()).toEqual([['sanitiser.js', 'quiz_script.js']]));

    // The media box keeps its picture tile, drawn from the saved file; the press kit and the
    // tile's own download need a connection.
    const tiles = Array.from(element.querySelectorAll('app-media-box-file'));
    expect(tiles.map((tile) => tile.querySelector('img')?.getAttribute('src'))).toEqual([
      'local:812/2',
    ]);
    expect(element.querySelector('app-download-button')).toBeNull();
    expect(element.querySelectorAll('[data-testid="needs-connection"]')).toHaveLength(2);
    // Waits for outstanding work first, so that a late request for related articles would still be
    // counted.
    await fixture.whenStable();
    expect(world.relatedRequests).toBe(0);
  });

  it('drops the related articles of an earlier online visit when it falls back to the copy', async () => {
    store.values.set('VELMORA_bookmarks', JSON.stringify([STORED]));
    world.answer = STORED;
    await enter();
    // The first visit must really have related articles, or finding none later would prove
    // nothing.
    await vi.waitFor(() => expect(content().relatedItems()).toHaveLength(1));
    page.ionViewWillLeave();
    // A gateway timeout leads to the copy just as status 0 does. The bookmark alone is enough for
    // it here, with no record of saved pictures in the store.
    world.answer = new ApiError(504, null);
    const element = await enter();
    await vi.waitFor(() => expect(content().copy()).toBeDefined());
    fixture.detectChanges();
    expect(content().relatedItems()).toEqual([]);
    expect(element.querySelector('[data-testid="related"]')).toBeNull();
  });

  it('lets the saved pictures of the stored copy go once the article replaces it, or the screen goes', async () => {
    store.values.set('VELMORA_bookmarks', JSON.stringify([STORED]));
    const released: OfflineCopy[] = [];
    const copies = TestBed.inject(OfflineCopyService);
    // Stands in for the real release and notes just the calls that carry a copy; a call with
    // undefined is left out of the list.
    vi.spyOn(copies, 'release').mockImplementation((copy) => void (copy && released.push(copy)));
    await enter();
    // Kept in a variable because the screen's own reference is gone once the fetched article takes
    // over.
    const shownCopy = content().copy();
    expect(shownCopy).toBeDefined();
    expect(released).toEqual([]);

    // Back online: the fetched article takes the copy's place.
    page.ionViewWillLeave();
    world.answer = STORED;
    await enter();
    await vi.waitFor(() => expect(content().copy()).toBeUndefined());
    fixture.detectChanges();
    await vi.waitFor(() => expect(released).toEqual([shownCopy]));

    // Offline again, then the screen goes with the copy on it.
    page.ionViewWillLeave();
    world.answer = new ApiError(0, null);
    await enter();
    await vi.waitFor(() => expect(content().copy()).toBeDefined());
    fixture.detectChanges();
    const secondCopy = content().copy();
    fixture.destroy();
    // Checked without polling, so the second copy has to be released during the destruction
    // itself. The first must not appear twice.
    expect(released).toEqual([shownCopy, secondCopy]);
  });

  it('shows the empty form for a bookmark stored without a body', async () => {
    // A shallow copy, so that deleting the body leaves the shared record whole for the other
    // tests.
    const bodiless: Article = { ...STORED };
    delete bodiless.body;
    store.values.set('VELMORA_bookmarks', JSON.stringify([bodiless]));
    const element = await enter();
    expect(page.item()).toBeUndefined();
    expect(element.querySelector('[data-testid="detail-title"]')).toBeNull();
    expect(element.querySelector('[data-testid="offline-note"]')).toBeNull();
  });
});

describe('ItemDetailPage keeping the article it loaded', () => {
  // Idle work waiting to be run, by handle; nothing in it runs until the test calls it.
  const idle = new Map<number, IdleRequestCallback>();
  let handles = 0;

  beforeEach(() => {
    vi.stubGlobal('requestIdleCallback', (work: IdleRequestCallback) => {
      idle.set(++handles, work);
      return handles;
    });
    // Cancelling removes the entry, as in a browser. Work that the screen cancelled on its way out
    // would therefore never run, and the test would fail.
    vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.delete(handle));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    idle.clear();
  });

  it('keeps it for reading offline once the page is idle, even when the screen has gone by then', async () => {
    const refreshCopy = vi.fn(async () => undefined);
    const keepRecentlyRead = vi.fn(async () => undefined);
    const world = setUpArticleScreen('/app/news/812', [
      { provide: AnalyticsService, useValue: { logEvent: async () => undefined } },
      {
        provide: OfflineCopyService,
        useValue: {
          refreshCopy,
          keepRecentlyRead,
          // No stored copy is on offer, so what the screen shows comes from the answer alone.
          readCopy: async () => undefined,
          release: vi.fn(),
        },
      },
    ]);
    world.answer = { ...STORED, body: '<p>Body</p>' };
    const { fixture } = createArticleScreen();
    await enterArticleScreen(fixture);
    // Drawn, and nothing written or fetched for it while the page is busy drawing it.
    expect(fixture.nativeElement.querySelector('[data-testid="detail-body"]')).not.toBeNull();
    expect(keepRecentlyRead).not.toHaveBeenCalled();
    expect(refreshCopy).not.toHaveBeenCalled();

    // The screen goes before the idle work runs, which is the order this test is about.
    fixture.destroy();
    // Runs over a snapshot: a Map's iterator also visits entries added meanwhile, so work that
    // queued more work could otherwise prolong the loop.
    for (const work of [...idle.values()]) work({ didTimeout: false, timeRemaining: () => 50 });

    // Pins the id and the title and leaves the other fields open.
    const kept = expect.objectContaining({ articleId: 812, title: 'Velmora Lumen' });
    expect(keepRecentlyRead).toHaveBeenCalledExactlyOnceWith(
      kept,
      expect.any(Array),
      expect.any(Array),
    );
    // Both calls are expected as soon as the loop ends, so they must be made within the idle
    // callbacks and not after a later wait.
    expect(refreshCopy).toHaveBeenCalledExactlyOnceWith(kept, expect.any(Array), expect.any(Array));
  });
});
