/*
 * Runs the offline copy service and the bookmark service together over in-memory fakes, and checks
 * the stored bookmark JSON and the picture files that result. A typical scenario stores the
 * bookmark record first and saves its pictures second, because reading a copy back starts from the
 * record. The services of one test share one fake file store and one fake key-value store, so what
 * one service does shows up through the other. Later scenarios cover a refresh, a save overlapping
 * a refresh, and articles kept because they were read, not bookmarked.
 */
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore, provideNativeFakes } from '../../../testing/native-fakes';
import { FakeOfflineStoreAdapter } from '../../../testing/offline-store-fake';
import { APP_CONFIG } from '../../config/app-config';
import { BUILD_SETTINGS } from '../../config/build-settings.generated';
import { Article, MediaFile } from '../../models/article';
import { BookmarksService } from '../preferences/bookmarks.service';
import { LanguageService } from '../preferences/language.service';
import { KeyValueStore } from '../native/key-value-store.adapter';
import { OfflineStoreAdapter } from '../native/offline-store.adapter';
import { OfflineCopyService } from './offline-copy.service';
import { OfflinePicturesService } from './offline-pictures.service';
import { recentFolder } from './helpers/offline-records';
import { RECENTLY_READ_COUNT } from './helpers/recently-read';
import { provideAppTranslations } from '../../../testing/translations';

/**
 * The two entries carry their address in different places, directly and under `images`, so both
 * shapes have to resolve. They are saved first and take the file names 0 and 1, which makes the
 * body picture of ARTICLE number 2.
 */
const CAROUSEL: MediaFile[] = [
  { type: 'featured_image', medium: 'https://cdn.example/f-800.png' },
  { type: 'media_kit_image', images: { medium: 'https://cdn.example/k-800.png' } },
];
const ARTICLE: Article = {
  articleId: 42,
  title: 'Lumen',
  dateOfPublication: '2026-12-01T10:00:00+01:00',
  body: '<p><strong>Perex</strong></p><img data-src="https://cdn.example/b-300.png">',
  modified: '2026-12-01',
};

