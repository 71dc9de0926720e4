import { Page, expect } from '@playwright/test';

export const API_AUTH = 'pressala-dev:local-development-password-not-for-production-use1';

/** Reads a record straight from the development content API, as the app would, in one language. */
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

const ownSwitches = new WeakMap<Page, number[]>();

/**
 * Removes the fault switches this page's test added. Tests run side by side against one server,
 * so a test never clears the switches of another.
 */
export async function resetSwitches(page: Page): Promise<void> {
  for (const id of ownSwitches.get(page) ?? []) await page.request.delete(`/__switches/${id}`);
  ownSwitches.delete(page);
}

export interface FaultSwitch {
  path: string;
  query?: Record<string, string>;
  delayMs?: number;
  status?: number;
  body?: unknown;
  drop?: boolean;
  times?: number;
  bytesPerSecond?: number;
}

/**
 * Adds a fault switch to the development content API. Give it a path or query that only this
 * test asks for: other tests run at the same time against the same server.
 */
export async function setSwitch(page: Page, fault: FaultSwitch): Promise<number> {
  const response = await page.request.post('/__switches', { data: fault });
  expect(response.ok()).toBe(true);
  const { id } = (await response.json()) as { id: number };
  ownSwitches.set(page, [...(ownSwitches.get(page) ?? []), id]);
  return id;
}

/**
 * Navigates inside the running app as a link would (the router follows history changes); a
 * reload would run start-up again, with its splash.
 */
export async function navigateInApp(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

/**
 * Waits until no page transition or other finite animation runs (a spinner's endless one does
 * not count), so that boxes read next are where the screen comes to rest.
 */
export async function transitionsDone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().endTime !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}
