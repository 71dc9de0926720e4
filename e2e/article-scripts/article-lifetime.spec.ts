import { CDPSession, Page, expect, test } from '@playwright/test';
import { startApp } from '../support/app';
import { CONTEST, galleryReady, openArticle, quizReady, stayOffline } from './article-support';
import { detailScreen } from '../support/screens';

/** Listeners on the document, and whether the scripts' helper keeps its one record on the page. */
async function documentFigures(page: Page, cdp: CDPSession) {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
    objectId: result.objectId!,
  });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
  // Every script bundle shares the helper's event and data record of the page.
  const helperRecords = await page.evaluate(() =>
    Object.prototype.hasOwnProperty.call(window, 'vpDomRecords') ? 1 : 0,
  );
  return { listeners: listeners.length, helperRecords };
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
  expect(first.helperRecords).toBe(1);
  // What the first readings set up once per app run stays; from here on nothing may be added.
  await openAndClose(page);
  const retained = await retainedFigures(cdp);

  for (let round = 0; round < 3; round++) await openAndClose(page);

  expect(await documentFigures(page, cdp)).toEqual(first);
  // Nothing global (such as the video API's ready callback) keeps the closed articles' runs.
  // What the last tap leaves for a moment (a ripple on its way out) is waited for; what a closed
  // article keeps stays and fails.
  await expect
    .poll(async () => {
      const after = await retainedFigures(cdp);
      return after.nodes <= retained.nodes && after.listeners <= retained.listeners
        ? 'nothing more'
        : after;
    })
    .toBe('nothing more');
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

test('the markup cleaner is on the page while the article is still on its way, with no file run', async ({
  page,
}) => {
  const errors = await stayOffline(page);
  const libraryLoads: string[] = [];
  page.on('request', (request) => {
    const file = /\/assets\/scripts\/(jquery\.min|sanitiser)\.js$/.exec(request.url());
    if (file?.[1]) libraryLoads.push(file[1]);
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

  // The answer is held back: the shared cleaner is there all the same.
  await page.waitForFunction(() =>
    Object.prototype.hasOwnProperty.call(window, 'vpCreateArticleSanitiser'),
  );
  const detail = detailScreen(page);
  await expect(detail.getByTestId('detail-title')).toHaveCount(0);
  answer();
  await quizReady(detail);
  await galleryReady(detail);
  // The cleaner is the app's own and the scripts bundle their helper: no shared file is run.
  expect(libraryLoads).toEqual([]);
  const cdp = await page.context().newCDPSession(page);
  expect((await documentFigures(page, cdp)).helperRecords).toBe(1);
  expect(errors).toEqual([]);
});

test('body elements named like the shared script files do not stand in for them', async ({
  page,
}) => {
  const errors = await stayOffline(page);
  // Named access shows these elements as window.jQuery and the like once the body is drawn.
  const named =
    '<div id="jQuery"></div><img name="vpCreateArticleSanitiser" alt="">' +
    '<div id="vpMarkupTeardown"></div><div id="vpDomRecords"></div>';
  await page.route(new RegExp(`/api/articles/detail/${CONTEST}$`), async (route) => {
    const answer = await route.fetch();
    const article = (await answer.json()) as { body: string };
    await route.fulfill({ response: answer, json: { ...article, body: named + article.body } });
  });
  await startApp(page, { language: 'cs', dark: false });
  await page.locator('ion-tab-button[data-tab="stories"]').click();
  await page.locator(`app-stories [data-article-id="${CONTEST}"]`).first().click();
  const detail = detailScreen(page);
  await quizReady(detail);
  await galleryReady(detail);
  // What the scripts registered for their teardown and their handlers sit in the page's own
  // records, not on the elements.
  expect(
    await page.evaluate(() => {
      const own = (name: string) => Object.prototype.hasOwnProperty.call(window, name);
      const registry = own('vpMarkupTeardown')
        ? (window as { vpMarkupTeardown?: Record<string, unknown[] | null> }).vpMarkupTeardown
        : undefined;
      return {
        teardown: Object.values(registry ?? {}).some((steps) => (steps?.length ?? 0) > 0),
        records:
          own('vpDomRecords') &&
          !((window as { vpDomRecords?: unknown }).vpDomRecords instanceof Node),
      };
    }),
  ).toEqual({ teardown: true, records: true });
  expect(errors).toEqual([]);
});
