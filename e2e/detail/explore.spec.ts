/*
 * Takes pictures of one article in the light and dark themes, at the top, part way down and at the
 * end, to be looked at by eye. It compares nothing, so a test fails only when a step such as
 * starting the app or tapping the row fails; console messages and page errors are just printed.
 */
import { test } from '@playwright/test';
import { startApp } from '../support/app';

for (const dark of [false, true]) {
  test(`look ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    page.on('console', (m) => console.log('console', m.type(), m.text()));
    page.on('pageerror', (e) => console.log('pageerror', e.message));
    await startApp(page, { language: 'en', dark });
    await page.locator('app-news [data-article-id="5048"]').first().click();
    await page.waitForTimeout(3000);
    await page.screenshot({ path: `/tmp/detail-${dark ? 'dark' : 'light'}-1.png` });
    await page.screenshot({ path: `/tmp/detail-${dark ? 'dark' : 'light'}-full.png`, fullPage: true });
    const content = page.locator('app-item-detail ion-content');
    // ion-content scrolls an inner element, which it hands out through a promise.
    await content.evaluate(async (el) => {
      const s = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      s.scrollTop = 1400;
    });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/detail-${dark ? 'dark' : 'light'}-2.png` });
    await content.evaluate(async (el) => {
      const s = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      // More than the largest possible offset; the browser stops at the end.
      s.scrollTop = s.scrollHeight;
    });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/detail-${dark ? 'dark' : 'light'}-3.png` });
  });
}
