/*
 * Photographs the detail screen in both themes at seven points: top, gallery, media box, bookmark
 * sheet, download sheet, lightbox and picture viewer. There are no expectations; fixed pauses let
 * animations settle before each picture, and the order matters because every step starts from the
 * state the last one left.
 */
import { test } from '@playwright/test';
import { openFromNews, scrollTo } from './detail-support';

for (const dark of [false, true]) {
  test(`look ${dark}`, async ({ page }) => {
    const name = dark ? 'dark' : 'light';
    const detail = await openFromNews(page, 5048, { dark });
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/detail-${name}-1.png` });
    await scrollTo(detail.locator('.lv-gallery'));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/detail-${name}-2.png` });
    await scrollTo(detail.getByTestId('media-box'));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/detail-${name}-3.png` });
    await detail.getByTestId('detail-bookmark').click();
    await page.waitForTimeout(700);
    await page.screenshot({ path: `/tmp/detail-${name}-4.png` });
    // Gives the bookmark sheet time to close by itself before the next button is tapped.
    await page.waitForTimeout(2500);
    await detail.getByTestId('detail-download').click();
    await page.waitForTimeout(700);
    await page.screenshot({ path: `/tmp/detail-${name}-5.png` });
    await detail.getByTestId('detail-download').click();
    await page.waitForTimeout(700);
    await detail.locator('.lv-gallery-show-more').click();
    await page.waitForTimeout(700);
    await page.screenshot({ path: `/tmp/detail-${name}-6.png` });
    // Closes the lightbox and stays on the article, whose media box is needed next.
    await detail.getByTestId('detail-back').click();
    await page.waitForTimeout(500);
    await detail.getByTestId('media-box-preview').first().click();
    await page.waitForTimeout(900);
    await page.screenshot({ path: `/tmp/detail-${name}-7.png` });
  });
}
