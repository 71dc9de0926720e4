import { Page, Route, expect } from '@playwright/test';
import type { SimulatedPhone } from './phone';

/** The bar calls of the phone, each as "Plugin.method value". */
export function barCalls(phone: SimulatedPhone): string[] {
  return phone.calls
    .filter((call) => call.plugin === 'StatusBar' || call.plugin === 'NavigationBar')
    .map((call) => `${call.plugin}.${call.method} ${Object.values(call.options).join(',')}`);
}

/** Opens the settings from the More menu, as the user does. */
export async function openSettings(page: Page): Promise<void> {
  await page.locator('ion-tab-button[data-tab="more-options"]').click();
  await page
    .locator('app-more-options ion-item', { hasText: /^\s*(Settings|Nastavení)\s*$/ })
    .click();
  await expect(page.locator('app-settings')).toBeVisible();
}

/** Answers the app-version request of this page with the record (the store's latest versions). */
export async function answerAppVersion(
  page: Page,
  record: { version?: string; forceUpdateVersion?: string },
): Promise<{ count: number }> {
  const seen = { count: 0 };
  await page.route('**/api/app-version', async (route: Route) => {
    seen.count++;
    await route.fulfill({ json: record });
  });
  return seen;
}

/**
 * Fails on any uncaught error of the page, and on a simulated failure that reached the console
 * bare: the app's own handling always writes what failed before the error.
 */
export function expectNoUncaughtError(phone: SimulatedPhone): void {
  expect(phone.pageErrors).toEqual([]);
  // An uncaught error reaches the app's error handler, which logs the error alone ("Name: message").
  const bare = phone.consoleErrors.filter((text) =>
    /^(ERROR\b|([\w$]+: )?simulated failure)/.test(text),
  );
  expect(bare).toEqual([]);
}
