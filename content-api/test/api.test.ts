/*
 * Drives the content API through Fastify's inject, so requests pass through the real routes and
 * hooks without a network port. One server is built before the tests and shared by all groups,
 * either directly or through apiGet, then closed at the end. Expected ids, titles and counts come
 * from the generated fixtures, so changing the content means changing the numbers here too. Tests
 * that need another configuration build a second server or set environment variables, and undo
 * that in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { foldText } from '../src/util/text';
import { AUTH, apiGet, asArticles, basic, testServer } from './helpers';

/**
 * Assigned in the before hook, so it may be read only inside hooks and test bodies. The describe
 * callbacks merely register tests and must not touch it.
 */
let app: FastifyInstance;

before(async () => {
  app = await testServer();
});
// The arrow function delays reading app until the hook runs; at load time it is still undefined.
// Returning the promise makes the runner wait for the close.
after(() => app.close());

/** Every page of a paged list, following the page number until a short page. */
async function allPages(
  path: string,
  language?: string,
): Promise<{ pages: number[]; items: ReturnType<typeof asArticles> }> {
  // Page lengths are kept apart from the items so that a test can check how the list was cut, not
  // only what it holds.
  const pages: number[] = [];
  const items = [];
  // The bound stops the loop after 49 pages if the server ignores the page number and keeps
  // sending full pages.
  for (let page = 1; page < 50; page++) {
    // A path may already carry a query: "/press_release?category=7" must continue with "&page=1",
    // while a bare path starts its query with "?".
    const separator = path.includes('?') ? '&' : '?';
    const { json } = await apiGet(app, `${path}${separator}page=${page}&count=10`, language);
    const list = asArticles(json);
    pages.push(list.length);
    items.push(...list);
    // Fewer than ten items marks the end. 48 items stop after the fifth page with 8; a list of
    // exactly 20 would need a third request, which adds a 0 to the page lengths.
    if (list.length < 10) {
      break;
    }
  }
  return { pages, items };
}

void describe('credentials', () => {
  // Rows are test name, request headers and expected status. The last row is the control: without
  // it, a server that refuses everybody would pass the group.
  const cases: [string, Record<string, string>, number][] = [
    ['no Authorization header', {}, 401],
    ['a wrong password', { authorization: basic('pressala-dev:wrong') }, 401],
    [
      'the credentials without the last character',
      { authorization: basic(AUTH.slice(0, -1)) },
      401,
    ],
    ['a header that is not Basic', { authorization: 'Bearer whatever' }, 401],
    ['the development credentials', { authorization: basic() }, 200],
  ];
  for (const [name, headers, status] of cases) {
    void test(`${name} gives ${status}`, async () => {
      const response = await app.inject({ method: 'GET', url: '/api/articles/featured', headers });
      assert.equal(response.statusCode, status);
      if (status === 401) {
        assert.deepEqual(response.json(), { error: 'unauthorized' });
        // A browser opens its own sign-in dialog when a 401 carries this header, so its absence
        // leaves the handling of the error to the app.
        assert.equal(response.headers['www-authenticate'], undefined);
      }
    });
  }

  void test('the credentials text is 63 characters', () => {
    assert.equal(AUTH.length, 63);
  });

  void test('a preflight needs no credentials and allows the app headers', async () => {
    // Browsers send a preflight without the Authorization header, so a server that demanded
    // credentials here would block every cross-origin call that needs one.
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/api/articles/press_release?page=1&count=10',
      headers: {
        origin: 'http://localhost:4200',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type,x-language,sentry-trace',
      },
    });
    assert.equal(response.statusCode, 204);
    assert.equal(response.headers['access-control-allow-origin'], 'http://localhost:4200');
    // Header names are case-insensitive, hence the lower case. Splitting into whole names keeps
    // "content-type" from matching inside a longer name, and relies on a comma and a space as the
    // separator.
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase();
    for (const header of ['authorization', 'content-type', 'x-language', 'sentry-trace']) {
      assert.ok(allowed.split(', ').includes(header), `${header} in ${allowed}`);
    }
  });

  void test('answers expose Content-Length and Content-Disposition to scripts', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/api/about',
      headers: { authorization: basic() },
    });
    // This request has no Origin header and gets the wildcard, whereas the preflight above gets
    // its own origin back.
    assert.equal(response.headers['access-control-allow-origin'], '*');
    // Cross-origin scripts can read Content-Disposition only if the answer lists it here.
    assert.equal(
      response.headers['access-control-expose-headers'],
      'Content-Length, Content-Disposition',
    );
  });
});

