/*
 * Starts the app at addresses whose ids cannot name a record and checks that the empty form
 * appears while the matching API stays unasked. The request listener is attached before startApp,
 * so that calls made during start-up count too. The list of requests is compared once, without
 * retrying, so it has to come after the waits for the empty box and the loader.
 */
import { Request, expect, test } from '@playwright/test';
import { loaderGone } from '../article-scripts/article-support';
import { startApp } from '../support/app';
import { SHOWN_SCREEN } from '../support/screens';

test.describe('addresses with ids that name nothing', () => {
  for (const [name, id] of [
    ['a decimal fraction', '12.5'],
    ['8 000 digits', '7'.repeat(8000)],
    ['a sign', '-1048'],
  ] as const) {
    test(`an article id of ${name} shows the article screen's empty form and asks nothing`, async ({
      page,
    }) => {
      const asked: Request[] = [];
      page.on('request', (request) => {
        if (/\/api\/articles\/detail\//.test(request.url())) asked.push(request);
      });
      await startApp(page, { language: 'en' }, `/app/news/${id}`);
      const screen = page.locator('app-item-detail');
      await expect(screen.getByTestId('empty-box')).toBeVisible();
      await expect(screen.getByTestId('empty-box')).toContainText('Article not available');
      await expect(screen.getByTestId('detail-back')).toBeVisible();
      await loaderGone(page);
      expect(asked).toEqual([]);
    });
  }

  // A lenient parser could accept these ids: Number('1e3') is 1000, and '..%2F' decodes to '../',
  // which climbs a level in a request path.
  for (const [name, path] of [
    ['a category', '/app/more-options/images/category/12.5/gallery'],
    ['a gallery of a category', '/app/more-options/images/category/..%2F/gallery/3/list'],
    ['a gallery', '/app/more-options/images/category/2/gallery/1e3/list'],
  ] as const) {
    test(`${name} that is not a whole number shows the empty form and sends no request`, async ({
      page,
    }) => {
      const asked: string[] = [];
      page.on('request', (request) => {
        // The dot after the slash needs one more character, so a request ending at "categories" is
        // not counted.
        if (/\/api\/gallery\/categories\/./.test(request.url())) asked.push(request.url());
      });
      await startApp(page, { language: 'en' }, path);
      const empty = page
        .locator(`ion-router-outlet ${SHOWN_SCREEN}`)
        .getByTestId('empty-box')
        .last();
      await expect(empty).toContainText('Gallery not available');
      await loaderGone(page);
      expect(asked).toEqual([]);
    });
  }
});
