/*
 * Drives the search tab through its two ways of finding articles: suggestions that appear while
 * text is typed, and a result list that the Enter key requests and scrolling extends page by page.
 * The small locator helpers are shared by the tests, which compare what the screen shows with the
 * requests the page sends. Where a request matters, the test starts listening before the action
 * that causes it. Slow and failing answers are set up with `setSwitch` for one exact pattern and
 * reset after each test.
 */
import { Page, Request, expect, test } from '@playwright/test';
import { resetSwitches, setSwitch, startApp } from '../support/app';

const NBSP = '\u00a0';

async function openSearch(page: Page, language: 'cs' | 'en'): Promise<void> {
  await startApp(page, { language });
  await page.locator('ion-tab-button[data-tab="search"]').click();
  await expect(page).toHaveURL(/\/app\/search$/);
  await expect(page.locator('app-search')).toBeVisible();
}

/**
 * Locators are looked up afresh on every use, so these helpers may be called before the element
 * exists and follow the list as it grows.
 */
const screen = (page: Page) => page.locator('app-search');
const field = (page: Page) => screen(page).locator('ion-searchbar input');
const panel = (page: Page) => page.getByTestId('search-suggestions');
const suggestions = (page: Page) => panel(page).locator('.suggestion');
/**
 * Suggestions carry `data-article-id` too; requiring an `app-list-item` around it keeps them out
 * of the row count.
 */
const rows = (page: Page) => screen(page).locator('app-list-item [data-article-id]');
const countLine = (page: Page) => screen(page).getByTestId('search-count');
const endlessScroll = (page: Page) => screen(page).locator('ion-infinite-scroll');

/**
 * Replaces whatever the field held and submits it. It does not wait for an answer, so callers must
 * wait for the count line or the rows themselves.
 */
async function search(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press('Enter');
}

/** Swipes the results up with the wheel, as far as they go. */
async function scrollDown(page: Page): Promise<void> {
  const content = screen(page).locator('ion-content');
  const box = await content.boundingBox();
  if (!box) throw new Error('no content area');
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list, in
  // the middle and three quarters of the way down.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.75);
  await page.mouse.wheel(0, 20_000);
}

/** Scrolls to the end of the results until the list has grown to the given length. */
async function scrollUntil(page: Page, length: number, timeout = 15_000): Promise<void> {
  // Each round scrolls once and gives the list 2 seconds to reach the length; a miss leads to
  // another scroll until `timeout` runs out. The length must match exactly, so a list that grows
  // past it never passes.
  await expect(async () => {
    await scrollDown(page);
    await expect(rows(page)).toHaveCount(length, { timeout: 2_000 });
  }).toPass({ timeout });
}

