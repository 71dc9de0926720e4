/*
 * Photographs the search screen in its main states, once in the light and once in the dark theme.
 * One page goes through the states in a fixed order: untouched, suggestions over results, no
 * match, the notice for a short text, and the end of a list of two pages. The pictures are saved
 * under `/tmp` and not compared with anything; the checks in between only wait for the state to be
 * reached.
 */
import { expect, test } from '@playwright/test';
import { startApp } from '../support/app';
// Declares two tests. The tag keeps their files apart, for example `search-shot-dark-empty.png`
// and `search-shot-light-empty.png`.
for (const dark of [false, true]) {
  test(`shots dark=${dark}`, async ({ page }) => {
    // Passes the browser's console on to the test output, marked with "C".
    page.on('console', (m) => console.log('C', m.text()));
    const tag = dark ? 'dark' : 'light';
    await startApp(page, { language: 'cs', dark });
    await page.locator('ion-tab-button[data-tab="search"]').click();
    const input = page.locator('app-search ion-searchbar input');
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/search-shot-${tag}-empty.png` });
    await input.fill('velmora');
    await input.press('Enter');
    await expect(page.locator('app-search app-list-item').first()).toBeVisible();
    await page.waitForTimeout(800);
    // Typed over the finished search, so the picture shows the panel with rows behind it.
    await input.fill('vysled');
    await expect(
      page.getByTestId('search-suggestions').locator('.suggestion').first(),
    ).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/search-shot-${tag}-suggestions.png` });
    await input.fill('zzqx');
    await expect(page.locator('.no-results')).toBeVisible();
    await page.screenshot({ path: `/tmp/search-shot-${tag}-noresults.png` });
    await input.fill('ab');
    await input.press('Enter');
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/search-shot-${tag}-notice.png` });
    await input.fill('velmora');
    await input.press('Enter');
    await page.waitForTimeout(800);
    const content = page.locator('app-search ion-content');
    const box = (await content.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.75);
    await page.mouse.wheel(0, 20000);
    // The second page has come: 10 rows and 10 more.
    await expect(page.locator('app-search app-list-item')).toHaveCount(20);
    await page.waitForTimeout(500);
    // The new rows made the list longer, so the wheel's end is no longer the end. A duration of 0
    // jumps there without an animation.
    await page.evaluate(() =>
      (document.querySelector('app-search ion-content') as HTMLIonContentElement).scrollToBottom(0),
    );
    await page.waitForTimeout(200);
    // Prints the scroll measures beside the picture. `ion-content` scrolls an inner element, which
    // has to be asked for. At the very end `top` + `ch` equals `h`, for example 1200 + 600 = 1800.
    // `JSON.stringify` leaves out `note` or `inf` when its element is absent.
    console.log(await page.evaluate(async () => {
      const c = document.querySelector('app-search ion-content') as HTMLIonContentElement;
      const el = await c.getScrollElement();
      const note = document.querySelector('[data-testid="search-no-other"]');
      return JSON.stringify({ top: el.scrollTop, h: el.scrollHeight, ch: el.clientHeight, rows: document.querySelectorAll('app-search app-list-item').length, note: note?.getBoundingClientRect().top, inf: document.querySelector('app-search ion-infinite-scroll')?.className });
    }));
    await page.screenshot({ path: `/tmp/search-shot-${tag}-note.png` });
  });
}
