import { expect, test } from '@playwright/test';
import { startApp } from '../support/app';

const shot = (name: string) => ({ path: test.info().outputPath(`languages-${name}.png`) });

// The texts come from the app's tables, and every content request names the language in force.
const cases = [
  { name: 'English', stored: 'en', tables: 'served', tab: 'News' },
  { name: 'Czech', stored: 'cs', tables: 'served', tab: 'Novinky' },
  // A language without a table of its own is kept and sent; the texts are Czech.
  {
    name: 'German, which has no table',
    stored: 'de',
    tables: 'served',
    tab: 'Novinky',
  },
  // A table that cannot be fetched leaves the Czech texts, and the start goes on.
  {
    name: 'English whose table fails',
    stored: 'en',
    tables: 'failing',
    tab: 'Novinky',
  },
] as const;

test.describe('languages at start', () => {
  for (const language of cases) {
    test(`${language.name}: the tab bar's texts and the language of the content requests`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      if (language.tables === 'failing') {
        await page.route(`**/assets/i18n/${language.stored}.json`, (route) =>
          route.fulfill({ status: 503, body: 'unavailable' }),
        );
      }
      const sent: (string | null)[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.startsWith('/api/')) {
          sent.push(request.headers()['x-language'] ?? null);
        }
      });

      await startApp(page, { language: language.stored });
      const shown = page.locator('.ion-page:not(.ion-page-hidden)');
      await expect(shown.locator('app-list-item').first()).toBeVisible();
      await expect(page.locator('ion-tab-bar ion-label').first()).toHaveText(language.tab);
      await page.screenshot(shot(language.stored + '-' + language.tables));

      expect(sent.length).toBeGreaterThan(0);
      expect(new Set(sent)).toEqual(new Set([language.stored]));
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${language.stored}\\b`));
      expect(errors).toEqual([]);
    });
  }
});