describe('OfflineCopyService with the bookmark store', () => {
  let copies: OfflineCopyService;
  let bookmarks: BookmarksService;
  let files: FakeOfflineStoreAdapter;
  let store: FakeKeyValueStore;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        provideAppTranslations('en'),
        { provide: OfflineStoreAdapter, useClass: FakeOfflineStoreAdapter },
        // The pictures' host is one the build names.
        {
          provide: APP_CONFIG,
          useValue: { ...BUILD_SETTINGS, pictureOrigins: ['https://cdn.example'] },
        },
      ],
    });
    copies = TestBed.inject(OfflineCopyService);
    bookmarks = TestBed.inject(BookmarksService);
    files = TestBed.inject(OfflineStoreAdapter) as FakeOfflineStoreAdapter;
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  });

  // Parses the raw stored value instead of asking the bookmark service, so the tests see what was
  // really persisted. A key that was never written counts as an empty list.
  const storedTitles = () =>
    (JSON.parse(store.values.get('VELMORA_bookmarks') ?? '[]') as Article[]).map((a) => a.title);

  // The copy service does not add the record itself, so the bookmark has to be stored first;
  // `readCopy` looks for it before it looks for pictures.
  async function bookmark(article: Article): Promise<void> {
    await bookmarks.addToBookmarks(article);
    await copies.keepCopy(article, CAROUSEL);
  }

  it('keeps the carousel as drawn, the body pictures and the scripts, and reads them back', async () => {
    await bookmark(ARTICLE);
    expect(files.savedIn('42')).toEqual([
      'https://cdn.example/f-800.png',
      'https://cdn.example/k-800.png',
      'https://cdn.example/b-300.png',
    ]);
    expect([...files.assets]).toContain('./assets/scripts/quiz_script.js');

    const copy = await copies.readCopy('42');
    expect(copy?.article).toEqual(ARTICLE);
    expect(copy?.savedAt).toMatch(/^\d{4}-\d\d-\d\dT/);
    // The address is built from folder 42 and file name 2, the picture's index in the list of
    // carousel pictures followed by body pictures.
    expect(copy?.addresses.get('https://cdn.example/b-300.png')).toBe('local:42/2');
  });

  it('keeps pictures of the content API, the download server and the picture hosts only, and says how many others there were', async () => {
    const api = new URL(BUILD_SETTINGS.apiUrl).origin;
    const server = BUILD_SETTINGS.downloadServer;
    // Origins are compared whole. The fourth picture's host merely begins like the permitted one,
    // the fifth differs in its scheme, and the sixth is on another host, so these three are
    // refused.
    await bookmark({
      ...ARTICLE,
      body: [
        `<img src="${api}/media/a.png">`,
        `<img src="${server}/media/b.png">`,
        '<img src="https://cdn.example/c.png">',
        '<img src="https://cdn.example.evil.invalid/d.png">',
        '<img src="http://cdn.example/e.png">',
        '<img src="https://other.example/f.png">',
      ].join(''),
    });
    expect(files.savedIn('42')).toEqual([
      'https://cdn.example/f-800.png',
      'https://cdn.example/k-800.png',
      `${api}/media/a.png`,
      `${server}/media/b.png`,
      'https://cdn.example/c.png',
    ]);
    // Two carousel and six body pictures make 8 wanted addresses; 5 are kept, so 8 - 5 = 3 are
    // counted.
    expect((await copies.readCopy('42'))?.notKept).toBe(3);
    // A copy saved before the count existed has nothing to say.
    store.values.set(
      'VELMORA_offlineCopies',
      JSON.stringify([{ articleId: 42, savedAt: '', addedAt: 1, pictures: [], complete: true }]),
    );
    expect((await copies.readCopy('42'))?.notKept).toBe(0);
  });

  it('has no copy for a bookmark stored without a body, nor for an unknown id', async () => {
    // Without a body this bookmark is treated like a missing one: reading falls through to the
    // recently read articles, where nothing was remembered for either id.
    await bookmarks.addToBookmarks({ articleId: 7, title: 'Old', dateOfPublication: '' });
    expect(await copies.readCopy('7')).toBeUndefined();
    expect(await copies.readCopy('8')).toBeUndefined();
  });

  it('removing the last record of an article deletes its pictures, and only its pictures', async () => {
    await bookmark(ARTICLE);
    await bookmark({ ...ARTICLE, articleId: 43, title: 'Other' });
    // The store now holds two records with id 42, so the first removal leaves one behind and the
    // pictures must survive it.
    await bookmarks.addToBookmarks(ARTICLE); // the same article from a second tab
    await bookmarks.removeFromBookmarks(ARTICLE);
    expect(files.savedIn('42')).toHaveLength(3);
    await bookmarks.removeFromBookmarks(ARTICLE);
    expect(files.savedIn('42')).toEqual([]);
    expect(files.savedIn('43')).toHaveLength(3);
    expect(storedTitles()).toEqual(['Other']);

    await bookmarks.removeAllBookmarks();
    expect(files.files.size).toBe(0);
  });

  it('an edited record replaces the stored one and its pictures; an unchanged one costs nothing', async () => {
    await bookmark(ARTICLE);
    const saves = vi.spyOn(files, 'save');
    // The spread makes a new object with the same content. The comparison is on the JSON text, so
    // identity does not matter, but a different order of keys would count as a change.
    await copies.refreshCopy({ ...ARTICLE }, CAROUSEL);
    expect(saves).not.toHaveBeenCalled();

    const edited: Article = {
      ...ARTICLE,
      title: 'Lumen, updated',
      modified: '2026-12-02',
      body: '<img src="https://cdn.example/new-300.png">',
    };
    // With one carousel picture and a new body, the two old addresses k-800 and b-300 must
    // disappear. They do because saving empties the article's folder before it stores the new
    // list.
    await copies.refreshCopy(edited, [CAROUSEL[0]]);
    expect(storedTitles()).toEqual(['Lumen, updated']);
    expect(files.savedIn('42')).toEqual([
      'https://cdn.example/f-800.png',
      'https://cdn.example/new-300.png',
    ]);
  });

  it('an article bookmarked while it loads is saved once, its pictures kept throughout', async () => {
    const pictures = TestBed.inject(OfflinePicturesService);
    const saves = vi.spyOn(files, 'save');
    const removals = vi.spyOn(files, 'removeFolder');
    // The tap's save waits on the scripts until the loaded screen's refresh has looked.
    let release!: () => void;
    // A hand-operated gate: scripts are kept before any picture is saved, so holding `keepAsset`
    // here freezes the save while the article is marked as being kept but has no saved copy yet.
    const looked = new Promise<void>((resolve) => (release = resolve));
    // The original is bound before the spy replaces it; calling `files.keepAsset` inside the mock
    // would call the mock again.
    const keepAsset = files.keepAsset.bind(files);
    vi.spyOn(files, 'keepAsset').mockImplementation(async (path) => {
      await looked;
      return keepAsset(path);
    });
    const savedCopy = pictures.savedCopy.bind(pictures);
    vi.spyOn(pictures, 'savedCopy').mockImplementation(async (id) => {
      const copy = await savedCopy(id);
      release();
      return copy;
    });
    await bookmarks.addToBookmarks(ARTICLE);
    // Not awaited on purpose: the call marks article 42 as being kept before its first wait, so
    // the refresh started next finds that mark.
    const saving = copies.keepCopy(ARTICLE, CAROUSEL);
    const refreshing = copies.refreshCopy(ARTICLE, CAROUSEL);
    // The refresh can stop at the mark without asking for the saved copy, in which case the spy
    // above never opens the gate. Opening it here as well keeps the save from waiting forever.
    void refreshing.then(release);
    await Promise.all([saving, refreshing]);
    // Two carousel pictures and one body picture make three saves; a second run over the same
    // article would make six and empty the folder again.
    expect(saves).toHaveBeenCalledTimes(3);
    expect(removals.mock.calls.filter(([folder]) => folder === '42')).toHaveLength(1);
    expect(files.savedIn('42')).toHaveLength(3);
  });

  it('refreshing an article that is not bookmarked stores nothing', async () => {
    await copies.refreshCopy(ARTICLE, CAROUSEL);
    expect(store.values.has('VELMORA_bookmarks')).toBe(false);
    expect(files.files.size).toBe(0);
  });

  it('keeps a recently read article with its own-host pictures, and they go when it leaves the last 20', async () => {
    // Recently read lists and folders are separate per language, so the language is fixed to match
    // the folder name checked below.
    vi.spyOn(TestBed.inject(LanguageService), 'language').mockReturnValue('en');
    const foreign = 'https://elsewhere.example/x-100.png';
    await copies.keepRecentlyRead(
      { ...ARTICLE, body: `${ARTICLE.body}<img src="${foreign}">` },
      CAROUSEL,
    );
    const folder = recentFolder('en', 42);
    expect(files.savedIn(folder)).toEqual([
      'https://cdn.example/f-800.png',
      'https://cdn.example/k-800.png',
      'https://cdn.example/b-300.png',
    ]);
    // No bookmark exists for 42, so this copy comes from the recently read list.
    const copy = await copies.readCopy('42');
    expect(copy?.article.title).toBe('Lumen');
    expect(copy?.addresses.get('https://cdn.example/b-300.png')).toBe(`local:${folder}/2`);
    expect(copy?.addresses.has(foreign)).toBe(false);

    // Twenty articles read after it push it out of the list, and its pictures with it.
    for (let id = 100; id < 100 + RECENTLY_READ_COUNT; id++) {
      // No carousel is passed, so each of these articles keeps just its one body picture.
      await copies.keepRecentlyRead({ ...ARTICLE, articleId: id });
    }
    expect(files.savedIn(folder)).toEqual([]);
    // Article 100 is the oldest one still on the list, which pins the boundary: the list drops 42
    // and nothing after it.
    expect(files.savedIn(recentFolder('en', 100))).toHaveLength(1);
    expect(await copies.readCopy('42')).toBeUndefined();
  });
});
