/*
 * Checks the recently read list at two levels: the pure helpers that order, trim and parse it,
 * then the service that writes it to a key-value store. The service case swaps in a store whose
 * capacity can be lowered midway, so the lists saved earlier go in unhindered and only the last
 * write meets a full store.
 */
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore, provideNativeFakes } from '../../../testing/native-fakes';
import { KeyValueStore } from '../native/key-value-store.adapter';
import { Article } from '../../models/article';
import { RecentlyReadService } from './recently-read.service';
import {
  RECENTLY_READ_COUNT,
  parseRecentlyRead,
  recentlyReadKey,
  withRecentlyRead,
} from './helpers/recently-read';

const article = (id: number, body = '<p>Text</p>'): Article => ({
  articleId: id,
  title: `A${id}`,
  body,
});
const entry = (id: number, body?: string) => ({
  article: article(id, body),
  readAt: '2027-01-04T10:00:00Z',
});

/** A store that takes texts up to a size only, as a nearly full one does. */
class SmallStore extends FakeKeyValueStore {
  limit = Infinity;
  override async set(key: string, value: string): Promise<void> {
    // Being thrown in an async method, this reaches the service as a rejected promise, which makes
    // it halve the list and try again.
    if (value.length > this.limit) throw new DOMException('full', 'QuotaExceededError');
    await super.set(key, value);
  }
}

describe('recently read articles', () => {
  it('keep the last ones opened, newest first, once each, within the count and the budget', () => {
    let list = [entry(1), entry(2)];
    list = withRecentlyRead(list, entry(1));
    expect(list.map((e) => e.article.articleId)).toEqual([1, 2]);
    // Ids 1 to 30 have now passed through; with 30 in front and 11 last, 20 remain.
    for (let id = 3; id <= 30; id++) list = withRecentlyRead(list, entry(id));
    expect(list).toHaveLength(RECENTLY_READ_COUNT);
    expect(list[0].article.articleId).toBe(30);
    expect(list.at(-1)?.article.articleId).toBe(11);

    // Two bodies of 1000 characters fit in 2500 and three do not, so the oldest entry, 2, drops
    // out.
    const big = 'x'.repeat(1000);
    const cut = withRecentlyRead([entry(1, big), entry(2, big)], entry(3, big), 2500);
    expect(cut.map((e) => e.article.articleId)).toEqual([3, 1]);
    expect(withRecentlyRead([], entry(4, big), 500)).toEqual([]);
  });

  it('read an unreadable list, or entries without a body, as none', () => {
    expect(parseRecentlyRead('{')).toEqual([]);
    expect(
      parseRecentlyRead(
        JSON.stringify([entry(1), { article: { articleId: 2, title: 'B' }, readAt: 'x' }, 3]),
      ),
    ).toEqual([entry(1)]);
  });

  it('keep fewer articles in a full store, per language, and find them by the route id', async () => {
    TestBed.configureTestingModule({
      providers: [provideNativeFakes(), { provide: KeyValueStore, useClass: SmallStore }],
    });
    const store = TestBed.inject(KeyValueStore) as SmallStore;
    const recent = TestBed.inject(RecentlyReadService);
    for (let id = 1; id <= 4; id++) await recent.remember('cs', article(id));
    await recent.remember('en', article(9));
    expect(recent.ids()).toEqual(new Set([9]));
    // Five entries fail and are halved to floor(5 / 2) = 2, which fit. The 40 spare characters
    // cover the milliseconds `toISOString` adds to each `readAt`, yet are too few for a third
    // entry.
    store.limit = JSON.stringify([entry(5), entry(4)]).length + 40;
    await recent.remember('cs', article(5));

    const kept = parseRecentlyRead(store.values.get(recentlyReadKey('cs')) ?? null);
    expect(kept.map((e) => e.article.articleId)).toEqual([5, 4]);
    expect((await recent.find('cs', '4'))?.article.title).toBe('A4');
    expect(await recent.find('cs', '1')).toBeUndefined();
    expect(await recent.find('en', '9')).toBeDefined();
    // The `cs` lookups published their own ids; the `en` lookup, coming last, replaced them.
    expect(recent.ids()).toEqual(new Set([9]));
  });
});
