/*
 * Checks which requests RepositoryService makes and what it hands back, with ApiService replaced
 * by a stub. The stub notes every call in `sent` and returns whatever the current `answer`
 * function yields, so a test sets `answer`, calls an operation and then compares result and
 * record. Answers are either decoded bodies or ApiError values, since the real `send` returns
 * failures instead of rejecting. The last group tests FunctionsHelper on its own, without the
 * stub.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from './api.service';
import { ApiError } from './helpers/api-error';
import { FunctionsHelper } from './functions.helper';
import { RepositoryService } from './repository.service';

/**
 * Gets the arguments of one `send` call and returns what that call resolves to.
 */
type Answer = (method: string, path: string, body: unknown) => unknown;

describe('RepositoryService', () => {
  let repository: RepositoryService;
  let sent: { method: string; path: string; body: unknown }[];
  let answer: Answer;

  beforeEach(() => {
    sent = [];
    answer = () => [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ApiService,
          useValue: {
            send: async (method: string, path: string, body: unknown = null) => {
              sent.push({ method, path, body });
              // `answer` is looked up at each call, so a test may exchange it at any time after
              // the repository has been created.
              return answer(method, path, body);
            },
          },
        },
      ],
    });
    repository = TestBed.inject(RepositoryService);
  });

  // Each row gives a call and the exact path expected, so the order of the parameters counts as
  // well.
  const paths: { name: string; call: (r: RepositoryService) => Promise<unknown>; path: string }[] =
    [
      {
        name: 'news in the initial state',
        call: (r) => r.getNews(),
        path: 'articles/press_release?page=1&count=10',
      },
      {
        name: 'news with a category',
        call: (r) => r.getNews(1, 10, 7),
        path: 'articles/press_release?page=1&count=10&category=7',
      },
      {
        name: 'news with category 0',
        // Category 0 is left out just as null is in the next row: the helper for query strings
        // treats 0 as not set.
        call: (r) => r.getNews(2, 10, 0),
        path: 'articles/press_release?page=2&count=10',
      },
      {
        name: 'news with no category',
        call: (r) => r.getNews(3, 5, null),
        path: 'articles/press_release?page=3&count=5',
      },
      { name: 'stories', call: (r) => r.getStories(), path: 'articles/story?page=1&count=10' },
      {
        name: 'search with a space, an ampersand and a diacritic',
        // An unescaped "&" would end the pattern and start another parameter. "ý" becomes %C3%BD,
        // its two UTF-8 bytes.
        call: (r) => r.getSearch(1, 10, 'Q1 & výsledky'),
        path: 'articles/search?page=1&count=10&pattern=Q1%20%26%20v%C3%BDsledky',
      },
      {
        name: 'search with an empty pattern',
        call: (r) => r.getSearch(),
        path: 'articles/search?page=1&count=10',
      },
      {
        name: 'search with three spaces',
        // Blanks are not trimmed: three spaces count as a pattern, unlike the empty text above,
        // which drops the parameter.
        call: (r) => r.getSearch(1, 10, '   '),
        path: 'articles/search?page=1&count=10&pattern=%20%20%20',
      },
      {
        name: 'autocomplete with an empty pattern',
        call: (r) => r.getSearchAutocomplete(),
        path: 'articles/search/autocomplete?',
      },
      {
        name: 'related of a story',
        call: (r) => r.getRelated('story', 123),
        path: 'articles/story/123/related?count=2',
      },
      { name: 'detail', call: (r) => r.getItemById(812), path: 'articles/detail/812' },
      {
        name: 'web-magazine post',
        call: (r) => r.getItemByLumvistaId(44),
        path: 'articles/detail-lumvista/44',
      },
      {
        name: 'an id from a route or a body attribute, as one segment',
        // Slashes and the question mark are encoded, so the value stays a single segment and
        // cannot climb to another path. Unlike `getItemById`, this operation still sends a request
        // for such an id.
        call: (r) => r.getItemByLumvistaId('../../contacts?'),
        path: 'articles/detail-lumvista/..%2F..%2Fcontacts%3F',
      },
      {
        name: 'board member',
        call: (r) => r.getManagementDetailById(3),
        path: 'company/board-of-management/detail/3',
      },
    ];

  it.each(paths)('builds the path of $name', async ({ call, path }) => {
    await call(repository);
    expect(sent.at(-1)?.path).toBe(path);
    expect(sent.at(-1)?.method).toBe('GET');
  });

  it('asks for the first page of ten when no page is given', async () => {
    await repository.getNews();
    // An explicit undefined takes the parameter defaults too, so a caller can give a pattern
    // without choosing a page.
    await repository.getSearch(undefined, undefined, 'abc');
    expect(sent.map((entry) => entry.path)).toEqual([
      'articles/press_release?page=1&count=10',
      'articles/search?page=1&count=10&pattern=abc',
    ]);
  });

  // What `send` may resolve to when things go wrong; a time-out has the same form as no
  // connection, status 0 without a body.
  const failures: [string, unknown][] = [
    ['a server error', new ApiError(500, { error: 'x' })],
    ['a time-out', new ApiError(0, null)],
    ['a text', 'oops'],
  ];
  // These two are valid JSON of the wrong kind, each used against the operations that expect the
  // other kind.
  const recordForList: [string, unknown] = ['a record for a list', { articleId: 1, year: 2024 }];
  const listForRecord: [string, unknown] = ['a list for a record', [{ articleId: 1 }]];
  // Name, call and the empty form its callers receive. The app version is the one operation here
  // that yields an empty record instead of an empty list.
  const operations: [string, (r: RepositoryService) => Promise<unknown>, unknown][] = [
    ['news', (r) => r.getNews(), []],
    ['stories', (r) => r.getStories(), []],
    ['search', (r) => r.getSearch(1, 10, 'abc'), []],
    ['suggestions', (r) => r.getSearchAutocomplete('abc'), []],
    ['featured', (r) => r.getFeatured(), []],
    ['categories', (r) => r.getCategories(), []],
    ['articles by ids', (r) => r.getArticlesByIdArray([1]), []],
    ['gallery categories', (r) => r.getGalleryCategories(), []],
    ['galleries', (r) => r.getGalleryByCategoryId(1), []],
    ['models', (r) => r.getModels(), []],
    ['contacts', (r) => r.getContacts(), []],
    ['social media', (r) => r.getSocialMedia(), []],
    ['board', (r) => r.getManagement(), []],
    ['annual reports', (r) => r.getAnnualReports(), []],
    ['financial reports', (r) => r.getFinancialReports(), []],
    ['app version', (r) => r.getAppVersion(), {}],
  ];

  it.each(operations)(
    'hands the empty form of %s for a failed or malformed answer',
    async (_, call, empty) => {
      // Picks the mismatch from the expected empty form: [] for news means a record is sent, {}
      // for the app version means a list is sent.
      const wrongShape = Array.isArray(empty) ? recordForList : listForRecord;
      for (const [what, value] of [...failures, wrongShape]) {
        answer = () => value;
        // The second argument of `expect` names the answer under test, since one test runs through
        // four of them.
        expect(await call(repository), what).toEqual(empty);
      }
    },
  );

  it('hands no record for a failed or malformed single record', async () => {
    // For a single record the absence is undefined, not {}, so a caller can tell "no article" from
    // an article with few fields.
    const singles: ((r: RepositoryService) => Promise<unknown>)[] = [
      (r) => r.getItemById(1),
      (r) => r.getItemByLumvistaId(1),
      (r) => r.getManagementDetailById(1),
      (r) => r.getAboutText(),
    ];
    for (const call of singles) {
      for (const [what, value] of [...failures, listForRecord]) {
        answer = () => value;
        expect(await call(repository), what).toBeUndefined();
      }
    }
  });

  it('keeps the well-formed records of a list and drops the others', async () => {
    // Of five entries two stay: the one without an id, the null and the text go, while the last is
    // kept although it has no title. One bad record must not cost the reader the whole list.
    answer = () => [{ articleId: 1, title: 'A' }, { title: 'no id' }, null, 'x', { articleId: 2 }];
    expect((await repository.getNews()).map((article) => article.articleId)).toEqual([1, 2]);
    answer = () => ({ articleId: 7, title: 'Detail' });
    expect(await repository.getItemById(7)).toEqual({ articleId: 7, title: 'Detail' });
    answer = () => ({ version: '2.0.0', forceUpdateVersion: '1.0.0' });
    expect(await repository.getAppVersion()).toEqual({
      version: '2.0.0',
      forceUpdateVersion: '1.0.0',
    });
  });

  it('hands an empty list for failed related articles (500 and time-out)', async () => {
    answer = () => new ApiError(500, { error: 'x' });
    expect(await repository.getRelated('press_release', 1)).toEqual([]);
    answer = () => new ApiError(0, null);
    expect(await repository.getRelated('press_release', 1)).toEqual([]);
  });

  // Ids have to be whole, non-negative numbers. '1901abc' is refused as a whole and not read as
  // 1901, and 1e300 is an integer but beyond the safe range, where its text would no longer be
  // plain digits.
  it.each([
    ['a dot segment', '../contacts'],
    ['an encoded dot segment', '%2E%2E%2Fcontacts'],
    ['a decimal', '12.5'],
    ['a negative number', '-3'],
    ['digits with a tail', '1901abc'],
    ['a blank', ' '],
    ['a fraction as a number', 1.5],
    ['a huge number', 1e300],
  ])('asks nothing for an article id that is %s', async (_, id) => {
    // A well-formed article is ready, so getting undefined can only come from the id being
    // refused; the empty `sent` confirms that nothing was asked.
    answer = () => ({ articleId: 1, title: 'never asked' });
    expect(await repository.getItemById(id)).toBeUndefined();
    expect(await repository.getRelated('story', id)).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('asks for whole-number ids, as a number or as the route text', async () => {
    answer = () => ({ articleId: 1901 });
    await repository.getItemById('1901');
    await repository.getItemById(42);
    expect(sent.map((entry) => entry.path)).toEqual(['articles/detail/1901', 'articles/detail/42']);
  });

  describe('an article asked for on the tap of its row', () => {
    afterEach(() => vi.useRealTimers());

    // The limit is inclusive: an answer asked for 10,000 ms ago is still used, one of 10,001 ms is
    // not. The request made by the prefetch is counted, so 1 means it was reused and 2 means the
    // screen asked again.
    it.each([
      // [case, id the screen asks for, ms until it asks, requests sent in all]
      ['the same id at once', '1901', 0, 1],
      ['the same id just within the time', '1901', 10_000, 1],
      ['the same id too late', '1901', 10_001, 2],
      ['another id', '1902', 0, 2],
    ])('%s (article %s after %i ms): %i requests', async (_, screenId, wait, requests) => {
      // Only Date is faked, so the age of the prefetch can be set without waiting while promises
      // and timers run as usual.
      vi.useFakeTimers({ now: 0, toFake: ['Date'] });
      // Takes the id from the end of the path, for example 1902 from articles/detail/1902, so the
      // check below notices if the answer to another article were handed over.
      answer = (_method, path) => ({ articleId: Number(path.split('/').pop()), title: path });
      // Prefetched with a number while the screen asks with text, as a route gives it; both forms
      // must match the same entry.
      repository.prefetchItemById(1901);
      vi.setSystemTime(wait);
      const article = await repository.getItemById(screenId);
      expect(article?.articleId).toBe(Number(screenId));
      expect(sent).toHaveLength(requests);
    });

    it('hands its answer once: the next showing asks afresh', async () => {
      // Counts the answers, so each title tells which request it came from.
      let version = 0;
      answer = () => ({ articleId: 1901, title: `version ${++version}` });
      repository.prefetchItemById('1901');
      expect((await repository.getItemById('1901'))?.title).toBe('version 1');
      expect((await repository.getItemById('1901'))?.title).toBe('version 2');
      // Two requests for three calls: the first showing used the prefetch, the second made its
      // own.
      expect(sent.map((entry) => entry.path)).toEqual([
        'articles/detail/1901',
        'articles/detail/1901',
      ]);
    });

    it('hands a failed answer on as no article, and asks nothing for an unusable id', async () => {
      answer = () => new ApiError(0, null);
      repository.prefetchItemById(7);
      expect(await repository.getItemById(7)).toBeUndefined();
      repository.prefetchItemById('../contacts');
      // The one entry is the prefetch of article 7; showing it sent nothing more, and neither did
      // the unusable id.
      expect(sent).toHaveLength(1);
    });
  });

  it('posts the ids as a JSON array', async () => {
    await repository.getArticlesByIdArray([5, 9]);
    // The array is passed on as it is, because turning it into JSON text is the work of
    // ApiService.
    expect(sent[0]).toEqual({ method: 'POST', path: 'articles/by-internal-ids', body: [5, 9] });
  });
});

describe('FunctionsHelper', () => {
  const functions = new FunctionsHelper();

  it('skips none, 0, false and empty values but keeps the "?"', () => {
    expect(
      functions.getPathWithParams('x', [
        ['a', null],
        ['b', 0],
        ['c', false],
        ['d', ''],
        ['e', undefined],
      ]),
    ).toBe('x?');
    // All four characters are escaped, "č" as its two UTF-8 bytes; left as they are, "&" and "="
    // would be read as part of the query's structure.
    expect(
      functions.getPathWithParams('x', [
        ['a', 'č&=?'],
        ['b', 2],
      ]),
    ).toBe('x?a=%C4%8D%26%3D%3F&b=2');
  });

  // Not every image type counts: header and menu images are answered with false, and so is a
  // missing type, without throwing.
  it.each([
    ['featured_image', true],
    ['media_kit_image', true],
    ['header_image', false],
    ['menu_image', false],
    ['pdf', false],
    [undefined, false],
  ])('classifies %s as a picture: %s', (type, expected) => {
    expect(functions.isFileTypeImage(type)).toBe(expected);
  });
});
