/*
 * Runs BookmarksService against in-memory native fakes and compares three views of one list: the
 * raw text in the store, the values published through sharedBookmarks, and the data field filled
 * by getBookmarks. Stored text keeps adding order, while getBookmarks sorts newest first, so the
 * tests check the two orders separately. Each change goes through the service's queue, and several
 * tests rely on that order of read, publish, analytics event and write. The later tests put
 * damaged or oversized text straight into the store to show what a change must preserve.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import {
  FakeAnalyticsAdapter,
  FakeKeyValueStore,
  FakePlatformAdapter,
  provideNativeFakes,
} from '../../../testing/native-fakes';
import { Article } from '../../models/article';
import { BookmarksService } from './bookmarks.service';
import { AnalyticsAdapter } from '../native/analytics.adapter';
import { KeyValueStore } from '../native/key-value-store.adapter';
import { PlatformAdapter } from '../native/platform.adapter';

/**
 * Written out instead of taken from StorageKey, so changing the key there, which would leave lists
 * already saved on devices unread, makes these tests fail.
 */
const KEY = 'VELMORA_bookmarks';

const article = (
  articleId: number,
  dateOfPublication: string,
  title = `A${articleId}`,
): Article => ({
  articleId,
  title,
  dateOfPublication,
});

/**
 * The years 2022, 2024 and 2023 make newest-first order Y, Z, X, which differs from both the
 * adding order X, Y, Z and its reverse, so a wrong sort cannot pass by luck.
 */
const X = article(1, '2022-05-01T10:00:00+02:00', 'X');
const Y = article(2, '2024-05-01T10:00:00+02:00', 'Y');
const Z = article(3, '2023-05-01T10:00:00+02:00', 'Z');

