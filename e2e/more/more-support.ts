import { Page, expect } from '@playwright/test';
import { API_AUTH, startApp } from '../support/app';

/** Asks the development content API directly, as the app would, in one language. */
export async function apiGet<T>(page: Page, path: string, language = 'en'): Promise<T> {
  const response = await page.request.get(`/api/${path}`, {
    headers: {
      Authorization: 'Basic ' + Buffer.from(API_AUTH).toString('base64'),
      'x-language': language,
    },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as T;
}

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

/** The screen with this tag that is shown now (screens below it stay in the page, hidden). */
export function shownScreen(page: Page, tag: string) {
  return page.locator(`${tag}.ion-page:not(.ion-page-hidden)`);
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
