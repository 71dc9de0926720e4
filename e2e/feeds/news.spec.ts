/*
 * Compares the News tab with what the content API returns for the same lists, read by the test
 * itself so that the expectations follow the data. The tests cover the first screen, endless
 * scrolling, the category chips, pull-to-refresh, the way back from an article, tab changes and a
 * failing server. A full unfiltered list is the featured articles plus ten rows of page 1, and
 * that sum tells whether a filter was really cleared. Row titles are read without waiting, so a
 * wait for the row count usually comes before them.
 */
import { expect, test } from '@playwright/test';
import { startApp } from '../support/app';
import { apiList, drag, rowTitles, scrollDown, scrollTop, shown, tapTab } from './feeds';
import { shownScreen } from '../support/screens';

test.describe('News tab', () => {
  test('shows the featured articles first, the carousel after the second row, then page 1', async ({
    page,
  }) => {
    const featured = await apiList(page, 'articles/featured');
    const firstPage = await apiList(page, 'articles/press_release?page=1&count=10');
    await startApp(page, { language: 'en' });
    const news = shownScreen(page, 'app-news');
    // Rows cut titles longer than 80 characters, so the API's titles go through the same
    // shortening before they are compared.
    const expected = [...featured, ...firstPage].map((article) => shown(article.title));

    await expect(news.locator('.feed-head app-list-item')).toHaveCount(2);
    // The expected list is split at index 2: the first two entries stand above the carousel, the
    // rest below it, whether they are featured or from page 1.
    expect(await rowTitles(news.locator('.feed-head'))).toEqual(expected.slice(0, 2));
    expect(await rowTitles(news.locator('.feed-tail'))).toEqual(expected.slice(2));
    // On the web no posts are fetched: the carousel is in place between the lists, empty.
    const order = await news
      .locator('.feed > *')
      .evaluateAll((nodes) => nodes.map((node) => node.className.split(' ')[0]));
    expect(order.slice(0, 3)).toEqual(['feed-head', 'twitter-carousel', 'feed-tail']);
    await expect(news.getByTestId('twitter-carousel')).toBeEmpty();
    await expect(news.locator('.row-date').first()).toHaveText(/^\d{2}\. \d{2}\. \d{4}$/);
    await expect(news.locator('ion-title')).toHaveText('News');
  });

  test('loads pages while scrolling until a page of 8 or fewer ends the endless list', async ({
    page,
  }) => {
    const featured = await apiList(page, 'articles/featured');
    let total = 0;
    // Walks the pages as the app should and adds up their rows, the short last page included.
    // Pages of 10, 10 and 6 give a total of 26 and stop at the third.
    for (let number = 1; ; number++) {
      const next = await apiList(page, `articles/press_release?page=${number}&count=10`);
      total += next.length;
      if (next.length <= 8) break;
    }
    await startApp(page, { language: 'en' });
    const news = shownScreen(page, 'app-news');
    const rows = news.locator('app-list-item');
    // With three featured articles, for example, the first screen has 13 rows.
    await expect(rows).toHaveCount(featured.length + 10);

    // Rows already shown must stay the same elements while pages are appended.
    await rows.nth(5).evaluate((row) => row.setAttribute('data-marked', 'yes'));
    const content = news.locator('ion-content');
    // The endless-scroll area joins once the first screen is drawn.
    await expect(news.locator('ion-infinite-scroll')).toHaveCount(1);
    for (
      let round = 0;
      round < 20 && (await news.locator('ion-infinite-scroll').count()) > 0;
      round++
    ) {
      // Counted before the scroll, so that growth can be told from the old state. The limit of 20
      // rounds ends the loop if the list never finishes.
      const shown = await rows.count();
      await scrollDown(page, content, 20_000);
      // The next page is appended, or the list has come to its end.
      await expect
        .poll(
          async () =>
            (await rows.count()) > shown ||
            (await news.locator('ion-infinite-scroll').count()) === 0,
        )
        .toBe(true);
    }
    // Fails here if the rounds ran out before the list came to its end.
    await expect(news.locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(rows).toHaveCount(featured.length + total);
    await expect(rows.nth(5)).toHaveAttribute('data-marked', 'yes');
    // Every row is there once: appended pages did not repeat or replace rows.
    const ids = await rows.evaluateAll((nodes) =>
      nodes.map((node) => node.querySelector('[data-article-id]')?.getAttribute('data-article-id')),
    );
    // The featured rows are left out because a featured article may also appear in the pages. The
    // set drops repeated ids, so its size equals the total only if the paged rows all differ.
    expect(new Set(ids.slice(featured.length)).size).toBe(total);
  });

  test('filters by a chip and clears the filter when the chip is tapped again', async ({
    page,
  }) => {
    const motorsport = await apiList(page, 'articles/press_release?page=1&count=10&category=11');
    await startApp(page, { language: 'en' });
    const news = shownScreen(page, 'app-news');
    const chip = news.locator('.chip', { hasText: 'Motorsport' });
    // Waits for the unfiltered rows, so the tap changes a list that is already drawn.
    await expect(news.locator('app-list-item')).not.toHaveCount(0);

    await chip.click();
    await expect(chip).toHaveClass(/active/);
    // The filtered list holds the category's page alone, without the featured articles in front.
    await expect(news.locator('app-list-item')).toHaveCount(motorsport.length);
    expect(await rowTitles(news)).toEqual(motorsport.map((article) => shown(article.title)));
    await expect(news.locator('ion-infinite-scroll')).toHaveCount(0);

    await chip.click();
    await expect(news.locator('.chip.active')).toHaveCount(0);
    const featured = await apiList(page, 'articles/featured');
    // Ten rows more than the featured ones show that page 1 came back without the category.
    await expect(news.locator('app-list-item')).toHaveCount(featured.length + 10);
  });

  test('keeps the chosen chip through a pull-to-refresh', async ({ page }) => {
    const models = await apiList(page, 'articles/press_release?page=1&count=10&category=3');
    await startApp(page, { language: 'en' });
    const news = shownScreen(page, 'app-news');
    await news.locator('.chip', { hasText: 'Models' }).click();
    await expect(news.locator('app-list-item')).toHaveCount(models.length);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Pull-to-refresh joins once the first screen is drawn.
    await expect(news.locator('ion-refresher')).toHaveClass(/hydrated/);
    const box = await news.locator('ion-content').boundingBox();
    if (!box) throw new Error('no content');
    // The wait is set up before the pull, because an answer that arrived during the drag would
    // otherwise be missed.
    const refreshed = page.waitForResponse(
      (response) => response.url().includes('categories/article') && response.ok(),
    );
    // Starts 20 pixels below the top edge and pulls down 320 pixels in 20 moves, 16 pixels each.
    await drag(page, { x: box.x + box.width / 2, y: box.y + 20 }, { x: 0, y: 320 }, 20);
    await refreshed;
    // The spinner has to be gone before the rows are read, or the check could see the list from
    // before the refresh.
    await expect(news.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(news.locator('.chip.active')).toHaveText('Models');
    await expect(news.locator('app-list-item')).toHaveCount(models.length);
    expect(await rowTitles(news)).toEqual(models.map((article) => shown(article.title)));
  });

  test('keeps list, filter and scroll position when coming back from an article', async ({
    page,
  }) => {
    await startApp(page, { language: 'en' });
    const news = shownScreen(page, 'app-news');
    await news.locator('.chip', { hasText: 'Models' }).click();
    await expect(news.locator('app-list-item')).toHaveCount(10);
    const content = news.locator('ion-content');
    await scrollDown(page, content, 600);
    // The wheel scrolls over several frames, so the offset is polled until the list has clearly
    // left its top.
    await expect.poll(() => scrollTop(content)).toBeGreaterThan(300);
    const offset = await scrollTop(content);
    const titles = await rowTitles(news);

    const row = news.locator('app-list-item button').nth(6);
    // The id is taken from the row itself, since which article stands seventh depends on the
    // content.
    const id = await row.getAttribute('data-article-id');
    await row.click();
    await expect(page).toHaveURL(new RegExp(`/app/news/${id}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/news$/);

    await expect(news.locator('.chip.active')).toHaveText('Models');
    expect(await rowTitles(news)).toEqual(titles);
    // Two readings of a restored position may differ by a fraction, so less than two pixels counts
    // as the same place.
    expect(Math.abs((await scrollTop(content)) - offset)).toBeLessThan(2);
  });

  test('reloads page 1 unfiltered when coming from another tab', async ({ page }) => {
    const featured = await apiList(page, 'articles/featured');
    await startApp(page, { language: 'en' });
    const news = shownScreen(page, 'app-news');
    await news.locator('.chip', { hasText: 'Motorsport' }).click();
    await expect(news.locator('.chip.active')).toHaveCount(1);
    await scrollDown(page, news.locator('ion-content'), 300);

    await tapTab(page, 'stories');
    // Waits until Stories has drawn a row, so that News is really left before it is tapped again.
    await expect(shownScreen(page, 'app-stories').locator('app-list-item').first()).toBeVisible();
    await tapTab(page, 'news');
    await expect(news.locator('.chip.active')).toHaveCount(0);
    await expect(news.locator('app-list-item')).toHaveCount(featured.length + 10);
    expect(await scrollTop(news.locator('ion-content'))).toBe(0);
  });

  test('clears the filter when the News tab is tapped while the list is shown', async ({
    page,
  }) => {
    const featured = await apiList(page, 'articles/featured');
    await startApp(page, { language: 'en' });
    const news = shownScreen(page, 'app-news');
    await news.locator('.chip', { hasText: 'Motorsport' }).click();
    await expect(news.locator('.chip.active')).toHaveCount(1);
    // The filtered list must be there first; otherwise the full count below could be met by rows
    // from before the filter.
    await expect(news.locator('app-list-item')).toHaveCount(2);

    await tapTab(page, 'news');
    await expect(news.locator('.chip.active')).toHaveCount(0);
    await expect(news.locator('app-list-item')).toHaveCount(featured.length + 10);
  });

  test('shows the empty box and no endless list when the first page fails', async ({ page }) => {
    // The fault is injected in this browser only: the content API's switches are shared by
    // every test that runs at the same time.
    await page.route(/\/api\/articles\/(press_release|featured)/, (route) =>
      route.fulfill({ status: 500, json: { error: 'internal error' } }),
    );
    // The route is already in place here, so the very first list requests get the 500 answer.
    await startApp(page, { language: 'en' });
    const news = shownScreen(page, 'app-news');
    const empty = news.getByTestId('empty-box');
    await expect(empty).toContainText('No news available');
    await expect(empty).toContainText('Sorry, but no data was received. Please, try it later.');
    await expect(empty.locator('img')).toHaveAttribute('alt', 'Bolt');
    await expect(news.locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
