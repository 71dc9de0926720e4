import { CDPSession, Page, expect, test } from '@playwright/test';
import { startApp } from '../support/app';
import {
  CONTEST,
  detailScreen,
  galleryReady,
  openArticle,
  quizReady,
  stayOffline,
} from './article-support';

/** Listeners on the document, and how many jQuery copies have put their data store on it. */
async function documentFigures(page: Page, cdp: CDPSession) {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
    objectId: result.objectId!,
  });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
  // Each copy of jQuery keeps its two data stores under "jQuery<version><random>" plus 1 or 2.
  const jQueryCopies = await page.evaluate(
    () =>
      new Set(
        Object.keys(document)
          .filter((key) => /^jQuery\d+$/.test(key))
          .map((key) => key.slice(0, -1)),
      ).size,
  );
  return { listeners: listeners.length, jQueryCopies };
}

/**
 * Live DOM nodes and event listeners of the whole page after a forced collection: what a closed
 * article left reachable (its removed script elements with their listeners, say) shows here.
 */
async function retainedFigures(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
  return { nodes: value('Nodes'), listeners: value('JSEventListeners') };
}

async function openAndClose(page: Page): Promise<void> {
  await page.locator(`app-stories [data-article-id="${CONTEST}"]`).first().click();
  await expect(page).toHaveURL(new RegExp(`/app/stories/${CONTEST}$`));
  const detail = detailScreen(page);
  await quizReady(detail);
  await galleryReady(detail);
  await detail.getByTestId('detail-back').click();
  await expect(page).toHaveURL(/\/app\/stories$/);
  await expect(page.locator('app-item-detail')).toHaveCount(0);
}

test('reading an article with a gallery and a quiz again and again binds nothing more', async ({
  page,
}) => {
  const errors = await stayOffline(page);
  const detail = await openArticle(page, CONTEST, { tab: 'stories' });
  await quizReady(detail);
  await galleryReady(detail);
  await detail.getByTestId('detail-back').click();
  await expect(page.locator('app-item-detail')).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const first = await documentFigures(page, cdp);
  expect(first.jQueryCopies).toBe(1);
  // What the first readings set up once per app run stays; from here on nothing may be added.
  await openAndClose(page);
  const retained = await retainedFigures(cdp);

  for (let round = 0; round < 3; round++) await openAndClose(page);

  expect(await documentFigures(page, cdp)).toEqual(first);
  // Nothing global (such as the video API's ready callback) keeps the closed articles' runs.
  const after = await retainedFigures(cdp);
  expect(after.nodes).toBeLessThanOrEqual(retained.nodes);
  expect(after.listeners).toBeLessThanOrEqual(retained.listeners);
  // Closing the screen left neither the lightbox marks nor the undo steps behind.
  expect(
    await page.evaluate(() =>
      Object.keys(
        (window as { vpMarkupTeardown?: Record<string, unknown> }).vpMarkupTeardown ?? {},
      ),
    ),
  ).toEqual([]);
  expect(errors).toEqual([]);
});

test('jQuery and the markup cleaner run while the article is still on its way, once', async ({
  page,
}) => {
  const errors = await stayOffline(page);
  const libraryLoads: string[] = [];
  page.on('request', (request) => {
    const file = /\/assets\/scripts\/(jquery\.min|sanitiser)\.js$/.exec(request.url());
    if (file) libraryLoads.push(file[1]);
  });
  let answer = (): void => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route(new RegExp(`/api/articles/detail/${CONTEST}$`), async (route) => {
    await answered;
    await route.continue();
  });
  await startApp(page, { language: 'cs', dark: false });
  await page.locator('ion-tab-button[data-tab="stories"]').click();
  await page.locator(`app-stories [data-article-id="${CONTEST}"]`).first().click();
  await expect(page).toHaveURL(new RegExp(`/app/stories/${CONTEST}$`));

  // The answer is held back: the shared files have run all the same.
  await page.waitForFunction(() => 'jQuery' in window && 'vpCreateArticleSanitiser' in window);
  const detail = detailScreen(page);
  await expect(detail.getByTestId('detail-title')).toHaveCount(0);
  answer();
  await quizReady(detail);
  await galleryReady(detail);
  // The cleaner is the app's own: its file is not run.
  expect(libraryLoads.sort()).toEqual(['jquery.min']);
  const cdp = await page.context().newCDPSession(page);
  expect((await documentFigures(page, cdp)).jQueryCopies).toBe(1);
  expect(errors).toEqual([]);
});

test('body elements named like the shared script files do not stand in for them', async ({
  page,
}) => {
  const errors = await stayOffline(page);
  // Named access shows these elements as window.jQuery and the like once the body is drawn.
  const named =
    '<div id="jQuery"></div><img name="vpCreateArticleSanitiser" alt=""><div id="vpMarkupTeardown"></div>';
  await page.route(new RegExp(`/api/articles/detail/${CONTEST}$`), async (route) => {
    const answer = await route.fetch();
    const article = (await answer.json()) as { body: string };
    await route.fulfill({ response: answer, json: { ...article, body: named + article.body } });
  });
  // jQuery arrives only once the body is in the page, however early it was asked for.
  await page.route('**/assets/scripts/jquery.min.js', async (route) => {
    await page.waitForSelector('.detail__body .knowledge-test', { state: 'attached' });
    await route.continue();
  });
  await startApp(page, { language: 'cs', dark: false });
  await page.locator('ion-tab-button[data-tab="stories"]').click();
  await page.locator(`app-stories [data-article-id="${CONTEST}"]`).first().click();
  const detail = detailScreen(page);
  await quizReady(detail);
  await galleryReady(detail);
  // What the scripts registered for their teardown sits in the page's own record.
  expect(
    await page.evaluate(() => {
      const registry = Object.prototype.hasOwnProperty.call(window, 'vpMarkupTeardown')
        ? (window as { vpMarkupTeardown?: Record<string, unknown[] | null> }).vpMarkupTeardown
        : undefined;
      return Object.values(registry ?? {}).some((steps) => (steps?.length ?? 0) > 0);
    }),
  ).toBe(true);
  expect(errors).toEqual([]);
});