describe('BookmarksService', () => {
  let service: BookmarksService;
  let store: FakeKeyValueStore;
  let platform: FakePlatformAdapter;
  let analytics: FakeAnalyticsAdapter;
  let published: (Article[] | undefined)[];

  const ids = (list: Article[] | undefined) => (list ?? []).map((entry) => entry.title);
  // Reads the store directly rather than through the service, so a test sees what was written, not
  // what is held in memory. An absent key counts as an empty list.
  const stored = () => ids(JSON.parse(store.values.get(KEY) ?? '[]') as Article[]);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideNativeFakes(), provideRouter([])] });
    service = TestBed.inject(BookmarksService);
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    platform = TestBed.inject(PlatformAdapter) as FakePlatformAdapter;
    analytics = TestBed.inject(AnalyticsAdapter) as FakeAnalyticsAdapter;
    // Any name but 'web' makes publishAndStore log events; the web test overrides this.
    platform.name = 'android';
    published = [];
    // The subject replays its current value on subscription, so the first element of published is
    // undefined, before any list exists.
    service.sharedBookmarks.subscribe((list) => published.push(list));
  });

  it('stores in adding order, reads newest first and publishes the stored order on removal', async () => {
    expect(published).toEqual([undefined]);
    for (const entry of [X, Y, Z]) await service.addToBookmarks(entry);
    expect(stored()).toEqual(['X', 'Y', 'Z']);

    await service.getBookmarks();
    expect(ids(service.data)).toEqual(['Y', 'Z', 'X']);
    expect(ids(published.at(-1))).toEqual(['Y', 'Z', 'X']);

    await service.removeFromBookmarks(Z);
    // A removal publishes the entries as stored, without sorting: X, Y, Z less Z gives X, Y,
    // although the publication just before it was newest first.
    expect(ids(published.at(-1))).toEqual(['X', 'Y']);
    expect(stored()).toEqual(['X', 'Y']);
    expect(analytics.events.map((event) => event.name)).toEqual([
      'Add to Bookmarks',
      'Add to Bookmarks',
      'Add to Bookmarks',
      'Remove from Bookmarks',
    ]);
    expect(analytics.events[3].params).toEqual({ itemId: 3, itemTitle: 'Z' });
  });

  it('keeps both of two adds that overlap while analytics is pending', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const logEvent = analytics.logEvent.bind(analytics);
    analytics.logEvent = async (name, params) => {
      await gate;
      return logEvent(name, params);
    };

    // The three calls are made without awaiting, so they overlap. Without the queue both adds
    // would read the empty list and the later write would drop the other record; queued, the
    // second add reads [X] and writes [X, Y].
    const first = service.addToBookmarks(X);
    const second = service.addToBookmarks(Y);
    // Asked before Y is stored, yet the answer is true, because a read waits in the queue behind
    // the changes started before it.
    const asked = service.isInBookmarks(Y);
    release();
    await Promise.all([first, second]);
    expect(stored()).toEqual(['X', 'Y']);
    expect(await asked).toBe(true);
  });

  it('stores a record whole, unknown fields included, through a round trip', async () => {
    const record: Article = {
      ...article(812, '2024-03-05T08:00:00Z'),
      body: '<p><strong>Perex</strong></p>',
      customWidget: { nested: [1, 'two', null], flag: false },
      extraText: 'kept',
    };
    await service.addToBookmarks(record);
    expect(JSON.parse(store.values.get(KEY) ?? '')).toEqual([record]);

    // A fresh instance reads back what the first one wrote.
    const reread = TestBed.runInInjectionContext(() => new BookmarksService());
    // The second instance starts with its own empty data and queue, so the record can only have
    // come from the store.
    await reread.getBookmarks();
    expect(reread.data).toEqual([record]);
  });

  it('treats unreadable stored values as no bookmarks and writes a fresh list', async () => {
    // The first text fails to parse; the other three are valid JSON but not arrays. Reading never
    // writes, so the last one, 'null', is still stored when the add below replaces it.
    for (const text of ['{not json', '{"articleId":1}', '"text"', 'null']) {
      store.values.set(KEY, text);
      await service.getBookmarks();
      expect(service.data).toEqual([]);
      expect(await service.isInBookmarks(X)).toBe(false);
    }
    await service.addToBookmarks(X);
    expect(stored()).toEqual(['X']);
  });

  it('removes one of two equal records, changes nothing for an unknown id', async () => {
    await service.addToBookmarks(X);
    await service.addToBookmarks(X);
    // Only the first match is spliced out, so [X, X] becomes [X] and the id still counts as
    // bookmarked.
    await service.removeFromBookmarks(X);
    expect(await service.isInBookmarks(X)).toBe(true);
    // No entry matches Y, so findIndex gives -1 and the splice is skipped; splice(-1, 1) would
    // have removed the last record, X.
    await service.removeFromBookmarks(Y);
    expect(stored()).toEqual(['X']);
  });

  it('logs no events on the web and still keeps bookmarks', async () => {
    platform.name = 'web';
    await service.addToBookmarks(X);
    await service.removeFromBookmarks(X);
    await service.addToBookmarks(Y);
    expect(analytics.events).toEqual([]);
    expect(stored()).toEqual(['Y']);
  });

  it('stores the bookmark when analytics refuses the event', async () => {
    // publishAndStore catches a rejected event and only then writes the list, so the add resolves
    // and the bookmark lands.
    analytics.logEvent = () => Promise.reject(new Error('refused'));
    await service.addToBookmarks(X);
    expect(stored()).toEqual(['X']);
  });

  it('forgets every bookmark and publishes the empty list', async () => {
    await service.addToBookmarks(X);
    await service.removeAllBookmarks();
    // The key itself is removed rather than set to an empty list, and a later read takes the
    // missing value as no bookmarks.
    expect(store.values.has(KEY)).toBe(false);
    expect(published.at(-1)).toEqual([]);
    expect(await service.isInBookmarks(X)).toBe(false);
  });

  it('places bookmarks with an unreadable date last', async () => {
    // N is added first, so stored order alone would put it in front. Its date counts as negative
    // infinity, which sorts it behind X from 2022.
    await service.addToBookmarks(article(9, 'not a date', 'N'));
    await service.addToBookmarks(X);
    await service.addToBookmarks(Y);
    await service.getBookmarks();
    expect(ids(service.data)).toEqual(['Y', 'X', 'N']);
  });

  describe('entries it cannot read', () => {
    const foreign = { articleId: '7', title: 'stored by another version' };

    // The changes are wrapped in functions because the table is built before beforeEach has
    // assigned service. The last column lists the titles expected after the foreign entry.
    it.each([
      ['adding', () => service.addToBookmarks(Y), ['X', 'Y']],
      ['removing', () => service.removeFromBookmarks(X), []],
      ['replacing', () => service.replaceBookmark({ ...X, title: 'X2' }), ['X2']],
    ] as const)('keeps them in place when %s', async (_name, change, articles) => {
      store.values.set(KEY, JSON.stringify([foreign, X]));
      await change();
      const entries = JSON.parse(store.values.get(KEY) ?? '[]') as unknown[];
      expect(entries[0]).toEqual(foreign);
      expect(ids(entries.slice(1) as Article[])).toEqual(articles);
    });

    it('copies a stored text that is not a list aside before a change overwrites it', async () => {
      store.values.set(KEY, '{"broken"');
      await service.getBookmarks();
      expect(service.data).toEqual([]);
      // Reading leaves the damaged text where it is; only a change replaces it and copies it
      // aside.
      expect(store.values.get(KEY)).toBe('{"broken"');

      await service.addToBookmarks(X);
      expect(stored()).toEqual(['X']);
      expect(store.values.get('VELMORA_bookmarksUnreadable')).toBe('{"broken"');
    });

    // The first quota holds the 5,000,001-character text once but not twice, so a full copy made
    // beside it would throw. The second has no limit, and only the write of the copy is refused.
    it.each([
      ['a full store', 5_300_000, false],
      ['a store that refuses the copy', Number.POSITIVE_INFINITY, true],
    ])(
      'stores the bookmark over a large unreadable text with %s, keeping at most its head aside',
      async (_name, quota, refuseCopy) => {
        // Like the web view's storage: a write that would pass the quota throws.
        const set = store.set.bind(store);
        // Counts the lengths of keys and values. The entry being written is left out of the sum
        // because its old value is replaced, which is why a short list fits over the huge text.
        store.set = async (key, value) => {
          if (refuseCopy && key === 'VELMORA_bookmarksUnreadable') throw new Error('refused');
          const others = [...store.values].filter(([name]) => name !== key);
          const used = others.reduce((sum, [name, text]) => sum + name.length + text.length, 0);
          if (used + key.length + value.length > quota) throw new Error('QuotaExceededError');
          await set(key, value);
        };
        const unreadable = '{' + 'x'.repeat(5_000_000);
        // Set on the map directly, so this preparation does not pass through the quota check
        // above.
        store.values.set(KEY, unreadable);
        await service.addToBookmarks(X);
        expect(stored()).toEqual(['X']);
        const aside = store.values.get('VELMORA_bookmarksUnreadable');
        // A refused copy leaves nothing aside and must not fail the add. In the quota case a
        // missing copy fails the test as well, since '-' is not how the unreadable text begins.
        if (refuseCopy) expect(aside).toBeUndefined();
        else expect(unreadable.startsWith(aside ?? '-')).toBe(true);
        expect(aside?.length ?? 0).toBeLessThanOrEqual(100_000);
      },
    );
  });
});
