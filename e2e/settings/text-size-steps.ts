import { Page, expect, test } from '@playwright/test';
import { followInApp, loaderGone } from '../more/more-support';
import { startApp, transitionsDone } from '../support/app';
import { textFaults } from '../support/text-layout';
import { detailScreen, shownScreen } from '../support/screens';

/** The root font size the app draws with, in pixels. */
export function rootFontSize(page: Page): Promise<number> {
  // The computed value is a text such as "25.6px"; `parseFloat` drops the unit. It reads once, so
  // callers poll where the size is about to change.
  return page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
}

/** Opens Settings from the More menu. */
export async function openSettings(page: Page): Promise<void> {
  await page.locator('ion-tab-button[data-tab="more-options"]').click();
  // Accepts the Czech and the English label, so the helper works in either language.
  await page.locator('app-more-options ion-item', { hasText: /Nastavení|Settings/ }).click();
  await expect(page).toHaveURL(/\/app\/more-options\/settings$/);
  // Waits for the end of the transition, so that the next tap or measurement meets a screen at
  // rest.
  await expect(page.locator('app-more-options')).toHaveClass(/ion-page-hidden/);
}

/**
 * A person picks the largest step on the Text size screen: the sample grows at once, the app only
 * when saved, and then every screen without a restart; the choice survives a restart.
 */
export async function choosesLargestTextSize(page: Page): Promise<void> {
  await startApp(page, { language: 'cs' });
  const news = shownScreen(page, 'app-news');
  const rowTitle = news.locator('[data-article-id] .row-title').first();
  await expect(rowTitle).toBeVisible();
  // Measured before the change, as the base for the comparison at 1.6 times the size.
  const rowSize = await rowTitle.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
  expect(await rootFontSize(page)).toBe(16);

  await openSettings(page);
  const settings = page.locator('app-settings');
  await expect(settings.getByTestId('settings-text-size')).toHaveText('Podle telefonu');
  await settings.getByTestId('settings-text-size').click();
  await expect(page).toHaveURL(/\/settings\/text-size$/);
  const screen = page.locator('app-text-size');
  await expect(screen.locator('ion-radio')).toHaveCount(7);
  // With nothing stored, the choice is the one that follows the phone.
  await expect(screen.locator('ion-radio-group')).toHaveJSProperty('value', 'system');
  const sample = screen.getByTestId('text-size-sample').locator('p').last();
  await expect(sample).toHaveCSS('font-size', '16px');

  await screen.getByTestId('text-size-1.6').click();
  await expect(sample).toHaveCSS('font-size', '25.6px');
  // Only the sample has grown; the root stays at 16 until the save.
  expect(await rootFontSize(page)).toBe(16);
  await screen.getByTestId('text-size-save').click();
  // Polled, because the new size need not be in place when the click returns.
  await expect.poll(() => rootFontSize(page)).toBe(25.6);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.VELMORA_textSize'))).toBe(
    '1.6',
  );

  // Every screen follows at once: the settings row, and the news rows in the other tab.
  await screen.locator('ion-back-button').click();
  await expect(settings.getByTestId('settings-text-size')).toHaveText('160 %');
  await page.locator('ion-tab-button[data-tab="news"]').click();
  // The row must grow in proportion: a title of 17 pixels would become 27.2. One decimal place
  // allows a difference below 0.05, enough for rounding in the browser.
  await expect
    .poll(() => rowTitle.evaluate((node) => parseFloat(getComputedStyle(node).fontSize)))
    .toBeCloseTo(rowSize * 1.6, 1);

  // A restart keeps the choice.
  await page.reload();
  // The reload shows the splash again; the size is read once it is gone.
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  await expect.poll(() => rootFontSize(page)).toBe(25.6);
}

/** Visits the screens whose texts grow and checks that none is clipped or drawn over another. */
export async function layoutsHoldAtLargestStep(page: Page, dark = false): Promise<void> {
  await startApp(page, { language: 'cs', dark, store: { VELMORA_textSize: '1.6' } });
  await expect.poll(() => rootFontSize(page)).toBe(25.6);
  const faults: Record<string, unknown[]> = {};
  const check = async (name: string, tag: string) => {
    const shown = shownScreen(page, tag);
    await expect(shown).toBeVisible();
    await expect(shown).not.toHaveClass(/ion-page-invisible/);
    // The page transition moves the header's title on its own; measure once it has come to rest.
    await transitionsDone(page);
    faults[name] = await textFaults(shown);
  };

  const news = shownScreen(page, 'app-news');
  await expect(news.locator('[data-article-id]').first()).toBeVisible();
  await check('news', 'app-news');

  await news.locator('[data-article-id]').first().click();
  const detail = detailScreen(page);
  await expect(detail.getByTestId('detail-title')).toBeVisible();
  await expect(page.locator('app-news')).toHaveClass(/ion-page-hidden/);
  await check('article', 'app-item-detail');

  await openSettings(page);
  await check('settings', 'app-settings');
  await page.locator('app-settings').getByTestId('settings-text-size').click();
  await expect(page.locator('app-settings')).toHaveClass(/ion-page-hidden/);
  await check('text size', 'app-text-size');
  await page.locator('app-text-size ion-back-button').click();
  await page.locator('app-settings ion-back-button').click();
  await expect(shownScreen(page, 'app-more-options')).toBeVisible();
  await check('more', 'app-more-options');
  await page.getByTestId('more-downloads').click();
  await expect(page.locator('app-more-options')).toHaveClass(/ion-page-hidden/);
  await check('downloads', 'app-downloads');
  for (const [path, tag] of [
    ['/models', 'app-models'],
    ['/board-of-management', 'app-board-of-management'],
    ['/contacts', 'app-contacts'],
    ['/informations', 'app-informations'],
  ] as const) {
    await followInApp(page, `/app/more-options${path}`);
    const shown = shownScreen(page, tag);
    await expect(
      shown.locator('ion-content').locator('app-reference-card, p, h2, ion-item').first(),
    ).toBeVisible();
    await loaderGone(page);
    // The screen has slid fully into place.
    await expect.poll(() => shown.evaluate((node) => node.getBoundingClientRect().left)).toBe(0);
    await check(path.slice(1), tag);
  }

  expect(Object.fromEntries(Object.entries(faults).filter(([, list]) => list.length))).toEqual({});
}

/** The text size scenarios, declared once for both phone projects. */
export function describeTextSize(title: string): void {
  test.describe(title, () => {
    test('the largest step grows the sample, then the whole app, and survives a restart', async ({
      page,
    }) => {
      await choosesLargestTextSize(page);
    });

    test('no text is clipped or overlapped at the largest step', async ({ page }) => {
      await layoutsHoldAtLargestStep(page);
    });
  });
}
