/*
 * Checks how saved pictures share one byte budget, using a fake file store whose picture sizes are
 * written in the addresses. Each test builds the service with its own small budget, saves a few
 * articles and then compares the folders, the stored lists and the published set of complete
 * copies. Order matters throughout: which pictures give way depends on who was saved first, and
 * bookmarked articles take precedence over recently read ones. The fake also records its peak size
 * and the bytes transferred, so that a budget exceeded for a moment would be noticed, not just a
 * wrong end state.
 */
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore, provideNativeFakes } from '../../../testing/native-fakes';
import { FakeOfflineStoreAdapter } from '../../../testing/offline-store-fake';
import { APP_CONFIG } from '../../config/app-config';
import { BUILD_SETTINGS } from '../../config/build-settings.generated';
import { KeyValueStore } from '../native/key-value-store.adapter';
import { OfflineStoreAdapter } from '../native/offline-store.adapter';
import { OfflinePicturesService } from './offline-pictures.service';
import {
  OFFLINE_COPIES_KEY,
  RECENT_PICTURES_KEY,
  SavedCopy,
  recentFolder,
} from './helpers/offline-records';

// Sizes are in the addresses: a-300.png weighs 300 bytes (see the fake).
const pictures = (article: string, ...sizes: number[]) =>
  sizes.map((size, index) => `https://cdn.example/${article}${index}-${size}.png`);

