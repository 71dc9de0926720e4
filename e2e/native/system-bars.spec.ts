import { expect, test } from '@playwright/test';
import { barCalls, openSettings } from './native-steps';
import { profilePlatform, startOnPhone } from './phone';

/** What applying a theme does to the bars of each platform. */
const BARS = {
  dark: {
    android: [
      'StatusBar.setOverlaysWebView false',
      'StatusBar.setBackgroundColor #161718',
      'StatusBar.setStyle DARK',
      'NavigationBar.setNavigationBarColor #161718',
    ],
    ios: ['StatusBar.setStyle DARK'],
  },
  light: {
    android: [
      'StatusBar.setOverlaysWebView false',
      'StatusBar.setBackgroundColor #ffffff',
      'StatusBar.setStyle LIGHT',
      'NavigationBar.setNavigationBarColor #ffffff',
    ],
    ios: ['StatusBar.setStyle LIGHT'],
  },
} as const;

/** The bar calls of start-up before the theme: only Android's status bar is coloured. */
const START = {
  android: [
    'StatusBar.setOverlaysWebView false',
    'StatusBar.setBackgroundColor #0E3A2F',
    'StatusBar.setStyle DARK',
  ],
  ios: [],
} as const;

test.describe('system bars follow the theme', () => {
  for (const [first, second] of [
    ['dark', 'light'],
    ['light', 'dark'],
  ] as const) {
    test(`${first} after the reveal, then ${second} after a theme save`, async ({ page }) => {
      const platform = profilePlatform();
      await page.emulateMedia({ colorScheme: first });
      const phone = await startOnPhone(page, { language: 'en' });
      const afterReveal = [...START[platform], ...BARS[first][platform]];
      await expect.poll(() => barCalls(phone)).toEqual(afterReveal);
      await expect(page.locator('html')).toHaveAttribute('data-theme', first);

      await openSettings(page);
      await page.locator('app-settings').getByTestId('settings-theme').click();
      const theme = page.locator('app-theme');
      await theme.getByTestId(`theme-${second}`).click();
      await theme.getByTestId('theme-save').click();
      await expect(page.locator('html')).toHaveAttribute('data-theme', second);
      await expect
        .poll(() => barCalls(phone).slice(afterReveal.length))
        .toEqual(BARS[second][platform]);
      expect(phone.plugins.preferences.get('VELMORA_darkMode')).toBe(String(second === 'dark'));
    });
  }
});