test.describe('search tab', () => {
  // Runs after a failed test as well, so a switch is reset even when the test that set it stopped
  // halfway.
  test.afterEach(async ({ page }) => resetSwitches(page));

  test('suggestions mark the typed text regardless of accents and case', async ({ page }) => {
    await openSearch(page, 'cs');
    await expect(field(page)).toHaveAttribute('placeholder', 'Hledat');

    await field(page).fill('vysled');
    await expect(suggestions(page).first()).toBeVisible();
    const first = suggestions(page).first();
    await expect(first).toContainText('Čtvrtletní výsledky');
    // The mark holds the title's own letters, not the typed ones: "vysled" marks "výsled", and
    // "CTVRT" further down marks "Čtvrt".
    await expect(first.locator('mark')).toHaveText(['výsled']);
    await expect(first.locator('mark')).toHaveCSS('font-weight', '700');
    await expect(first.locator('.suggestion-date')).toHaveText(/^\d{2}\. \d{2}\. \d{4}$/);
    const height = await panel(page).evaluate((element) => element.getBoundingClientRect().height);
    expect(height).toBeLessThanOrEqual(180);

    await field(page).fill('CTVRT');
    await expect(suggestions(page).first().locator('mark').first()).toHaveText('Čtvrt');

    // Two characters are one short of the minimum: no panel opens, and Enter puts the message in
    // the count line instead of listing results.
    await field(page).fill('ab');
    await expect(panel(page)).toHaveCount(0);
    await field(page).press('Enter');
    await expect(countLine(page)).toHaveText('Zadejte alespoň 3 znaky pro vyhledávání');
    await expect(rows(page)).toHaveCount(0);
  });

  test('a text without matches shows "No results for" and the text in bold', async ({ page }) => {
    await openSearch(page, 'en');
    await field(page).fill('zzqx');
    await expect(panel(page).locator('.no-results')).toHaveText('No results for zzqx');
    await expect(panel(page).locator('.no-results strong')).toHaveText('zzqx');
  });

  test('a suggestion opens the article; back shows an empty field over the earlier results', async ({
    page,
  }) => {
    await openSearch(page, 'en');
    await search(page, 'aurea');
    await expect(countLine(page)).toHaveText(`Results:${NBSP}10`);
    // The ids are noted before the next text is typed. "sarvi" is never submitted, so the rows to
    // return to are still those of "aurea".
    const before = await rows(page).evaluateAll((found) =>
      found.map((row) => row.getAttribute('data-article-id')),
    );

    await field(page).fill('sarvi');
    const first = suggestions(page).first();
    await expect(first).toBeVisible();
    const id = await first.getAttribute('data-article-id');
    await first.click();
    await expect(page).toHaveURL(new RegExp(`/app/search/${id}$`));

    await page.goBack();
    await expect(page).toHaveURL(/\/app\/search$/);
    await expect(field(page)).toHaveValue('');
    await expect(panel(page)).toHaveCount(0);
    await expect(countLine(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(before.length);
    expect(
      await rows(page).evaluateAll((found) =>
        found.map((row) => row.getAttribute('data-article-id')),
      ),
    ).toEqual(before);
  });

  test('the search key lists results, and scrolling loads pages until a short one', async ({
    page,
  }) => {
    await openSearch(page, 'en');
    // 68 matches: six full pages, then a page of 8.
    const pages: string[] = [];
    // Registered before the search so that page 1 is recorded. The question mark in the filter
    // leaves out the autocomplete requests, whose path continues after `search`.
    page.on('request', (request) => {
      if (request.url().includes('/api/articles/search?')) pages.push(request.url());
    });
    await search(page, 'velmora');
    // The line counts the rows loaded so far, not all matches: 10 after the first page, 68 at the
    // end.
    await expect(countLine(page)).toHaveText(`Results:${NBSP}10`);
    await expect(rows(page)).toHaveCount(10);
    await expect(endlessScroll(page)).toHaveCount(1);

    // Scrolled on until the short page: on a busy machine a page may land while the list is
    // scrolled again, so the test follows the requests, not the length after each scroll.
    await scrollUntil(page, 68, 45_000);
    await expect(endlessScroll(page)).toHaveCount(0);
    await expect(countLine(page)).toHaveText(`Results:${NBSP}68`);
    // Comparing the whole list also rules out a page asked for twice, out of order, or an eighth
    // request after the short page.
    expect(pages.map((url) => new URL(url).searchParams.get('page'))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
    ]);
  });

  test('a new text typed after a search loads its own next page', async ({ page }) => {
    await openSearch(page, 'en');
    await search(page, 'velmora');
    await expect(rows(page)).toHaveCount(10);

    // Typed without Enter, so no new search is submitted; the scroll below must still ask for page
    // 2 with the text now in the field.
    await field(page).fill('the');
    await expect(suggestions(page).first()).toBeVisible();
    // The wait is set up before the scroll, since a request sent earlier than the wait would be
    // missed.
    const nextPage = page.waitForRequest((request) => {
      const url = new URL(request.url());
      return url.pathname.endsWith('/articles/search') && url.searchParams.get('page') === '2';
    });
    await scrollDown(page);
    const request = await nextPage;
    expect(new URL(request.url()).searchParams.get('pattern')).toBe('the');
    await expect(rows(page)).toHaveCount(20);
  });

  test('a key with a space, "&" and an accent reaches the server as one pattern', async ({
    page,
  }) => {
    await openSearch(page, 'en');
    const sent = page.waitForRequest((request) => request.url().includes('/articles/search?'));
    await search(page, 'R&D č');
    const query = new URL((await sent).url()).searchParams;
    // An unescaped "&" would end the pattern at "R" and turn the rest into a fourth key, so the
    // list of keys shows the split as well as the value does.
    expect([...query.keys()]).toEqual(['page', 'count', 'pattern']);
    expect(query.get('pattern')).toBe('R&D č');
    await expect(countLine(page)).toHaveText(`Results:${NBSP}0`);
  });

  test('a slow answer for an older text does not replace newer suggestions', async ({ page }) => {
    await openSearch(page, 'en');
    await setSwitch(page, {
      path: '/api/articles/search/autocomplete',
      query: { pattern: 'sarvi' },
      delayMs: 2500,
    });
    // The late request ends either way: its answer read, or the request dropped after its
    // headers came in, whose response would never report its end.
    const slowEnded = new Promise<void>((done) => {
      // Both events may report a matching request; calling `done` again has no effect on a settled
      // promise.
      const ended = (request: Request): void => {
        if (request.url().includes('pattern=sarvi')) done();
      };
      page.on('requestfinished', ended);
      page.on('requestfailed', ended);
    });
    await field(page).fill('sarvi');
    // The older request must really be on its way before the text changes. Otherwise it might
    // never be sent, and `slowEnded` would wait for nothing.
    await page.waitForRequest((request) => request.url().includes('pattern=sarvi'));
    await field(page).fill('lumen');
    await expect(suggestions(page).first().locator('mark')).toHaveText('Lumen');
    // The late answer has arrived and two frames have been drawn since: had the screen taken
    // it, it would show now.
    await slowEnded;
    await page.evaluate(
      () =>
        new Promise<void>((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => done())),
        ),
    );
    const marks = await suggestions(page).locator('mark').allTextContents();
    // `every` is true for an empty list, so the marks must first be shown to exist.
    expect(marks.length).toBeGreaterThan(0);
    expect(marks.every((mark) => mark.toLowerCase() === 'lumen')).toBe(true);
  });

  test('a failed search shows a count of 0 and no loader', async ({ page }) => {
    await openSearch(page, 'en');
    await setSwitch(page, {
      path: '/api/articles/search',
      query: { pattern: 'velmora fault' },
      status: 500,
      body: { error: 'x' },
    });
    await search(page, 'velmora fault');
    // Waiting for the count first shows that the failure has been handled; the absence of a loader
    // or rows would also hold before the search had begun.
    await expect(countLine(page)).toHaveText(`Results:${NBSP}0`);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
  });

  test.describe('empty states', () => {
    const hint = (page: Page) => screen(page).getByTestId('search-hint');
    const nothingFound = (page: Page) => screen(page).getByTestId('search-empty');

    test('the untouched screen says how to search; the hint goes with the first results', async ({
      page,
    }) => {
      await openSearch(page, 'en');
      await expect(hint(page)).toHaveText('Type at least 3 characters and press Search.');
      await search(page, 'Lumen');
      // Rows must be on screen before the hint is checked, because it is their arrival that
      // removes it.
      await expect(rows(page).first()).toBeVisible();
      await expect(hint(page)).toHaveCount(0);
      await expect(nothingFound(page)).toHaveCount(0);
    });

    test('a search that finds nothing clears the earlier rows and says so under "Results: 0"', async ({
      page,
    }) => {
      await openSearch(page, 'cs');
      await search(page, 'Lumen');
      // Makes sure there are rows to clear; without them the zero count after the second search
      // would prove nothing.
      await expect(rows(page).first()).toBeVisible();
      await search(page, 'zzqx');
      await expect(countLine(page)).toHaveText(`Výsledky:${NBSP}0`);
      await expect(rows(page)).toHaveCount(0);
      await expect(nothingFound(page)).toHaveText('Hledanému textu neodpovídá žádný článek.');
      await expect(hint(page)).toHaveCount(0);
    });
  });
});
