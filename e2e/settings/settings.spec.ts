/*
 * Walks through the settings as a user does and checks what saving a language or a theme changes
 * on the screen and in the store. Both tests start from Czech with stored notification rows and a
 * bookmark, so that a change or a loss can be seen. Saving a language rebuilds the app and leads
 * to the News tab, while saving a theme stays on its screen. Screenshots are taken once the screen
 * below is hidden, so none is caught in the middle of a slide.
 */
import { Page, expect, test } from '@playwright/test';
import { startApp } from '../support/app';

// Each run keeps its own screenshots, apart from other projects and workers.
const shot = (name: string) => ({ path: test.info().outputPath(`settings-${name}.png`) });

/** Waits until the screen below has finished its transition out of sight. */
async function shownOver(page: Page, below: string): Promise<void> {
  // Ionic puts this class on a covered page when the transition has ended.
  await expect(page.locator(below)).toHaveClass(/ion-page-hidden/);
}

/**
 * On the web, Capacitor's preferences live in `localStorage` under this prefix. The key is passed
 * as an argument because the function runs in the browser and cannot see the test's variables. The
 * result is null for a missing key. It reads once, so callers must first wait for the change.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem('CapacitorStorage.' + name), key);
}

/**
 * The middle row is off and the others on, so the switches must really follow the stored values.
 * The type ends in the language code, which the language change has to replace.
 */
const czechRows = JSON.stringify([
  { id: 0, title: 'onboarding.slide.newPressRelease', checked: true, type: 'newPressRelease_cs' },
  { id: 1, title: 'onboarding.slide.newStories', checked: false, type: 'newStory_cs' },
  { id: 2, title: 'onboarding.slide.newModel', checked: true, type: 'newModel_cs' },
]);

/** Opens the settings from the More menu, as the user does. */
async function openSettings(page: Page, dark: boolean): Promise<void> {
  // The bookmark is stored only so that its deletion can be proved after the language is changed.
  await startApp(page, {
    language: 'cs',
    dark,
    store: {
      VELMORA_notifications: czechRows,
      VELMORA_bookmarks: JSON.stringify([
        { articleId: 812, title: 'Uložený článek', dateOfPublication: '2024-03-05 10:00:00' },
      ]),
    },
  });
  await page.locator('ion-tab-button[data-tab="more-options"]').click();
  await page.locator('app-more-options ion-item', { hasText: 'Nastavení' }).click();
  await expect(page).toHaveURL(/\/app\/more-options\/settings$/);
}

test.describe('settings', () => {
  test('saving English rebuilds the app on the News tab in English', async ({ page }) => {
    // Collected from before the start, so an uncaught error during the rebuild fails the test at
    // its last line.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openSettings(page, false);
    const settings = page.locator('app-settings');
    // The state of an Ionic toggle is a property of the element, not a text, so it is read as one.
    await expect(settings.getByTestId('notification-0')).toHaveJSProperty('checked', true);
    await expect(settings.getByTestId('notification-1')).toHaveJSProperty('checked', false);
    await expect(settings.getByTestId('settings-language')).toHaveText('Čeština');
    await expect(settings.getByTestId('settings-theme')).toHaveText('Světlý');
    await shownOver(page, 'app-more-options');
    await page.screenshot(shot('1-settings-light'));

    await settings.getByTestId('settings-language').click();
    await expect(page).toHaveURL(/\/settings\/language$/);
    const language = page.locator('app-language');
    await expect(language.locator('ion-radio-group')).toHaveJSProperty('value', 'cs');
    await expect(language).toContainText('Změna jazyka smaže veškerý uložený obsah v záložkách.');
    // Picking only moves the radio; the change takes effect with the save button.
    await language.getByTestId('language-en').click();
    await expect(language.locator('ion-radio-group')).toHaveJSProperty('value', 'en');
    await shownOver(page, 'app-settings');
    await page.screenshot(shot('2-language-light'));
    await language.getByTestId('language-save').click();

    // The splash covers the rebuild, then the News tab shows in English.
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/news$/);
    // The store is read further down without retries, so the rebuild must be over first.
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 5_000 });
    await expect(page.locator('app-news')).toBeVisible();
    await expect(page.locator('ion-tab-button[data-tab="news"]')).toContainText('News');
    expect(await stored(page, 'VELMORA_language')).toBe('en');
    expect(await stored(page, 'VELMORA_bookmarks')).toBeNull();
    // A missing entry becomes an empty list, so the comparison below fails with a readable
    // difference instead of an error on null.
    const rows = JSON.parse((await stored(page, 'VELMORA_notifications')) ?? '[]') as {
      type: string;
    }[];
    // Same kinds in the same order, with `_cs` replaced by `_en`.
    expect(rows.map((row) => row.type)).toEqual([
      'newPressRelease_en',
      'newStory_en',
      'newModel_en',
    ]);

    // The More tab was built anew: it opens on its menu, not on the settings left behind.
    await page.locator('ion-tab-button[data-tab="more-options"]').click();
    await expect(page).toHaveURL(/\/app\/more-options$/);
    await expect(page.locator('app-settings')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the theme row shows the stored theme and follows a save', async ({ page }) => {
    // Starts in dark, so that saving light is a real change.
    await openSettings(page, true);
    const settings = page.locator('app-settings');
    await expect(settings.getByTestId('settings-theme')).toHaveText('Tmavý');
    await shownOver(page, 'app-more-options');
    await page.screenshot(shot('3-settings-dark'));

    await settings.getByTestId('settings-theme').click();
    const theme = page.locator('app-theme');
    await expect(theme.locator('ion-radio-group')).toHaveJSProperty('value', 'dark');
    await shownOver(page, 'app-settings');
    await page.screenshot(shot('4-theme-dark'));
    await theme.getByTestId('theme-light').click();
    await theme.getByTestId('theme-save').click();
    // The theme is switched on the root element at once, without a rebuild or a move to another
    // screen.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(page).toHaveURL(/\/settings\/theme$/);
    await page.screenshot(shot('5-theme-light'));

    await theme.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/settings$/);
    // The settings screen stayed in the stack under the theme screen, so its row has to take up
    // the new value on return.
    await expect(settings.getByTestId('settings-theme')).toHaveText('Světlý');
  });
});
