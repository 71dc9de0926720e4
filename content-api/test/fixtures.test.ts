/*
 * Checks the generated content records directly, without a server. The content is built once at
 * load time and all tests read that same object, so none of them may change it. The tests look up
 * articles by id, take embedded JSON and addresses out of their bodies, and compare exact counts,
 * orders and optional fields. Those details are what the API and its clients rely on, including
 * the deliberate gaps.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildContent } from '../src/content/index';
import type { ArticleRecord } from '../src/content/types';
import { ORIGIN_TOKEN } from '../src/origin';

const content = buildContent();
const { cs, en } = content.languages;

/**
 * Fails with the id in the message when an article is missing, so callers can use the record
 * without checking for undefined.
 */
function article(id: number): ArticleRecord {
  const found = content.articlesById.get(id);
  assert.ok(found, `article ${id}`);
  return found;
}

/** Undoes the five references the fixtures write (enough for the markup they make). */
function decodeOnce(text: string): string {
  // One pass never looks at its own output, so "&amp;quot;" becomes "&quot;" and not a bare quote.
  // Exactly one level of escaping is removed.
  return text.replace(
    /&(quot|amp|lt|gt|#39);/g,
    (_match, name: string) => ({ quot: '"', amp: '&', lt: '<', gt: '>', '#39': "'" })[name] ?? '',
  );
}

// Addresses handed out on purpose without a file behind them.
const MISSING = new Set([
  '/files/reports/velmora-vyrocni-zprava-2019.pdf',
  '/files/reports/velmora-annual-report-2019.pdf',
  '/wp-content/uploads/2024/01/from-the-archive-the-first-posters-of-the-brand-catalogue-cs.pdf',
  '/wp-content/uploads/2024/01/from-the-archive-the-first-posters-of-the-brand-catalogue-en.pdf',
  '/direct-download/2024/01/velmora-poster-catalogue.pdf',
]);

void describe('fixture content', () => {
  void test('is the same on every build', () => {
    const again = buildContent();
    // Comparing the JSON text also catches a change in array order or key order.
    assert.equal(JSON.stringify(again.languages), JSON.stringify(content.languages));
  });

  void test('every address in the records has a file, except the documented missing ones', () => {
    // A Map serialises as an empty object, so the article values are spread into an array. This
    // also covers an article that can be reached only by its id.
    const everything = JSON.stringify({
      languages: content.languages,
      articles: [...content.articlesById.values()],
    });
    // Addresses also sit in escaped attributes. Without decoding, a match would run on into the
    // "&quot;" that follows the address.
    const decoded = decodeOnce(everything);
    const paths = new Set<string>();
    // The dots of the origin are escaped to match literally. A path ends at a quote, space, angle
    // bracket, closing parenthesis or backslash; the backslash matters because JSON writes inner
    // quotes as \".
    for (const match of decoded.matchAll(
      new RegExp(`${ORIGIN_TOKEN.replace(/\./g, '\\.')}(/[^"'\\s\\\\<>)]+)`, 'g'),
    )) {
      // Files are stored by path alone, so the query is dropped before the lookup.
      paths.add((match[1] ?? '').split('?')[0] ?? '');
    }
    // These links carry no origin, so the first pattern cannot find them.
    for (const match of decoded.matchAll(/href=\\?"(\/direct-download\/[^"\\]+)/g)) {
      paths.add(match[1] ?? '');
    }
    assert.ok(paths.size > 1500, `${paths.size} addresses found`);
    const served = ['/wp-admin/admin-ajax.php'];
    // Magazine pages and the form endpoint are addresses without a file, so they are not counted
    // as unresolved.
    const unresolved = [...paths].filter(
      (path) =>
        !content.files.has(path) && !path.startsWith('/magazine/') && !served.includes(path),
    );
    // Equality works both ways: a new dangling address fails, and so does a documented one that
    // gains a file or is no longer used.
    assert.deepEqual(unresolved.sort(), [...MISSING].sort());
  });

  void test('counts per language: 48 press releases, 28 stories, 3 featured, 6 categories', () => {
    for (const language of [cs, en]) {
      assert.equal(language.press.length, 48);
      assert.equal(language.stories.length, 28);
      assert.equal(language.featured.length, 3);
      assert.equal(language.categories.length, 6);
    }
    assert.ok(
      [...content.articlesById.keys()].every((id) =>
        article(id).language === 'cs' ? id < 5000 : id >= 5000,
      ),
    );
  });

  void test('rich bodies carry the magazine markup the article screen reads', () => {
    const premiere = article(1048).body;
    assert.ok(premiere.includes('<div class="entry-content">'));
    assert.match(premiere, /<iframe[^>]+src="https:\/\/www\.youtube\.com\/embed\//);
    assert.match(premiere, /<iframe[^>]+src="https:\/\/player\.vimeo\.com\/video\//);
    // A missing attribute gives NaN, for which the lookup below finds no article, so the test
    // fails there.
    const postId = Number(/data-post-id="(\d+)"/.exec(premiere)?.[1]);
    const pressKitId = Number(/data-presskit-id="(\d+)"/.exec(premiere)?.[1]);
    assert.equal(content.articlesByPostId.get(postId)?.articleId, 1226);
    assert.equal(content.articlesByPostId.get(pressKitId)?.articleType, 'press_release');
    // Quotes inside the attribute are written as references, so the first literal quote ends the
    // value. Decoding once then restores the JSON.
    const gallery = /data-gallery="([^"]+)"/.exec(premiere)?.[1] ?? '';
    const records = JSON.parse(decodeOnce(gallery)) as Record<string, unknown>[];
    assert.equal(records.length, 12);
    assert.deepEqual(Object.keys(records[0] ?? {}).sort(), [
      'content',
      'id',
      'ratio',
      'sourceSet',
      'title',
      'url',
      'urlThumbnail',
    ]);
    assert.equal((article(1047).body.match(/<table>/g) ?? []).length, 2);
    // The table script comes with the gallery chain only: the price list holds a gallery of 9.
    const prices = /data-gallery="([^"]+)"/.exec(article(1047).body)?.[1] ?? '';
    assert.equal((JSON.parse(decodeOnce(prices)) as unknown[]).length, 9);
    const planted = article(1201).body;
    assert.ok(planted.includes('<img src="x" onerror=') && planted.includes('<script>'));
  });

  void test('the knowledge tests: settings after the marker, four questions, two result pages', () => {
    const tests = [article(1227), article(5228)].map((record) => {
      // The settings run from the marker to the next closing div, so the JSON must not contain
      // that tag literally. Without the marker the text is empty and JSON.parse throws.
      const raw = record.body.split('<div class="jsonStruct">')[1]?.split('</div>')[0] ?? '';
      return {
        body: record.body,
        settings: JSON.parse(decodeOnce(raw)) as Record<string, unknown>,
      };
    });
    const [quiz, contest] = tests;
    assert.equal(quiz?.settings['lock'], true);
    assert.equal(quiz?.settings['email'], false);
    assert.equal(contest?.settings['email'], true);
    assert.equal(contest?.settings['country'], true);
    assert.match(
      String(contest?.settings['ajaxUrl']),
      /^https:\/\/origin\.velmora\.invalid\/wp-admin\/admin-ajax\.php/,
    );
    // Keys that are not whole numbers keep their insertion order, so this checks the sequence of
    // the score ranges too.
    assert.deepEqual(Object.keys(contest?.settings['resultPageVariants'] ?? {}), [
      '0-0.5',
      '0.5-1',
      '1-1.1',
    ]);
    for (const { body, settings } of tests) {
      // The closing quote must follow "question" or "question active" directly, which keeps the
      // result pages out of this count.
      assert.equal((body.match(/<div class="question( active)?" /g) ?? []).length, 4);
      assert.equal((body.match(/class="question question-results"/g) ?? []).length, 2);
      // The piece before the first answer list is dropped by slice(1), leaving one piece for each
      // list.
      const groups = body
        .split('<ul class="answers">')
        .slice(1)
        .map((group) => group.split('</ul>')[0] ?? '');
      assert.equal(groups.length, 4);
      for (const group of groups) {
        const classes = [...group.matchAll(/<input type="checkbox"[^>]* class="([^"]*)"/g)].map(
          (match) => match[1] ?? '',
        );
        // includes also matches inside a longer class name, so the other checkboxes of a group
        // must have no "c" anywhere in their class.
        assert.equal(classes.filter((name) => name.includes('c')).length, 1, group);
      }
      // Comparing two booleans covers both cases: the element is there when email is on and absent
      // when it is off.
      assert.ok(
        body.includes(`id="qr-check-${String(settings['testId'])}"`) ===
          (settings['email'] === true),
      );
    }
  });

  void test('media of the articles: 10+ media-kit pictures, nested forms, documents', () => {
    const mediaKit = (record: ArticleRecord) =>
      record.images.filter((image) => image.type === 'media_kit_image');
    assert.equal(mediaKit(article(1048)).length, 12);
    assert.equal(mediaKit(article(1047)).length, 10);
    assert.equal(article(1047).images.filter((image) => image.type === 'featured_image').length, 0);
    // Here the sizes sit in a nested images object and the flat thumbnail is absent. Readers of
    // these records have to handle both forms.
    assert.ok(
      mediaKit(article(1226)).every((image) => image.images && image.thumbnail === undefined),
    );
    assert.equal(
      article(1226).images.filter((image) => image.type === 'featured_image').length,
      12,
    );
    // An article without documents has no such field at all, rather than an empty list.
    assert.equal(article(1227).downloadFiles, undefined);
    assert.deepEqual(
      article(1048).downloadFiles?.map((file) => file.type),
      ['pdf', 'zip', 'pdf'],
    );
  });

  void test('galleries: a 9-picture gallery, both picture forms, categories with children', () => {
    const gallery = (id: number) => cs.galleries.find((entry) => entry.idGallery === id);
    assert.equal(gallery(201)?.images.length, 9);
    assert.equal(gallery(202)?.images.length, 8);
    // Gallery 201 has its sizes directly on the picture, while gallery 202 nests them, so both
    // forms stay covered.
    assert.ok(gallery(201)?.images.every((image) => typeof image.medium === 'string'));
    assert.ok(
      gallery(202)?.images.every((image) => image.images?.medium && image.medium === undefined),
    );
    assert.equal(gallery(121)?.images.length, 40);
    assert.equal(gallery(203)?.coverImage, undefined);
    const top = cs.galleryCategories;
    assert.deepEqual(
      top.map((entry) => entry.idCategory),
      [10, 20, 30, 40, 50],
    );
    assert.equal(top[0]?.children?.length, 3);
    assert.equal(top[4]?.idGallery, 501);
  });

  void test('company records: board, quarters with gaps, annual years, contacts in runs', () => {
    assert.equal(cs.boardDetails.get(15)?.cv, '');
    assert.equal(cs.boardDetails.get(13)?.gallery, undefined);
    assert.ok(cs.boardDetails.get(12)?.gallery?.images.every((image) => image.images));
    const quarters = (year: number) =>
      cs.financialReports.filter((report) => report.year === year).map((report) => report.quarter);
    // Filtering keeps the stored order, so this also proves that the latest quarter comes first.
    // In 2024 the third quarter is missing on purpose of the test's gap check.
    assert.deepEqual(quarters(2026), [3, 2, 1]);
    assert.deepEqual(quarters(2025), [4, 3, 2, 1]);
    assert.deepEqual(quarters(2024), [4, 2, 1]);
    assert.deepEqual(
      cs.financialReports.find((report) => report.year === 2025 && report.quarter === 2)
        ?.articleIds,
      [1024, 1025],
    );
    // 2022 and 2021 are left out, while 2019 is listed even though its file is among the missing
    // ones.
    assert.deepEqual(
      en.annualReports.map((report) => report.year),
      [2025, 2024, 2023, 2020, 2019, 2018],
    );
    // Category 1 returns after category 2, which makes four runs: 1 1, 2, 1, 3 3. Sorting or
    // grouping by id would merge the two runs of category 1.
    assert.deepEqual(
      cs.contacts.map((contact) => contact.categoryId),
      [1, 1, 2, 1, 3, 3],
    );
    const models = cs.models;
    // The three models cover children that are filled, empty and absent, which are distinct cases
    // for a reader.
    assert.equal(models.find((model) => model.title === 'Velmora Aurea')?.children?.length, 3);
    assert.deepEqual(models.find((model) => model.title === 'Velmora Ostra')?.children, []);
    assert.equal(models.find((model) => model.title === 'Velmora Lumen')?.children, undefined);
    assert.equal(article(1408).relatedImages?.length, 17);
  });
});
