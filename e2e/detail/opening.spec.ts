/*
 * Holds an article's detail answer back to examine what its screen shows between the tap and the
 * arrival of the content. In the first test a route handler records the request and waits on a
 * promise, so the preview can be checked and measured before the test resolves it and compares the
 * finished article. The second test leaves the network alone and expects no loader between the tap
 * and the drawn article. Both wait for the two related rows as the sign that the screen is
 * complete.
 */
import { Request, expect, test } from '@playwright/test';
import { watchLoader } from '../more/more-support';
import { apiGet, startApp } from '../support/app';
import { PREMIERE } from './detail-support';
import { detailScreen } from '../support/screens';

/**
 * The closing $ keeps longer addresses, and those with a query, out of both the held route and the
 * request count.
 */
const detailPath = new RegExp(`/api/articles/detail/${PREMIERE}$`);

test.describe('opening an article from its row', () => {
  test('the row’s heading, date and picture box show while the answer is out, then the article in their place', async ({
    page,
  }) => {
    // Read before the route is set, so this request is neither held nor counted in `asked`.
    const article = await apiGet<{ title: string }>(page, `articles/detail/${PREMIERE}`);
    // A promise runs its executor at once, so `release` is the real resolver before the route can
    // be asked.
    let release = (): void => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const asked: Request[] = [];
    await page.route(detailPath, async (route) => {
      asked.push(route.request());
      await released;
      await route.continue();
    });
    await startApp(page, { language: 'en' });
    const row = page.locator(`app-news app-list-item [data-article-id="${PREMIERE}"]`).first();
    const rowTitle = (await row.locator('.row-title').textContent())?.trim() ?? '';
    await row.click();

    const detail = detailScreen(page);
    const preview = detail.getByTestId('detail-preview');
    await expect(preview.locator('h1')).toHaveText(article.title);
    // The row may show a shortened title: 80 characters and three dots. With the dots removed it
    // must be the beginning of the full title.
    expect(article.title.startsWith(rowTitle.replace(/\.\.\.$/, ''))).toBe(true);
    await expect(preview.locator('.detail__preview-picture')).toBeVisible();
    await expect(preview.locator('.detail__date')).toHaveText('15. 12. 2026');
    // Asked for on the tap, once: the screen takes that answer instead of asking again.
    expect(asked).toHaveLength(1);

    // Still out once the screen has slid in: the loader says so.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // Read at rest: the screen has slid in.
    const box = await preview.locator('.detail__preview-picture').boundingBox();
    await page.screenshot({ path: test.info().outputPath('opening-preview.png') });
    release();
    await expect(detail.getByTestId('detail-title')).toHaveText(article.title);
    await expect(preview).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The first carousel picture takes the picture box's room.
    const slide = await detail.locator('.detail__carousel-slide').first().boundingBox();
    // A box that could not be read makes the expression null, which fails the comparison instead
    // of passing it. One pixel is left for rounding.
    expect(slide && box && Math.abs(slide.y - box.y)).toBeLessThanOrEqual(1);
    expect(slide && box && Math.abs(slide.height - box.height)).toBeLessThanOrEqual(1);
    await expect(detail.getByTestId('related').locator('[data-article-id]')).toHaveCount(2);
    expect(asked).toHaveLength(1);
  });

  test('an answer in by the end of the slide shows the article without the loader', async ({
    page,
  }) => {
    await startApp(page, { language: 'en' });
    // Watching begins after start-up and before the tap, so it covers the opening of the article
    // from its first moment.
    const loaderSeen = await watchLoader(page);
    await page.locator(`app-news [data-article-id="${PREMIERE}"]`).first().click();
    const detail = detailScreen(page);
    await expect(detail.getByTestId('detail-title')).toBeVisible();
    await expect(detail.getByTestId('related').locator('[data-article-id]')).toHaveCount(2);
    expect(await loaderSeen()).toBe(false);
    // The sheets are there for the header buttons once the page is idle.
    await detail.getByTestId('detail-download').click();
    await expect(page.getByTestId('download-sheet')).toBeVisible();
  });
});
