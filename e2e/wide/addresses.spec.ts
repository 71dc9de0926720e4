/*
 * Checks that a web address alone brings back the screen it names, with its tab selected. The
 * tests start the app through startApp, move to a screen or open one directly, and then compare
 * the address, the shown screen and the selected tab button. The reload tests go through one
 * helper that returns only once start-up is over, so what follows it looks at the restarted app.
 */
import { Page, expect, test } from '@playwright/test';
import { startApp } from '../support/app';
import { detailScreen, shownScreen } from '../support/screens';

// The worker would answer the reloads itself; these tests are about the addresses alone.
test.use({ viewport: { width: 1440, height: 900 }, serviceWorkers: 'block' });

const tab = (page: Page, name: string) => page.locator(`ion-tab-button[data-tab="${name}"]`);

/** Reloads the page and waits until start-up has revealed the screens again. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  // Needs the splash out of the document, not merely invisible: a count of zero fails while the
  // element is still attached.
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
}

test.describe('addresses in the browser build', () => {
  test('a reload keeps an article under its tab, and back goes to the tab list', async ({
    page,
  }) => {
    await startApp(page, { language: 'en' });
    await page.locator('app-news app-list-item button').first().click();
    // The click only starts the navigation. This check retries until the article's address is
    // there, so the address read below is not still the list's.
    await expect(page).toHaveURL(/\/app\/news\/\d+$/);
    const title = await detailScreen(page).getByTestId('detail-title').textContent();
    const address = page.url();

    await reload(page);
    // Compares the whole address, article id included, so a redirect during start-up fails here.
    expect(page.url()).toBe(address);
    await expect(detailScreen(page).getByTestId('detail-title')).toHaveText(title ?? '');
    await expect(tab(page, 'news')).toHaveClass(/tab-selected/);

    // The reloaded document never opened the list by a click, yet back has to end at the News list
    // with rows shown.
    await detailScreen(page).getByTestId('detail-back').click();
    await expect(page).toHaveURL(/\/app\/news$/);
    await expect(shownScreen(page, 'app-news').locator('app-list-item').first()).toBeVisible();
  });

  test('a reload keeps a More screen and an article opened from search results', async ({
    page,
  }) => {
    await startApp(page, { language: 'en' }, '/app/more-options/financial-results');
    await expect(page).toHaveURL(/\/app\/more-options\/financial-results$/);
    await reload(page);
    await expect(page).toHaveURL(/\/app\/more-options\/financial-results$/);
    await expect(shownScreen(page, 'app-financial-results')).toBeVisible();
    await expect(tab(page, 'more-options')).toHaveClass(/tab-selected/);

    await tab(page, 'search').click();
    const field = page.getByTestId('search-field').locator('input');
    await field.fill('Velmora');
    await field.press('Enter');
    // The result count shows that the search has answered; only then is there a first result to
    // click.
    await expect(page.getByTestId('search-count')).toBeVisible();
    await page.locator('app-search app-list-item button').first().click();
    await expect(page).toHaveURL(/\/app\/search\/\d+$/);
    const address = page.url();
    await reload(page);
    expect(page.url()).toBe(address);
    // The title was not read before the reload, so any text will do here; the equal address
    // already ties the screen to the same article.
    await expect(detailScreen(page).getByTestId('detail-title')).not.toBeEmpty();
    await expect(tab(page, 'search')).toHaveClass(/tab-selected/);
  });

  test('an address that shows nothing still opens the News tab', async ({ page }) => {
    await startApp(page, { language: 'en' }, '/app/no-such-screen');
    await expect(page).toHaveURL(/\/app\/news$/);
    await expect(shownScreen(page, 'app-news')).toBeVisible();
  });

  test.describe('a first-time visitor', () => {
    // The browser's own language. The test below passes no language to startApp, so the English
    // labels it expects have to come from here.
    test.use({ locale: 'en-GB' });

    test('sees the linked screen in the device language, and onboarding at the root later', async ({
      page,
    }) => {
      await startApp(page, { returning: false }, '/app/more-options/contacts');
      await expect(page).toHaveURL(/\/app\/more-options\/contacts$/);
      const contacts = shownScreen(page, 'app-contacts');
      await expect(contacts.locator('ion-title')).toHaveText('Contacts');
      await expect(tab(page, 'news')).toContainText('News');

      // Still the same page and storage as the visit above: having seen a linked screen must not
      // make the root skip onboarding.
      await page.goto('/');
      await expect(page).toHaveURL(/\/onboarding$/);
    });
  });
});
