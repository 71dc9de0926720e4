/*
 * Checks that the entries of the More menu lead where they should. One test walks a table of
 * in-app screens and returns to the menu after each; a second set, one test per language, checks
 * the buttons that open a separate browser page.
 */
import { expect, test } from '@playwright/test';
import { openMoreScreen } from './more-support';
import { shownScreen } from '../support/screens';

/**
 * Each row holds the exact label, the address pattern and the screen's element tag. The patterns
 * end in $, so a deeper address does not pass.
 */
const entries: [string, RegExp, string][] = [
  ['Models', /\/app\/more-options\/models$/, 'app-models'],
  ['Board of Management', /\/app\/more-options\/board-of-management$/, 'app-board-of-management'],
  ['Financial Results', /\/app\/more-options\/financial-results$/, 'app-financial-results'],
  ['Annual Reports', /\/app\/more-options\/annual-reports$/, 'app-annual-reports'],
  ['Social media', /\/app\/more-options\/social-media$/, 'app-social-media'],
  ['Contacts', /\/app\/more-options\/contacts$/, 'app-contacts'],
  ['Informations', /\/app\/more-options\/informations$/, 'app-informations'],
  ['Settings', /\/app\/more-options\/settings$/, 'app-settings'],
];

test.describe('More menu', () => {
  test('every entry opens its screen, and back returns to the menu', async ({ page }) => {
    await openMoreScreen(page);
    const menu = shownScreen(page, 'app-more-options');
    await expect(menu.locator('ion-title')).toHaveText('More');
    await expect(menu.locator('ion-back-button')).toHaveCount(0);
    for (const [title, url, tag] of entries) {
      await menu.getByText(title, { exact: true }).click();
      await expect(page).toHaveURL(url);
      const screen = shownScreen(page, tag);
      await expect(screen).toBeVisible();
      await screen.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/app\/more-options$/);
      // The address alone does not show that the menu is back on screen, and the next pass taps it
      // at once.
      await expect(menu).toBeVisible();
    }
  });

  // This loop runs while the tests are being collected, so each language becomes a test with its
  // own title and result.
  for (const [language, podcast, subscribe, newsletter] of [
    ['en', /podcast-en$/, 'Subscribe', /\/en\/newsletter-settings$/],
    ['cs', /podcast-cs$/, 'Odběr novinek', /\/cs\/sprava-newsletteru$/],
  ] as const) {
    test(`in "${language}" Podcast and Subscribe open that language's pages`, async ({ page }) => {
      await openMoreScreen(page, '/app/more-options', { language });
      const menu = shownScreen(page, 'app-more-options');
      for (const [name, address] of [
        ['Podcast', podcast],
        [subscribe, newsletter],
      ] as const) {
        // Listening begins before the click so that the new page cannot open unnoticed.
        const popup = page.waitForEvent('popup');
        await menu.getByRole('button', { name, exact: true }).click();
        const opened = await popup;
        expect(opened.url()).toMatch(address);
        await opened.close();
      }
      // The app itself must have stayed on the menu while the links opened elsewhere.
      await expect(page).toHaveURL(/\/app\/more-options$/);
    });
  }
});