void describe('language', () => {
  // Only "en" selects English. An unsupported language and a missing header both end in Czech
  // rather than in an error.
  const cases: [string | undefined, 'cs' | 'en'][] = [
    ['en', 'en'],
    ['cs', 'cs'],
    ['de', 'cs'],
    [undefined, 'cs'],
  ];
  for (const [header, expected] of cases) {
    void test(`x-language ${header ?? '(missing)'} gives ${expected} content`, async () => {
      const { json } = await apiGet(app, '/api/articles/press_release?page=1&count=10', header);
      const list = asArticles(json);
      assert.equal(list.length, 10);
      // The language field and the id range are checked separately: Czech ids lie below 5000 and
      // English ones from 5000 up, as with 1048 and 5048.
      assert.ok(list.every((article) => article.language === expected));
      assert.ok(
        list.every((article) =>
          expected === 'en' ? article.articleId >= 5000 : article.articleId < 5000,
        ),
      );
      // A second route shows that the header is honoured outside the article lists as well.
      const categories = (await apiGet(app, '/api/categories/article', header)).json as {
        title: string;
      }[];
      assert.equal(categories[0]?.title, expected === 'en' ? 'Models' : 'Modely');
    });
  }
});

void describe('paging', () => {
  void test('press releases come newest first in pages of 10, the last one short', async () => {
    const { pages, items } = await allPages('/api/articles/press_release');
    assert.deepEqual(pages, [10, 10, 10, 10, 8]);
    // Counting distinct ids exposes overlapping pages: an article repeated on two pages would
    // leave fewer than 48.
    assert.equal(new Set(items.map((item) => item.articleId)).size, 48);
    // Some dates have no zone. Such a text is 19 characters long, and Date.parse would read it in
    // the machine's local zone, so "Z" is added to make the order the same everywhere.
    const times = items.map((item) =>
      Date.parse(
        item.dateOfPublication.length === 19
          ? `${item.dateOfPublication}Z`
          : item.dateOfPublication,
      ),
    );
    // Equal times are allowed. An unreadable date becomes NaN, which fails the comparison instead
    // of slipping through.
    assert.ok(times.every((time, index) => index === 0 || time <= (times[index - 1] ?? Infinity)));
    const years = new Set(items.map((item) => item.dateOfPublication.slice(0, 4)));
    assert.deepEqual([...years].sort(), ['2024', '2025', '2026']);
  });

  void test('stories have at least 25 per language', async () => {
    for (const language of ['cs', 'en']) {
      const { items } = await allPages('/api/articles/story', language);
      assert.ok(items.length >= 25);
      assert.ok(items.every((item) => item.articleType === 'story'));
    }
  });

  void test('a page after the end is empty and odd paging values fall back to the defaults', async () => {
    // At ten per page, page 9 would start at index 80, past the 48 press releases. That is an
    // empty list, not an error.
    assert.deepEqual((await apiGet(app, '/api/articles/press_release?page=9&count=10')).json, []);
    const fallback = asArticles(
      (await apiGet(app, '/api/articles/press_release?page=abc&count=-3')).json,
    );
    assert.equal(fallback.length, 10);
    // The length shows that count fell back to 10; the newest article in first place shows that
    // page fell back to 1.
    assert.equal(fallback[0]?.articleId, 1048);
  });

  void test('the category filter keeps only articles of that category, page by page', async () => {
    const { items } = await allPages('/api/articles/press_release?category=7');
    // Both bounds matter: an ignored filter would return all 48, and a filter that matches nothing
    // would satisfy the next check trivially.
    assert.ok(items.length > 0 && items.length < 48);
    assert.ok(items.every((item) => item.categories.some((category) => category.idCategory === 7)));
    // Category 0 means no filter. Counting category 7 by hand in this full list must give the
    // filtered total, which catches matches lost between pages.
    const { items: unfiltered } = await allPages('/api/articles/press_release?category=0');
    assert.equal(unfiltered.length, 48);
    assert.equal(
      unfiltered.filter((item) => item.categories.some((category) => category.idCategory === 7))
        .length,
      items.length,
    );
  });

  void test('three featured articles', async () => {
    const featured = asArticles((await apiGet(app, '/api/articles/featured')).json);
    // The ids are compared in sequence, so a reordering fails too.
    assert.deepEqual(
      featured.map((item) => item.articleId),
      [1048, 1228, 1226],
    );
  });
});

