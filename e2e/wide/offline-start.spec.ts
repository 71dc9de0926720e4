/*
 * Checks what the browser build keeps for use without a connection, and whether it can be
 * installed. `waitForWorker` is the step the first two tests depend on: it returns once a service
 * worker controls the page and the files listed in ngsw.json are found in the caches. After it,
 * one test cuts the connection and reloads, while the other reloads online and lists the paths the
 * worker has kept. The install test asks the browser itself for its verdict on the manifest.
 */
import { Page, expect, test } from '@playwright/test';
import { STORE, STORED } from '../feeds/bookmarks-fixture';
import { startApp } from '../support/app';

test.use({ viewport: { width: 1024, height: 768 } });

/**
 * Waits until the worker controls the page and holds every file of the build: it fetches them in
 * the background after it has started, so being active does not mean it has them yet.
 */
async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // On a first visit `ready` can resolve while the page still has no controller; the event then
    // marks the takeover. Check and listener run without a pause between them, so the event cannot
    // slip through.
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
  });
  const list = (await (await page.request.get('/ngsw.json')).json()) as {
    assetGroups: { urls: string[] }[];
  };
  const files = list.assetGroups.flatMap((group) => group.urls);
  // With an empty list the poll below would find 0 files missing and pass at once, so the list is
  // first shown to hold something.
  expect(files).toContain('/index.html');
  await expect
    .poll(
      () =>
        page.evaluate(async (urls) => {
          // The result is the number of files still missing: 40 listed and 37 found gives 3, and
          // the poll repeats until it reaches 0.
          let kept = 0;
          for (const url of urls) if (await caches.match(url)) kept++;
          return urls.length - kept;
        }, files),
      { message: 'files the worker has yet to keep', timeout: 30_000 },
    )
    .toBe(0);
}

/** The tab icons that have been drawn from a loaded file. */
function drawnTabIcons(page: Page): Promise<number> {
  // A broken image also reports `complete`, but its natural width stays 0, so both conditions are
  // needed. `evaluateAll` does not wait for anything, which is why the callers poll this number.
  return page
    .locator('ion-tab-button img.tab-icon')
    .evaluateAll(
      (icons) =>
        icons.filter(
          (icon) =>
            (icon as HTMLImageElement).complete && (icon as HTMLImageElement).naturalWidth > 0,
        ).length,
    );
}

test.describe('the browser build without a connection', () => {
  test('once loaded, reloads offline with the tab bar, its icons and the bookmarks', async ({
    page,
    context,
  }) => {
    await startApp(page, { language: 'en', store: STORE }, '/app/bookmarks');
    await waitForWorker(page);

    // The connection may be cut only after `waitForWorker` has returned; before that, a file not
    // yet kept would be absent from the reloaded page.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
    await expect(page).toHaveURL(/\/app\/bookmarks$/);
    await expect(page.locator('ion-tab-button[data-tab="bookmarks"]')).toContainText('Bookmarks');
    await expect.poll(() => drawnTabIcons(page)).toBe(5);
    const rows = page.locator('app-bookmarks app-list-item-sliding');
    await expect(rows).toHaveCount(STORED.length);
    for (const stored of STORED) {
      await expect(page.locator('app-bookmarks')).toContainText(stored.title);
    }

    // Another tab's icons switch to their selected file, also kept by the worker.
    await page.locator('ion-tab-button[data-tab="more-options"]').click();
    await expect(page.locator('app-more-options')).toBeVisible();
    await expect.poll(() => drawnTabIcons(page)).toBe(5);
    await context.setOffline(false);
  });

  test('content answers go to the network, not to the worker’s store', async ({ page }) => {
    await startApp(page, { language: 'en' }, '/app/news');
    await waitForWorker(page);
    // Once the worker controls the page, every request passes it: the list and its pictures too.
    await page.reload();
    await expect(page.locator('app-news app-list-item img').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        // Angular's worker starts its cache names with this prefix, so caches of other origin are
        // left out.
        if (!name.startsWith('ngsw:')) continue;
        const cache = await caches.open(name);
        urls.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
      }
      return urls;
    });
    // These two checks prove that the caches were really read; without them, the empty list
    // expected below would also result from finding no cache at all.
    expect(kept).toContain('/index.html');
    expect(kept.some((path) => path.startsWith('/assets/icon/'))).toBe(true);
    expect(kept.filter((path) => /^\/(api|twitter|wp-content|files)\//.test(path))).toEqual([]);
  });

  test('is installable, with the app’s icons and colours', async ({ page, context }) => {
    await startApp(page, { language: 'en' });
    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
      name: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string }[];
    };
    expect(manifest.name).toBe('Velmora Pressala');
    expect(manifest.theme_color).toBe('#0E3A2F');
    expect(manifest.background_color).toBe('#0E3A2F');
    for (const icon of manifest.icons) {
      const response = await page.request.get('/' + icon.src);
      expect(response.ok(), icon.src).toBe(true);
    }
    // DevTools protocol sessions exist only in Chromium-based browsers, so this test cannot run in
    // another engine.
    const session = await context.newCDPSession(page);
    const { errors } = (await session.send('Page.getAppManifest')) as { errors: unknown[] };
    expect(errors).toEqual([]);
    const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // The test browser's windows are private ones, where no app is installed; nothing else may
    // stand in the way.
    expect(
      installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito'),
    ).toEqual([]);
  });
});
