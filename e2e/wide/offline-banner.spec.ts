/*
 * Takes the app offline and compares the banner's left edge and width with the content column of
 * the News feed.
 */
import { expect, test } from '@playwright/test';
import { startApp } from '../support/app';
import { shownScreen } from '../support/screens';

test.use({ viewport: { width: 1440, height: 900 } });

test('the offline banner is as wide as the content column', async ({ page, context }) => {
  await startApp(page, { language: 'en' });
  const feed = shownScreen(page, 'app-news').locator('.feed');
  await expect(feed.locator('app-list-item').first()).toBeVisible();
  await context.setOffline(true);
  const banner = page.getByTestId('offline-alert');
  await expect(banner).toBeVisible();
  const bannerBox = await banner.boundingBox();
  // The column: the feed's box within its side padding.
  const column = await feed.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    // A feed from 100 to 1340 with 20 of padding on each side gives left 120 and width 1340 − 20 −
    // 120 = 1200.
    const left = box.left + parseFloat(style.paddingLeft);
    return { left, width: box.right - parseFloat(style.paddingRight) - left };
  });
  // One pixel is allowed for fractional layout positions.
  expect(Math.abs(bannerBox!.x - column.left)).toBeLessThanOrEqual(1);
  expect(Math.abs(bannerBox!.width - column.width)).toBeLessThanOrEqual(1);
  await page.screenshot({ path: test.info().outputPath('wide-banner.png') });
  await context.setOffline(false);
});
