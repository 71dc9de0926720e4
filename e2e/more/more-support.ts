import { Page, expect } from '@playwright/test';
import { startApp } from '../support/app';
import { shownScreen } from '../support/screens';

/**
 * Opens the app as a returning user, taps the More tab and, for a deeper screen, follows its
 * address inside the running app (a fresh start always lands on the News tab).
 */
export async function openMoreScreen(
  page: Page,
  path = '/app/more-options',
  options: { language?: 'cs' | 'en'; dark?: boolean } = {},
): Promise<void> {
  await startApp(page, { language: options.language ?? 'en', dark: options.dark ?? false });
  await page.locator('ion-tab-button[data-tab="more-options"]').click();
  await expect(page).toHaveURL(/\/app\/more-options$/);
  await expect(shownScreen(page, 'app-more-options')).toBeVisible();
  if (path !== '/app/more-options') await followInApp(page, path);
}

/** Lets the running app's router follow an address, as a link inside the app would. */
export async function followInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(history.state, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** Starts recording whether the shared loader appears from now on. */
export async function watchLoader(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const flags = window as unknown as { __loaderSeen?: boolean };
    flags.__loaderSeen = document.querySelector('ion-loading') !== null;
    new MutationObserver(() => {
      if (document.querySelector('ion-loading')) flags.__loaderSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __loaderSeen?: boolean }).__loaderSeen === true);
}

/** Waits until no loader is up. */
export async function loaderGone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
