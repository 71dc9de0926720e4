import { expect, test } from '@playwright/test';
import { profilePlatform, simulatedPhone, startOnPhone } from './phone';

test.describe('start-up inside the shell', () => {
  test('hides the launch screen, colours the bars, starts analytics and push', async ({ page }) => {
    const phone = await simulatedPhone(page, { returning: true, language: 'en' });
    await page.goto('/');
    const android = profilePlatform() === 'android';
    expect(
      await page.evaluate(() =>
        (
          window as never as { Capacitor: { getPlatform(): string; isNativePlatform(): boolean } }
        ).Capacitor.isNativePlatform(),
      ),
    ).toBe(true);

    const hide = await phone.waitForCall('SplashScreen', 'hide');
    expect(hide.options).toEqual({ fadeOutDuration: android ? 0 : 500 });
    await expect(page).toHaveURL(/\/app\/news$/);
    await phone.waitForCall('FirebaseMessaging', 'addListener', 3);
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });

    const startBars = [
      'StatusBar.setOverlaysWebView',
      'StatusBar.setBackgroundColor',
      'StatusBar.setStyle',
    ];
    const sequence = phone.sequence('StatusBar', 'FirebaseAnalytics', 'FirebaseMessaging');
    if (android) {
      expect(sequence.slice(0, 3)).toEqual(startBars);
      expect(
        phone
          .callsOf('StatusBar')
          .slice(0, 3)
          .map((call) => call.options),
      ).toEqual([{ overlay: false }, { color: '#0E3A2F' }, { style: 'DARK' }]);
    } else {
      expect(sequence).not.toContain('StatusBar.setOverlaysWebView');
    }
    // Analytics starts before push; a first start asks for the permission, then registers.
    const order = sequence.filter(
      (name) => !name.startsWith('StatusBar') && !name.endsWith('setCurrentScreen'),
    );
    expect(order.slice(0, 3)).toEqual([
      'FirebaseAnalytics.getAppInstanceId',
      'FirebaseMessaging.requestPermissions',
      'FirebaseMessaging.getToken',
    ]);
    await expect(page.locator('app-news')).toBeVisible();
    expect(phone.pageErrors).toEqual([]);
  });

  test('reports "/" as the first screen name', async ({ page }) => {
    const phone = await startOnPhone(page, { returning: true });
    await expect
      .poll(() =>
        phone.callsOf('FirebaseAnalytics', 'setCurrentScreen').map((c) => c.options['screenName']),
      )
      .toEqual(['/', '/app']);
  });
});
