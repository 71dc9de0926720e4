/*
 * Checks the request paths, the paging state and the failure handling of the repository, then the
 * query builder and the picture test of its helper. The transport is replaced by a stub that
 * records each request in `sent` and replies with whatever `answer` currently returns, so no
 * network is involved. The real helper functions stay in place, which makes the expected paths
 * cover encoding and skipped parameters as well.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from './api.service';
import { ApiError } from './api-error';
import { FunctionsHelper } from './functions.helper';
import { RepositoryService } from './repository.service';

type Answer = (method: string, path: string, body: unknown) => unknown;

describe('RepositoryService', () => {
  let repository: RepositoryService;
  let sent: { method: string; path: string; body: unknown }[];
  let answer: Answer;

  beforeEach(() => {
    sent = [];
    // An empty list suits most tests; the others assign their own reply before calling, and the
    // stub looks it up on each request.
    answer = () => [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ApiService,
          useValue: {
            // The body defaults to null so that a GET, which passes no third argument, is recorded
            // in the same shape as a POST.
            send: async (method: string, path: string, body: unknown = null) => {
              sent.push({ method, path, body });
              return answer(method, path, body);
            },
          },
        },
      ],
    });
    repository = TestBed.inject(RepositoryService);
  });

  // Each row pairs a call with the exact path it must produce. Where a row passes no arguments,
  // page 1 and count 10 come from the initial paging state of the fresh repository.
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
        // A category of 0 means no filter here: it is left out of the query just like null in the
        // next row.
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
        // The ampersand must arrive as %26, otherwise it would end the pattern and start a new
        // parameter; the accented letter becomes its two UTF-8 bytes, %C3%BD.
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
        // Spaces alone are not an empty pattern: they are neither trimmed nor skipped, and each
        // one is sent as %20.
        call: (r) => r.getSearch(1, 10, '   '),
        path: 'articles/search?page=1&count=10&pattern=%20%20%20',
      },
      {
        name: 'autocomplete with an empty pattern',
        // With its only parameter skipped, the path still ends in the question mark.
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
        // Slashes and the question mark are escaped, so such an id cannot climb to another
        // endpoint or start a query.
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

  // News takes its page from the changed state and search its count, while the values left alone
  // stay at their defaults. Passing undefined has the same effect as leaving an argument out.
  it('uses the paging state when no page is given', async () => {
    repository.pageNews = 4;
    repository.countSearch = 20;
    await repository.getNews();
    await repository.getSearch(undefined, undefined, 'abc');
    expect(sent.map((entry) => entry.path)).toEqual([
      'articles/press_release?page=4&count=10',
      'articles/search?page=1&count=20&pattern=abc',
    ]);
  });

  it('records how many items the last page held, and none after a failure', async () => {
    // The count follows the length of the answer, not the requested page size: 10 items first,
    // then 3 for the same request.
    answer = () => Array.from({ length: 10 }, (_, index) => ({ articleId: index }));
    await repository.getNews();
    expect(repository.responseCountNews).toBe(10);
    answer = () => [{ articleId: 1 }, { articleId: 2 }, { articleId: 3 }];
    await repository.getNews();
    expect(repository.responseCountNews).toBe(3);
    // The transport reports a failure as a returned value rather than a rejection, so the call
    // resolves and the error object reaches the caller, while the earlier count of 3 is cleared.
    answer = () => new ApiError(500, null);
    const failed = await repository.getNews();
    expect(failed).toBeInstanceOf(ApiError);
    expect(repository.responseCountNews).toBeUndefined();
    // A count of none never allows a further page.
    expect((repository.responseCountNews ?? Number.NaN) > 8).toBe(false);
  });

  // A server error and status 0 without a body are treated alike, so callers get a list in both
  // cases.
  it('hands an empty list for failed related articles (500 and time-out)', async () => {
    answer = () => new ApiError(500, { error: 'x' });
    expect(await repository.getRelated('press_release', 1)).toEqual([]);
    answer = () => new ApiError(0, null);
    expect(await repository.getRelated('press_release', 1)).toEqual([]);
  });

  it('posts the ids as a JSON array', async () => {
    await repository.getArticlesByIdArray([5, 9]);
    expect(sent[0]).toEqual({ method: 'POST', path: 'articles/by-internal-ids', body: [5, 9] });
  });
});

describe('FunctionsHelper', () => {
  const functions = new FunctionsHelper();

  // Falsy values of every kind used here are dropped, which is why a filter of 0 never reaches the
  // server.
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
    // Reserved characters inside a value are escaped, so the only plain ampersand left is the one
    // between the two parameters.
    expect(
      functions.getPathWithParams('x', [
        ['a', 'č&=?'],
        ['b', 2],
      ]),
    ).toBe('x?a=%C4%8D%26%3D%3F&b=2');
  });

  // Only the two types marked true count as pictures: a name that merely ends in "image" is not
  // enough, and a missing type is accepted as no picture.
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
