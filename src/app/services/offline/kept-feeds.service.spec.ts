/*
 * Runs KeptFeedsService against an in-memory store and checks both what it returns and what is
 * left under the store's keys. Tests that use the service call `setUp` first, which picks the
 * store class and fills the shared `store` and `kept`. Some tests write straight into
 * `store.values`, which lets them plant damaged or older copies without going through the service.
 * The budget test needs neither and calls `fitToBudget` directly.
 */
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore, provideNativeFakes } from '../../../testing/native-fakes';
import { KeyValueStore } from '../native/key-value-store.adapter';
import { Article } from '../../models/article';
import { KeptFeedsService } from './kept-feeds.service';
import {
  KEPT_FEED_BUDGET,
  fitToBudget,
  keptCategoriesKey,
  keptFeedKey,
} from './helpers/kept-feeds';

/**
 * Ids run upwards from `from`, so `articles(10, 10)` holds 10 to 19 and a page can be recognised
 * by its first id. `extra` only lengthens the titles, to make rows big.
 */
const articles = (from: number, count: number, extra = ''): Article[] =>
  Array.from({ length: count }, (_, index) => ({
    articleId: from + index,
    title: `A${from + index}${extra}`,
  }));

const picture = (name: string) => ({ type: 'featured_image', thumbnail: `${name}-300x200.png` });

/** A store whose writes fail, as a full one does; what it held stays. */
class FullStore extends FakeKeyValueStore {
  /**
   * Being async, the throw reaches the service as a rejected promise. Reading is inherited, so
   * planted values can still be read.
   */
  override async set(): Promise<void> {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}

describe('KeptFeedsService', () => {
  let store: FakeKeyValueStore;
  let kept: KeptFeedsService;

  // The chosen store is listed after the shared fakes because Angular lets the last provider for a
  // token win.
  function setUp(storeClass: typeof FakeKeyValueStore = FakeKeyValueStore) {
    TestBed.configureTestingModule({
      providers: [provideNativeFakes(), { provide: KeyValueStore, useClass: storeClass }],
    });
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    kept = TestBed.inject(KeptFeedsService);
  }

  it('keeps each feed per language, and a later page only right after the pages kept', async () => {
    setUp();
    const now = new Date('2027-01-04T10:00:00Z');
    await kept.keepFirstPage('news', 'cs', articles(1, 2), articles(10, 10), now);
    await kept.keepFirstPage('news', 'en', [], articles(50, 10), now);
    await kept.keepNextPage('news', 'cs', 3, articles(30, 10));
    // One page is kept at this point, so page 2 passes the check 1 === 2 - 1 and is appended.
    await kept.keepNextPage('news', 'cs', 2, articles(20, 10));
    // A third page is more than the copy keeps.
    await kept.keepNextPage('news', 'cs', 3, articles(30, 10));

    // What a row does not show is not kept: the body, and every picture but the row's.
    const full: Article = {
      articleId: 99,
      title: 'Full',
      body: '<p>Long</p>',
      images: [picture('one'), picture('two')],
      customField: 'kept',
    };
    await kept.keepFirstPage('stories', 'cs', [], [full], now);
    expect((await kept.read('stories', 'cs'))?.pages[0]).toEqual([
      { articleId: 99, title: 'Full', images: [picture('one')], customField: 'kept' },
    ]);
    // Removed so that the later checks on an absent feed and on the exact set of keys see only the
    // news copies.
    store.values.delete(keptFeedKey('stories', 'cs'));

    const cs = await kept.read('news', 'cs');
    expect(cs?.savedAt).toBe(now.toISOString());
    expect(cs?.front.map((a) => a.articleId)).toEqual([1, 2]);
    expect(cs?.pages.map((page) => page[0].articleId)).toEqual([10, 20]);
    expect((await kept.read('news', 'en'))?.pages.map((page) => page.length)).toEqual([10]);
    expect(await kept.read('stories', 'cs')).toBeUndefined();
    expect([...store.values.keys()].sort()).toEqual([
      'VELMORA_keptFeedNewsCs',
      'VELMORA_keptFeedNewsEn',
    ]);

    // A new first page starts the copy anew: the second page kept before goes.
    await kept.keepFirstPage('news', 'cs', [], articles(70, 10), now);
    expect((await kept.read('news', 'cs'))?.pages.map((page) => page[0].articleId)).toEqual([70]);
  });

  it.each([
    ['not JSON', '{"savedAt": "2027-01-04T'],
    ['no time', JSON.stringify({ front: [], pages: [[{ articleId: 1, title: 'A' }]] })],
    ['a time that is none', JSON.stringify({ savedAt: 'soon', front: [], pages: [] })],
    ['no article', JSON.stringify({ savedAt: '2027-01-04T10:00:00Z', front: [], pages: [[1]] })],
    ['a list', '[]'],
  ])('drops a kept copy with %s and reads it as none', async (_, text) => {
    setUp();
    store.values.set(keptFeedKey('stories', 'en'), text);
    // The same text goes under the categories key, so both decoders meet it; the empty store at
    // the end shows that both entries were removed.
    store.values.set(keptCategoriesKey('en'), text);
    expect(await kept.read('stories', 'en')).toBeUndefined();
    expect(await kept.readCategories('en')).toEqual([]);
    expect(store.values.size).toBe(0);
  });

  it('a full store keeps the copy it had, and the caller carries on', async () => {
    setUp(FullStore);
    const before = JSON.stringify({
      savedAt: '2027-01-04T08:00:00.000Z',
      front: [],
      pages: [articles(1, 3)],
    });
    store.values.set(keptFeedKey('news', 'cs'), before);
    await expect(kept.keepFirstPage('news', 'cs', [], articles(10, 10))).resolves.toBeUndefined();
    await expect(
      kept.keepCategories('cs', [{ idCategory: 1, title: 'C' }]),
    ).resolves.toBeUndefined();
    // Compared as text, so even a rewrite of the same articles with a new time would fail.
    expect(store.values.get(keptFeedKey('news', 'cs'))).toBe(before);
    expect((await kept.read('news', 'cs'))?.pages[0].map((a) => a.articleId)).toEqual([1, 2, 3]);
  });

  it('cuts a copy over its budget from its last rows, keeping the first page whole first', () => {
    const long = 'x'.repeat(3000);
    const feed = {
      savedAt: '2027-01-04T10:00:00Z',
      front: articles(1, 2),
      pages: [articles(10, 10, long), articles(20, 10, long)],
    };
    // A long row takes about 3,030 characters, so all 20 need over 60,000. Rows are popped from
    // the end until 13 remain, about 39,500 characters: the whole first page and three rows of the
    // second.
    const text = fitToBudget(feed, 40_000);
    const cut = JSON.parse(text ?? '{}') as { front: Article[]; pages: Article[][] };
    expect(text!.length).toBeLessThanOrEqual(40_000);
    expect(cut.front).toHaveLength(2);
    expect(cut.pages[0]).toHaveLength(10);
    expect(cut.pages[1].length).toBeGreaterThan(0);
    expect(cut.pages[1].length).toBeLessThan(10);
    // Once the rows are gone, a shortened front would fit into 100 characters, but a copy without
    // any page rows counts as nothing.
    expect(fitToBudget(feed, 100)).toBeUndefined();
    // The exact match relies on `feed` listing its keys in the order `fitToBudget` writes them.
    expect(fitToBudget(feed, KEPT_FEED_BUDGET)).toBe(JSON.stringify(feed));
  });
});