describe('OfflinePicturesService', () => {
  let files: FakeOfflineStoreAdapter;
  let store: FakeKeyValueStore;

  // A function instead of a `beforeEach`, because the budget and the stored list differ per test
  // and must be in place before the service is created: its constructor already queues a read of
  // the list and takes the budget once.
  function setUp(budget: number, stored?: SavedCopy[]): OfflinePicturesService {
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        { provide: OfflineStoreAdapter, useClass: FakeOfflineStoreAdapter },
        { provide: APP_CONFIG, useValue: { ...BUILD_SETTINGS, offlinePictureBudget: budget } },
      ],
    });
    files = TestBed.inject(OfflineStoreAdapter) as FakeOfflineStoreAdapter;
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    if (stored) store.values.set(OFFLINE_COPIES_KEY, JSON.stringify(stored));
    return TestBed.inject(OfflinePicturesService);
  }

  // Reads the persisted list itself, so a test can tell a forgotten copy from one whose pictures
  // were merely dropped.
  const copies = (): SavedCopy[] => JSON.parse(store.values.get(OFFLINE_COPIES_KEY) ?? '[]');

  it('saves each picture once and marks the copy available', async () => {
    const service = setUp(10_000);
    const [a, b] = pictures('a', 200, 300);
    // The repeated address is removed before saving, and completeness is judged against the
    // distinct addresses: 2 saved of 2 wanted, not 2 of 3.
    await service.savePictures(1, [a, b, a]);
    expect(files.savedIn('1')).toEqual([a, b]);
    expect(copies()).toMatchObject([{ articleId: 1, complete: true }]);
    expect(service.available().has(1)).toBe(true);
  });

  it('with a small budget, a third copy drops the oldest copy first and keeps the newer ones', async () => {
    const service = setUp(900);
    await service.savePictures(1, pictures('a', 200, 200));
    await service.savePictures(2, pictures('b', 300));
    // The first two copies use 400 + 300 = 700 of 900, leaving 200 for a picture of 300. Dropping
    // article 1 frees 400, so the room becomes 600 and the total ends at 600.
    await service.savePictures(3, pictures('c', 300));
    expect(files.savedIn('1')).toEqual([]);
    expect(files.savedIn('2')).toHaveLength(1);
    expect(files.savedIn('3')).toHaveLength(1);
    // The first copy is still known (its record stays with the bookmarks), only not available.
    expect(copies().map((copy) => [copy.articleId, copy.complete])).toEqual([
      [1, false],
      [2, true],
      [3, true],
    ]);
    expect([...service.available()]).toEqual([2, 3]);
  });

  it('keeps what fits of a copy larger than the whole budget, and a failed picture', async () => {
    const service = setUp(450);
    const [a, b, c, d] = pictures('a', 200, 200, 200, 200);
    files.failing.add(b);
    // After a (200) the room is 250; b fails for a reason other than its size and is skipped; c
    // brings the total to 400; d does not fit in the last 50 and no other copy can give way. Two
    // of four are saved, so the copy is incomplete.
    await service.savePictures(1, [a, b, c, d]);
    expect(files.savedIn('1')).toEqual([a, c]);
    expect(copies()[0]).toMatchObject({ complete: false });
    expect(service.available().has(1)).toBe(false);

    files.failing.clear();
    const [small] = pictures('s', 100);
    // The room is 50 and the picture needs 100. An incomplete copy can be dropped like a complete
    // one, as long as its folder holds bytes.
    await service.savePictures(2, [small]);
    // Over budget by the new copy: the older one goes, not the new one.
    expect(files.savedIn('1')).toEqual([]);
    expect(files.savedIn('2')).toEqual([small]);
  });

  it('a refreshed copy replaces the pictures and keeps its place among the oldest', async () => {
    const service = setUp(800);
    await service.savePictures(1, pictures('old', 300));
    await service.savePictures(2, pictures('b', 300));
    // The old 300 bytes are removed before the new ones are fetched, so the total stays at 600 and
    // article 2 is not touched. The copy keeps its first `addedAt` and its position in the list,
    // which also settles the order when two saves fall in the same millisecond.
    await service.savePictures(1, pictures('new', 300));
    expect(files.savedIn('1')).toEqual(pictures('new', 300));
    await service.savePictures(3, pictures('c', 300));
    // Article 1 was bookmarked first, so its refreshed pictures still go first.
    expect(files.savedIn('1')).toEqual([]);
    expect(files.savedIn('2')).toHaveLength(1);
  });

  it('holds the budget at every moment, measuring what is stored instead of the record', async () => {
    // The record claims almost nothing; the files of article 9 take 80 bytes.
    const claim: SavedCopy = {
      articleId: 9,
      savedAt: '2026-12-01T10:00:00Z',
      addedAt: 1,
      pictures: [0, 1, 2, 3].map((i) => ({ url: `u${i}`, name: String(i), bytes: -1e9 })),
      complete: true,
    };
    // Summing the claimed sizes would give minus four billion bytes and make the room look almost
    // endless, so a budget of 50 would be overrun.
    const service = setUp(50, [claim]);
    pictures('old', 20, 20, 20, 20).forEach((url, i) => files.files.set(`9/${i}`, url));
    await service.savePictures(1, pictures('big', 20, 20, 20, 20));
    expect(files.savedIn('9')).toEqual([]);
    // With folder 9 emptied, two pictures of 20 bring the total to 40. The third needs 20 where 10
    // are left, nothing else can be dropped, and the fourth fares the same.
    expect(files.savedIn('1')).toEqual(pictures('big', 20, 20));
    expect(files.peak).toBeLessThanOrEqual(50);
    expect(files.transferred).toBeLessThanOrEqual(50);
    expect(copies().find((copy) => copy.articleId === 1)).toMatchObject({ complete: false });
  });

  it('stops a picture that sends more than is left, and makes room for it from older copies', async () => {
    const service = setUp(50);
    await service.savePictures(1, pictures('a', 30));
    const [unannounced] = pictures('unannounced', 40);
    // Article 1 leaves room for 20, so the first try is cut off at byte 21. With no announced size
    // the service asks for just one byte more than it offered, drops article 1 for that, and tries
    // again with the full 50, where 40 fits.
    await service.savePictures(2, [unannounced]);
    expect(files.savedIn('1')).toEqual([]);
    expect(files.savedIn('2')).toEqual([unannounced]);
    // 30 + the first try stopped after 21 bytes + 40.
    expect(files.transferred).toBe(91);
    expect(files.peak).toBeLessThanOrEqual(50);

    // Larger than the whole budget: never kept, and each try stops one byte past its room.
    const before = files.transferred;
    // Folder 2 holds 40, so the first try has room for 10 and stops at 11. Dropping article 2
    // raises the room to 50 and the second try stops at 51; needing 51 exceeds the whole budget,
    // which ends the loop.
    await service.savePictures(3, pictures('unannounced-huge', 60));
    expect(files.savedIn('3')).toEqual([]);
    expect(files.transferred - before).toBeLessThanOrEqual(11 + 51);
    expect(files.peak).toBeLessThanOrEqual(50);
  });

  it('removes stored pictures that no copy owns before it measures the room', async () => {
    const service = setUp(50);
    // Files without a record: left in place, these 45 bytes would leave room for 5, and no listed
    // copy could be dropped to free them.
    files.files.set('77/0', pictures('planted', 45)[0]);
    await service.savePictures(1, pictures('a', 30));
    expect(files.savedIn('77')).toEqual([]);
    expect(files.savedIn('1')).toHaveLength(1);
  });

  it('removes one article or all of them, and a removal after a save wins', async () => {
    const service = setUp(10_000);
    // Neither call is awaited before the other starts. The queue runs the removal after the save
    // has finished, so it finds both the files and the record to delete.
    const saving = service.savePictures(1, pictures('a', 100));
    const removing = service.removePictures(1);
    await Promise.all([saving, removing]);
    expect(files.savedIn('1')).toEqual([]);
    expect(copies()).toEqual([]);

    await service.savePictures(2, pictures('b', 100));
    await service.savePictures(3, pictures('c', 100));
    await service.removePictures(2);
    expect(files.savedIn('3')).toHaveLength(1);
    await service.removeAllPictures();
    expect(files.files.size).toBe(0);
    // Removing everything deletes the key itself, whereas removing a single article writes back
    // the shortened list.
    expect(store.values.has(OFFLINE_COPIES_KEY)).toBe(false);
    expect(service.available().size).toBe(0);
  });

  it('reads the stored list defensively and publishes what it holds at start', async () => {
    const valid: SavedCopy = {
      articleId: 7,
      savedAt: '2026-12-01T10:00:00Z',
      addedAt: 1,
      pictures: [],
      complete: true,
    };
    store = new FakeKeyValueStore();
    const service = setUp(10_000, [valid, { articleId: 'x' } as unknown as SavedCopy]);
    // The constructor's read was queued first, so once this answer arrives the set of available
    // ids has been published as well. The entry with a text id is left out.
    expect(await service.savedCopy(7)).toEqual(valid);
    expect([...service.available()]).toEqual([7]);

    // Every lookup reads the store again, so the damaged value takes effect at once and yields no
    // copy instead of an error.
    store.values.set(OFFLINE_COPIES_KEY, 'not json');
    expect(await service.savedCopy(7)).toBeUndefined();
  });

  describe('of recently read articles', () => {
    const recentIn = (language: string, id: number) => files.savedIn(recentFolder(language, id));

    it('give way to bookmarks, and never take a bookmark picture’s room', async () => {
      const service = setUp(500);
      // Takes 300 of 500 bytes. The bookmark of 150 saved next still fits in the remaining 200, so
      // nothing has to give way yet.
      await service.saveRecentPictures('cs', 1, pictures('r', 200, 100), [1]);
      expect(recentIn('cs', 1)).toHaveLength(2);
      // A bookmark saved next to them does not count their folder as left over.
      await service.savePictures(2, pictures('b', 150));
      expect(recentIn('cs', 1)).toHaveLength(2);
      expect((await service.recentAddresses('cs', 1)).size).toBe(2);

      // Short of room: the recent article goes, the new bookmark is whole.
      await service.savePictures(3, pictures('c', 300));
      // The total was 300 + 150 = 450, leaving 50 for a picture of 300. Dropping the recent folder
      // raises the room to 350, so article 2 never has to be considered.
      expect(recentIn('cs', 1)).toEqual([]);
      expect(files.savedIn('2')).toHaveLength(1);
      expect(files.savedIn('3')).toHaveLength(1);
      expect(JSON.parse(store.values.get(RECENT_PICTURES_KEY) ?? '[]')).toEqual([]);

      // The reverse never happens: the bookmarks' pictures stay, the recent one keeps what fits.
      await service.saveRecentPictures('cs', 4, pictures('d', 40, 100), [4, 1]);
      expect(files.savedIn('2')).toHaveLength(1);
      expect(files.savedIn('3')).toHaveLength(1);
      // The bookmarks hold 450, so 40 fits and 100 does not fit in the last 10. No other recent
      // article is left to drop, and bookmark folders are not candidates here.
      expect(recentIn('cs', 4)).toEqual(pictures('d', 40, 100).slice(0, 1));
      expect(files.peak).toBeLessThanOrEqual(500);
      // Recent article 4 is absent because the published ids come from the bookmark copies alone.
      expect([...service.available()].sort()).toEqual([2, 3]);
    });

    it('make room from older recent articles, and go when their article leaves the list', async () => {
      const service = setUp(400);
      await service.saveRecentPictures('cs', 1, pictures('a', 150), [1]);
      await service.saveRecentPictures('en', 7, pictures('e', 100), [7]);
      // Brings the total to 150 + 100 + 150 = 400, exactly the budget; a picture may fill the room
      // to the last byte.
      await service.saveRecentPictures('cs', 2, pictures('b', 150), [2, 1]);
      await service.saveRecentPictures('cs', 3, pictures('c', 150), [3, 2, 1]);
      // The oldest recent article made room for the newest.
      expect(recentIn('cs', 1)).toEqual([]);
      expect(recentIn('en', 7)).toHaveLength(1);
      expect(files.peak).toBeLessThanOrEqual(400);

      // Article 2 fell out of the Czech list; the English list is another one.
      await service.dropRecentPictures('cs', [3]);
      expect(recentIn('cs', 2)).toEqual([]);
      expect(recentIn('cs', 3)).toHaveLength(1);
      expect(recentIn('en', 7)).toHaveLength(1);
      expect((await service.recentAddresses('cs', 2)).size).toBe(0);

      // A save whose article is not (or no longer) on the list keeps nothing of it.
      await service.saveRecentPictures('cs', 5, pictures('f', 10), [3]);
      // The save returns before it downloads anything when the article is missing from the list it
      // was given.
      expect(recentIn('cs', 5)).toEqual([]);
    });

    it('are not kept twice for a bookmarked article, and a removal of all takes them', async () => {
      const service = setUp(10_000);
      await service.savePictures(1, pictures('a', 100));
      // The existence of a bookmark record for the article is what stops this save; whether that
      // copy is complete makes no difference.
      await service.saveRecentPictures('cs', 1, pictures('a', 100), [1]);
      expect(recentIn('cs', 1)).toEqual([]);
      await service.saveRecentPictures('cs', 2, pictures('b', 100), [2, 1]);
      // Folders of both kinds go together with both stored lists, so no list is left naming files
      // that are gone.
      await service.removeAllPictures();
      expect(files.files.size).toBe(0);
      expect(store.values.has(RECENT_PICTURES_KEY)).toBe(false);
    });
  });
});
