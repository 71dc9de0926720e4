/*
 * Checks what the News and Stories feeds show when the content API cannot be reached, and when
 * their stored copies are written, kept or dropped. The usual path is an online visit that fills
 * localStorage, a reload with the API requests aborted, and a comparison of the rows with those
 * seen before. Every reload must come after the copy is known to be stored, which is why the tests
 * poll the store first. Server errors, unreadable copies and a full store are covered as separate
 * cases.
 */
import { BrowserContext, Page, expect, test } from '@playwright/test';
import { STORE, STORED, storedTitles } from '../feeds/bookmarks-fixture';
import { apiList, rowTitles, scrollDown, shown, tapTab } from '../feeds/feeds';
import { loaderGone } from '../more/more-support';
import { startApp } from '../support/app';
import { detailScreen, shownScreen } from '../support/screens';

/**
 * Full localStorage names, with the prefix of the key-value store. The store option of startApp
 * takes the names without it, as in VELMORA_keptFeedStoriesEn.
 */
const NEWS_KEY = 'CapacitorStorage.VELMORA_keptFeedNewsEn';
const STORIES_KEY = 'CapacitorStorage.VELMORA_keptFeedStoriesEn';

/** The stored text under a key of the browser build's key-value store. */
function stored(page: Page, key: string): Promise<string | null> {
  // The callback runs in the browser and cannot see variables of the test, so the key goes in as
  // an argument. A missing key gives null, which the tests use to tell that a copy is gone or not
  // yet written.
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** Starts the app anew with the content API out of reach (the app's own files still load). */
async function restartWithoutAnswers(page: Page): Promise<void> {
  // The block is set before the reload so that the first feed request already fails. It stays in
  // force until a test calls unroute with the same pattern.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
}

/** Gives the answers back and lets the app notice the connection's return. */
async function connectionBack(page: Page, context: BrowserContext): Promise<void> {
  // Until here only API requests failed and the browser itself was online. Going offline and back
  // gives the app a change of connection to react to; the route is lifted in between, so requests
  // made on the return get real answers.
  await context.setOffline(true);
  await expect(page.getByTestId('offline-alert')).toBeVisible();
  await page.unroute('**/api/**');
  await context.setOffline(false);
  await expect(page.getByTestId('offline-alert')).toHaveCount(0);
}

/** A kept copy as an earlier visit stored it, received the given hours ago. */
function keptCopy(hoursAgo: number, titles: string[]): string {
  // An hour is 3,600,000 ms, so hoursAgo 3 dates the copy 10,800,000 ms back, which the feed later
  // shows as "3 h ago".
  const savedAt = new Date(Date.now() - hoursAgo * 3_600_000).toISOString();
  const page = titles.map((title, index) => ({
    articleId: 7100 + index,
    title,
    dateOfPublication: '2026-12-01T10:00:00+01:00',
  }));
  return JSON.stringify({ savedAt, front: [], pages: [page] });
}

test.describe('feeds kept for reading without a connection', () => {
  test('an offline start shows the last pages and chips, opens what was read, and refreshes when the connection is back', async ({
    page,
    context,
  }) => {
    const featured = await apiList(page, 'articles/featured');
    const firstPage = await apiList(page, 'articles/press_release?page=1&count=10');
    const stories = await apiList(page, 'articles/story?page=1&count=10');
    await startApp(page, { language: 'en' });
    const news = shownScreen(page, 'app-news');
    const rows = news.locator('app-list-item');
    await expect(rows).toHaveCount(featured.length + firstPage.length);
    const chips = await news.locator('app-category-filter-list').innerText();
    // One article read: it opens again offline; the other rows need a connection.
    const read = firstPage[1];
    await news.locator(`[data-article-id="${read.articleId}"]`).click();
    await expect(detailScreen(page).getByTestId('detail-title')).toHaveText(read.title);
    // The reload below would cut off a write still under way, so the test waits until the article
    // is in the store; the Stories copy is awaited in the same way.
    await expect
      .poll(() => stored(page, 'CapacitorStorage.VELMORA_recentlyReadEn'))
      .toContain(`"articleId":${read.articleId}`);
    await detailScreen(page).getByTestId('detail-back').click();
    await tapTab(page, 'stories');
    await expect(shownScreen(page, 'app-stories').locator('app-list-item')).toHaveCount(
      stories.length,
    );
    await expect.poll(() => stored(page, STORIES_KEY)).not.toBeNull();
    await tapTab(page, 'news');

    await restartWithoutAnswers(page);
    const expected = [...featured, ...firstPage].map((article) => shown(article.title));
    await expect(rows).toHaveCount(expected.length);
    // Head and tail are joined before comparing, so the order of all rows is checked without
    // fixing where the feed splits them.
    expect([
      ...(await rowTitles(news.locator('.feed-head'))),
      ...(await rowTitles(news.locator('.feed-tail'))),
    ]).toEqual(expected);
    await expect(news.getByTestId('kept-line')).toHaveText(/^\s*Updated \d+ min ago · offline\s*$/);
    await expect(news.getByTestId('empty-box')).toHaveCount(0);
    await expect(news.locator('app-category-filter-list')).toHaveText(chips);
    await page.screenshot({ path: test.info().outputPath('news-offline.png') });

    // A row not kept is dimmed and says why instead of opening an empty screen.
    const other = news.locator(`[data-article-id="${firstPage[2].articleId}"]`);
    await expect(other).toHaveAttribute('data-needs-connection', 'true');
    await other.click();
    await expect(page.getByText('This article needs a connection')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/news$/);

    await tapTab(page, 'stories');
    const storyRows = shownScreen(page, 'app-stories').locator('app-list-item');
    await expect(storyRows).toHaveCount(stories.length);
    await expect(shownScreen(page, 'app-stories').getByTestId('kept-line')).toBeVisible();
    await tapTab(page, 'news');

    // Locators are looked up anew at each use, so those made before the reload still find the
    // current rows.
    const readRow = news.locator(`[data-article-id="${read.articleId}"]`);
    await expect(readRow).not.toHaveAttribute('data-needs-connection', 'true');
    await readRow.click();
    const detail = detailScreen(page);
    await expect(detail.getByTestId('detail-title')).toHaveText(read.title);
    await expect(detail.getByTestId('offline-note')).toContainText('Offline copy from');
    await expect(detail.getByTestId('detail-body')).not.toBeEmpty();
    await detail.getByTestId('detail-back').click();
    await expect(page).toHaveURL(/\/app\/news$/);

    await connectionBack(page, context);
    await expect(news.getByTestId('kept-line')).toHaveCount(0);
    await expect(rows).toHaveCount(expected.length);
    await expect(other).not.toHaveAttribute('data-needs-connection', 'true');
  });

  test('keeps the second page a reader scrolled to, and shows both offline', async ({ page }) => {
    const featured = await apiList(page, 'articles/featured');
    const pages = [
      await apiList(page, 'articles/press_release?page=1&count=10'),
      await apiList(page, 'articles/press_release?page=2&count=10'),
    ];
    await startApp(page, { language: 'en' });
    const news = shownScreen(page, 'app-news');
    const rows = news.locator('app-list-item');
    await expect(rows).toHaveCount(featured.length + 10);
    await expect(news.locator('ion-infinite-scroll')).toHaveCount(1);
    await scrollDown(page, news.locator('ion-content'), 20_000);
    await expect(rows).toHaveCount(featured.length + 10 + pages[1].length);
    // Before the first write the stored text is null; '{}' then yields an undefined length and the
    // poll goes on until two pages are kept.
    await expect
      .poll(
        async () =>
          (JSON.parse((await stored(page, NEWS_KEY)) ?? '{}') as { pages?: [] }).pages?.length,
      )
      .toBe(2);

    await restartWithoutAnswers(page);
    await expect(rows).toHaveCount(featured.length + 10 + pages[1].length);
    await expect(news.getByTestId('kept-line')).toBeVisible();
  });

  test('a server error shows the empty form, and an unreadable copy is dropped unseen', async ({
    page,
  }) => {
    // The planted text breaks off inside a string, so JSON.parse fails on it. It belongs to
    // Stories, which leaves the News half of the test unaffected.
    await startApp(page, {
      language: 'en',
      store: { VELMORA_keptFeedStoriesEn: '{"savedAt": "yesterday", "pages": [[{"tit' },
    });
    const news = shownScreen(page, 'app-news');
    await expect(news.locator('app-list-item').first()).toBeVisible();
    // With a good News copy in the store, the empty box after the reload cannot come from a lack
    // of one.
    await expect.poll(() => stored(page, NEWS_KEY)).not.toBeNull();

    // The server answers, with an error: the kept copy is for the offline case only.
    await page.route(/\/api\/articles\/(press_release|featured)/, (route) =>
      route.fulfill({ status: 500, body: 'down' }),
    );
    await page.reload();
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
    await expect(news.getByTestId('empty-box')).toContainText('No news available');
    await expect(news.getByTestId('kept-line')).toHaveCount(0);
    await page.unroute(/\/api\/articles\/(press_release|featured)/);

    // An aborted request is the case in which a kept copy would show. As this one cannot be read,
    // the empty box appears and the entry is removed from the store.
    await page.route('**/api/articles/story**', (route) => route.abort('internetdisconnected'));
    await tapTab(page, 'stories');
    const stories = shownScreen(page, 'app-stories');
    await loaderGone(page);
    await expect(stories.getByTestId('empty-box')).toContainText('No stories available');
    await expect(stories.getByTestId('kept-line')).toHaveCount(0);
    await expect.poll(() => stored(page, STORIES_KEY)).toBeNull();
  });

  test('a full store keeps the copy it had and every bookmark', async ({ page }) => {
    const old = keptCopy(3, ['Kept row one', 'Kept row two']);
    // A first start without answers writes nothing; then the store is filled to the brim.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await startApp(page, { language: 'en', store: { ...STORE, VELMORA_keptFeedNewsEn: old } });
    await page.evaluate(() => {
      // Writes blocks of 1,048,576 characters until one fails, then halves the size after each
      // failure and stops below 16. In the end not even a 16-character value under a new filler
      // key fits, so a fresh feed page has no room.
      let size = 1 << 20;
      for (let index = 0; size >= 16; index++) {
        try {
          localStorage.setItem(`filler${index}`, 'x'.repeat(size));
        } catch {
          size /= 2;
        }
      }
    });
    await page.unroute('**/api/**');
    await page.reload();
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
    const news = shownScreen(page, 'app-news');
    await expect(news.locator('app-list-item').first()).toBeVisible();
    await expect(news.getByTestId('kept-line')).toHaveCount(0);
    // The fresh page did not fit: the copy of the earlier visit is still the one kept.
    expect((await stored(page, NEWS_KEY)) === old).toBe(true);
    expect(await storedTitles(page)).toEqual(STORED.map((entry) => entry.title));

    await restartWithoutAnswers(page);
    // Two rows are the planted copy; the fresh page shown just before the restart was never
    // stored. They appear in the head of the feed although the copy's front list is empty.
    await expect(news.locator('app-list-item')).toHaveCount(2);
    expect(await rowTitles(news.locator('.feed-head'))).toEqual(['Kept row one', 'Kept row two']);
    await expect(news.getByTestId('kept-line')).toHaveText('Updated 3 h ago · offline');
    await tapTab(page, 'bookmarks');
    await expect(shownScreen(page, 'app-bookmarks').locator('app-list-item-sliding')).toHaveCount(
      STORED.length,
    );
  });
});