void describe('search', () => {
  const search = async (pattern: string, language = 'cs') => {
    // This object is never sent; it serves only as the reference for the check below.
    const query = new URLSearchParams({ page: '1', count: '10', pattern });
    // The app encodes the pattern with encodeURIComponent (spaces as %20, & as %26).
    const encoded = `page=1&count=10&pattern=${encodeURIComponent(pattern)}`;
    // Guards the helper itself. An unescaped "&" would cut "design & tech" down to "design ", and
    // the search would then test the wrong pattern.
    assert.equal(new URLSearchParams(encoded).get('pattern'), query.get('pattern'));
    return asArticles((await apiGet(app, `/api/articles/search?${encoded}`, language)).json);
  };

  // The first two rows differ in case and accents yet find the same title. All three patterns end
  // inside a word, so matching must not depend on word boundaries.
  const cases: [string, string][] = [
    ['výzkum & vývoj: čty', 'Výzkum & vývoj: čtyři nové baterie pro model Velmora Sarvi'],
    ['VYZKUM & VYVOJ: CTY', 'Výzkum & vývoj: čtyři nové baterie pro model Velmora Sarvi'],
    ['design & tech', 'Design & technika: proč mají světla tvar krystalu'],
  ];
  for (const [pattern, title] of cases) {
    void test(`"${pattern}" finds "${title}"`, async () => {
      const found = await search(pattern);
      // Comparing the whole list also proves that nothing else matched.
      assert.deepEqual(
        found.map((item) => item.title),
        [title],
      );
    });
  }

  void test('a folded pattern finds every title that contains it, newest first, in both kinds', async () => {
    const found = await search('vysled');
    assert.ok(found.length >= 9);
    // Both sides must be folded: "výsledky" contains "vysled" only after its accent is removed.
    assert.ok(found.every((item) => foldText(item.title).includes('vysled')));
    assert.equal(found[0]?.title, 'Čtvrtletní výsledky: Velmora v 3. čtvrtletí 2026');
    const mixed = await search('velmora');
    // Only the first ten results are fetched, so both article types have to appear among them.
    assert.ok(new Set(mixed.map((item) => item.articleType)).size === 2);
  });

  void test('an empty pattern finds nothing and English search stays in English', async () => {
    // Every title contains the empty text, so a plain substring search would return everything
    // here.
    assert.deepEqual(await search(''), []);
    const english = await search('research & development', 'en');
    assert.deepEqual(
      english.map((item) => item.title),
      ['Research & development: four new batteries for the Velmora Sarvi'],
    );
  });

  void test('autocomplete answers short suggestion records', async () => {
    const { json } = await apiGet(
      app,
      `/api/articles/search/autocomplete?pattern=${encodeURIComponent('čtvrt')}`,
    );
    const suggestions = json as Record<string, unknown>[];
    assert.ok(suggestions.length > 0 && suggestions.length <= 10);
    for (const suggestion of suggestions) {
      // The exact key list fails if a full article record, with its body for instance, is sent
      // instead. Sorting makes the property order irrelevant.
      assert.deepEqual(Object.keys(suggestion).sort(), [
        'articleId',
        'articleType',
        'dateOfPublication',
        'title',
      ]);
      assert.match(String(suggestion['title']), /čtvrt/i);
    }
    // A request with no pattern parameter at all gets an empty list, not an error.
    assert.deepEqual((await apiGet(app, '/api/articles/search/autocomplete?')).json, []);
  });
});

