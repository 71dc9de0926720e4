/*
 * Walks through the slides of a first start in one long test and then reloads the page to see that
 * the choices were kept. The steps build on each other: the language picked on the first slide
 * decides the later texts and the notification types that get stored, and the theme set on the
 * last slide must survive the restart. Uncaught page errors are gathered from before the app
 * starts and have to be none at the end.
 */
import { Page, expect, test } from '@playwright/test';
import { startApp } from '../support/app';

// A phone set to Czech: the device language decides the first language.
test.use({ locale: 'cs-CZ' });

// Each run keeps its own screenshots, apart from other projects and workers.
const shot = (name: string) => ({ path: test.info().outputPath(`onboarding-${name}.png`) });

/**
 * Reads a setting from where Capacitor's Preferences plugin keeps it on the web, under its default
 * key prefix. The result is null if the key was never written.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem('CapacitorStorage.' + name), key);
}

/** Drags the carousel sideways as a finger would: -1 to the next slide, 1 to the previous one. */
async function swipe(page: Page, direction: -1 | 1): Promise<void> {
  const box = await page.getByTestId('carousel').boundingBox();
  if (!box) throw new Error('carousel not laid out');
  const y = box.y + box.height / 2;
  // The drag covers 60 % of the width and both ends stay inside the carousel. With a box 400 wide
  // starting at 0, direction -1 presses at 320 and lets go at 80, and direction 1 runs from 80 to
  // 320.
  const from = box.x + box.width * (direction < 0 ? 0.8 : 0.2);
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Split into 8 moves, so the carousel sees a drag in progress instead of a single jump.
  await page.mouse.move(from + direction * box.width * 0.6, y, { steps: 8 });
  await page.mouse.up();
}

test.describe('onboarding', () => {
  test('a first start walks the three slides and lands on the News tab in the chosen language and theme', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startApp(page, { returning: false });
    await expect(page).toHaveURL(/\/onboarding$/);
    const button = page.getByTestId('onboarding-continue');
    const slide = (name: string) => page.getByTestId(`slide-${name}`);

    // Slide 1: the Czech phone has Czech checked; turning it off picks English.
    await expect(page.locator('app-onboarding h1')).toHaveText('Vítejte');
    await expect(slide('language')).toBeInViewport();
    // Read as a property of the Ionic element, because its state need not show up as an HTML
    // attribute.
    await expect(page.getByTestId('language-cs')).toHaveJSProperty('checked', true);
    await expect(button).toHaveText('Pokračovat');
    await page.screenshot(shot('1-language-cs-light'));
    await page.getByTestId('language-cs').click();
    await expect(page.locator('app-onboarding h1')).toHaveText('Welcome');
    await expect(page.getByTestId('language-en')).toHaveJSProperty('checked', true);
    await expect(page.getByTestId('language-cs')).toHaveJSProperty('checked', false);
    await expect(button).toHaveText('Continue');
    expect(await stored(page, 'VELMORA_language')).toBe('en');

    // Slide 2 by the button: three kinds, all on; "New Model" goes off.
    await button.click();
    // At least 90 % of the slide must be in view, so one that is still halfway through its move
    // does not count yet.
    await expect(slide('notifications')).toBeInViewport({ ratio: 0.9 });
    await expect(slide('notifications')).toContainText('Stay up to date with our notifications.');
    for (const id of [0, 1, 2]) {
      await expect(page.getByTestId(`notification-${id}`)).toHaveJSProperty('checked', true);
    }
    await expect(slide('notifications').locator('ion-toggle')).toHaveText([
      'New Press Release',
      'New Stories',
      'New Model',
    ]);
    await page.getByTestId('notification-2').click();
    await expect(page.getByTestId('notification-2')).toHaveJSProperty('checked', false);
    await page.screenshot(shot('2-notifications-light'));

    // Slide 3 by swiping; swiping back makes the button read "Continue" again.
    await swipe(page, -1);
    await expect(slide('theme')).toBeInViewport({ ratio: 0.9 });
    await expect(button).toHaveText('Get started');
    await swipe(page, 1);
    await expect(slide('notifications')).toBeInViewport({ ratio: 0.9 });
    await expect(button).toHaveText('Continue');
    await button.click();
    await expect(slide('theme')).toBeInViewport({ ratio: 0.9 });
    await expect(button).toHaveText('Get started');

    // The dark theme applies at once.
    await page.getByTestId('dark-mode').click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    // The expected file name is the opposite of the active theme: with dark on, the slide shows
    // the mode-light picture.
    await expect(slide('theme').locator('img')).toHaveAttribute('src', /mode-light\.svg$/);
    await page.screenshot(shot('3-theme-dark'));
    // Two swipes lead from slide 3 back to slide 1, to see the first slide in the dark theme too.
    await swipe(page, 1);
    await swipe(page, 1);
    await expect(slide('language')).toBeInViewport({ ratio: 0.9 });
    await page.screenshot(shot('4-language-dark'));
    // These two clicks go from slide 1 to slide 3. The third one below presses the button on the
    // last slide and ends the onboarding.
    await button.click();
    await button.click();

    await button.click();
    await expect(page).toHaveURL(/\/app\/news$/);
    await expect(page.locator('ion-tab-button[data-tab="news"]')).toContainText('News');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    expect(await stored(page, 'VELMORA_onboardingDone')).toBe('true');
    const rows = JSON.parse((await stored(page, 'VELMORA_notifications')) ?? '[]') as {
      type: string;
      checked: boolean;
    }[];
    // The suffix _en comes from the language picked on slide 1, and the single false from the
    // toggle switched off on slide 2. The order matters to toEqual and matches that of the
    // toggles.
    expect(rows.map((row) => [row.type, row.checked])).toEqual([
      ['newPressRelease_en', true],
      ['newStory_en', true],
      ['newModel_en', false],
    ]);

    // A restart goes straight to the tabs, in the same language and theme.
    await page.reload();
    // Given up to 15 seconds, as the whole app starts afresh after the reload. The checks that
    // follow then look at the finished screen.
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
    await expect(page).toHaveURL(/\/app\/news$/);
    await expect(page.locator('app-onboarding')).toHaveCount(0);
    await expect(page.locator('ion-tab-button[data-tab="news"]')).toContainText('News');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    expect(errors).toEqual([]);
  });
});
