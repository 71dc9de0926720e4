import { Page, expect } from '@playwright/test';

export const API_AUTH = 'pressala-dev:local-development-password-not-for-production-use1';

export interface StartOptions {
  /** A user who finished onboarding (the default) or a first start. */
  returning?: boolean;
  language?: 'cs' | 'en' | string;
  dark?: boolean;
  /** Extra key-value store entries (keys without the store's prefix). */
  store?: Record<string, string>;
}

/** Seeds the key-value store (the browser build keeps it in localStorage) before the app starts. */
export async function seedStore(page: Page, options: StartOptions = {}): Promise<void> {
  const entries: Record<string, string> = { ...(options.store ?? {}) };
  if (options.returning ?? true) entries['VELMORA_onboardingDone'] = 'true';
  if (options.language) entries['VELMORA_language'] = options.language;
  if (options.dark !== undefined) entries['VELMORA_darkMode'] = String(options.dark);
  await page.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem('CapacitorStorage.' + key, value);
    }
  }, entries);
}

/** Opens the app and waits until the splash has gone. */
export async function startApp(page: Page, options: StartOptions = {}, path = '/'): Promise<void> {
  await seedStore(page, options);
  await page.goto(path);
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
}

/** Resets every fault switch of the development content API. */
export async function resetSwitches(page: Page): Promise<void> {
  await page.request.delete('/__switches');
}

export interface FaultSwitch {
  path: string;
  query?: Record<string, string>;
  delayMs?: number;
  status?: number;
  body?: unknown;
  drop?: boolean;
  times?: number;
}

/** Adds a fault switch to the development content API. */
export async function setSwitch(page: Page, fault: FaultSwitch): Promise<void> {
  const response = await page.request.post('/__switches', { data: fault });
  expect(response.ok()).toBe(true);
}

/**
 * Navigates inside the running app as a link would (the router follows history changes); a
 * reload would run start-up again, which sends a returning user to the News tab.
 */
export async function navigateInApp(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}