void describe('single records', () => {
  void test('related articles are two others of the same kind and language', async () => {
    const related = asArticles(
      (await apiGet(app, '/api/articles/story/1227/related?count=2')).json,
    );
    assert.equal(related.length, 2);
    assert.ok(
      related.every(
        (item) => item.articleType === 'story' && item.language === 'cs' && item.articleId !== 1227,
      ),
    );
  });

  void test('by-internal-ids keeps the order asked for and skips unknown ids', async () => {
    // The ids are sent in descending order, so an answer sorted by ascending id would fail.
    const response = await app.inject({
      method: 'POST',
      url: '/api/articles/by-internal-ids',
      headers: { authorization: basic(), 'content-type': 'application/json' },
      payload: JSON.stringify([1025, 1024, 999999]),
    });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(
      asArticles(response.json()).map((item) => item.articleId),
      [1025, 1024],
    );
    // The body must be a bare array; valid JSON of another shape is refused as a bad request.
    const bad = await app.inject({
      method: 'POST',
      url: '/api/articles/by-internal-ids',
      headers: { authorization: basic(), 'content-type': 'application/json' },
      payload: '{"ids":[1]}',
    });
    assert.equal(bad.statusCode, 400);
  });

  // The rows mix unknown ids, an id that is not a number and a path without a route. Clients get
  // the same JSON error for each of them.
  const notFound: [string, number][] = [
    ['/api/articles/detail/999999', 404],
    ['/api/articles/detail/abc', 404],
    ['/api/articles/detail-lumvista/39999', 404],
    ['/api/articles/story/999999/related?count=2', 404],
    ['/api/gallery/categories/77', 404],
    ['/api/company/board-of-management/detail/99', 404],
    ['/api/no-such-operation', 404],
  ];
  for (const [path, status] of notFound) {
    void test(`${path} answers ${status} with a JSON error`, async () => {
      const { status: got, json } = await apiGet(app, path);
      assert.equal(got, status);
      assert.equal((json as { error: string }).error, 'not found');
    });
  }

  void test('a magazine post id resolves to its article, whatever the language header', async () => {
    // Post ids are numbered apart from article ids: 31226 leads to article 1226. The id alone
    // decides the record, so the language header of either request changes nothing.
    const { json } = await apiGet(app, '/api/articles/detail-lumvista/31226', 'en');
    assert.equal((json as { articleId: number }).articleId, 1226);
    const detail = (await apiGet(app, '/api/articles/detail/5048', 'cs')).json as {
      language: string;
    };
    assert.equal(detail.language, 'en');
  });

  void test('absolute addresses follow the Host the client used, or the public origin', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/api/articles/detail/1048',
      headers: { authorization: basic(), host: 'press.test:8123' },
    });
    const article = response.json() as { images: { thumbnail: string }[]; body: string };
    assert.ok(
      article.images[0]?.thumbnail.startsWith('http://press.test:8123/wp-content/uploads/'),
    );
    // Here body is the raw response text, so this covers every address in the answer and not just
    // the first thumbnail.
    assert.ok(!response.body.includes('origin.velmora.invalid'));
    // The origin is given when a server is built, hence a second one. Its trailing slash must not
    // lead to a double slash in the addresses.
    const fixed = await testServer({ publicOrigin: 'https://media.velmora.test/' });
    try {
      const other = await fixed.inject({
        method: 'GET',
        url: '/api/models',
        headers: { authorization: basic() },
      });
      assert.ok(other.body.includes('https://media.velmora.test/wp-content/uploads/models/'));
    } finally {
      await fixed.close();
    }
  });

  void test('the app-version record follows APP_VERSION and APP_FORCE_VERSION', async () => {
    assert.deepEqual((await apiGet(app, '/api/app-version')).json, {
      version: '7.1.4',
      forceUpdateVersion: '7.0.0',
    });
    // Set after the server was built, so the test passes only if the value is read at request
    // time.
    process.env['APP_VERSION'] = '7.2.0';
    process.env['APP_FORCE_VERSION'] = '';
    try {
      // The forced version must be missing as a key; a null would fail the comparison.
      assert.deepEqual((await apiGet(app, '/api/app-version')).json, { version: '7.2.0' });
    } finally {
      // The environment belongs to the whole process, so values left behind would reach later
      // tests.
      delete process.env['APP_VERSION'];
      delete process.env['APP_FORCE_VERSION'];
    }
  });
});

void describe('the hostile story', () => {
  void test('answers by id in both languages and stays out of every list', async () => {
    for (const [id, language] of [
      [1901, 'cs'],
      [5901, 'en'],
    ] as const) {
      const { json } = await apiGet(app, `/api/articles/detail/${id}`, language);
      const body = (json as { body: string }).body;
      // The planted markup has to arrive in the body as written; these checks would fail if the
      // API stripped it.
      assert.match(body, /evil\.invalid\/collect/);
      assert.match(body, /class="fake-login"/);
      // All pages are walked, since a look at the first one would miss the story further down.
      const { items } = await allPages(`/api/articles/story`, language);
      assert.equal(items.filter((item) => item.articleId === id).length, 0);
    }
  });
});
