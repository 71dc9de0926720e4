import { Page, expect, test } from '@playwright/test';
import { expectNoUncaughtError } from './native-steps';
import { SimulatedPhone, profilePlatform, simulatedPhone } from './phone';

const screenNames = (phone: SimulatedPhone) =>
  phone.callsOf('FirebaseAnalytics', 'setCurrentScreen').map((call) => call.options['screenName']);

/** The calls of start-up's native services, without the bars and screen names. */
const serviceCalls = (phone: SimulatedPhone) =>
  phone
    .sequence('FirebaseAnalytics', 'FirebaseMessaging')
    .filter((name) => !name.endsWith('setCurrentScreen') && !name.endsWith('addListener'));

/**
 * Holds the first screen's code (the script that defines the onboarding screen) until the stored
 * onboarding flag has been answered: the start-up redirect then overtakes the first navigation,
 * as on a phone whose bridge answers before the first screen's code is ready.
 */
async function holdFirstScreen(page: Page, phone: SimulatedPhone): Promise<void> {
  const flagAnswered = phone.answered(
    'Preferences',
    'get',
    (options) => options['key'] === 'VELMORA_onboardingDone',
  );
  // Found by its content among the scripts the page's own scripts import, so that only this one
  // goes through the test and everything else loads as usual. The minifier writes names in
  // quotes or backticks.
  const text = async (path: string) => (await page.request.get(path)).text();
  const imported = new Set<string>();
  for (const [, own] of (await text('/')).matchAll(/src="([^"]+\.js)"/g)) {
    for (const [, name] of (await text('/' + own)).matchAll(/["'`]\.\/([\w.-]+\.js)["'`]/g)) {
      imported.add(name);
    }
  }
  const screens: string[] = [];
  for (const name of imported) {
    if (/["'`]app-onboarding["'`]/.test(await text('/' + name))) screens.push(name);
  }
  expect(screens).toHaveLength(1);
  await page.route(`**/${screens[0]}`, async (route) => {
    await Promise.race([flagAnswered, new Promise((resolve) => setTimeout(resolve, 5_000))]);
    await route.continue().catch(() => undefined);
  });
}

test.describe('start-up inside the shell', () => {
  test('hides the launch screen, colours the bars, starts analytics, then push', async ({
    page,
  }) => {
    const android = profilePlatform() === 'android';
    const phone = await simulatedPhone(page, { returning: false });
    await page.goto('/');
    const splash = page.getByTestId('splash');
    const hide = await phone.waitForCall('SplashScreen', 'hide');
    expect(hide.options).toEqual({ fadeOutDuration: android ? 0 : 500 });
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    if (android) {
      expect(hide.at - timeOrigin).toBeGreaterThanOrEqual(500);
    } else {
      // Hidden at once: long before the screens are revealed.
      await expect(splash).not.toHaveClass(/animate/);
    }
    await expect(splash).toHaveCount(0, { timeout: 15_000 });
    await expect(page).toHaveURL(/\/onboarding$/);
    expect(
      await page.evaluate(() => {
        const capacitor = (window as unknown as { Capacitor: Record<string, () => unknown> })
          .Capacitor;
        return [capacitor['isNativePlatform'](), capacitor['getPlatform']()];
      }),
    ).toEqual([true, profilePlatform()]);

    const bars = phone
      .callsOf('StatusBar')
      .map((call) => `${call.method} ${Object.values(call.options)}`);
    if (android) {
      expect(bars.slice(0, 3)).toEqual([
        'setOverlaysWebView false',
        'setBackgroundColor #0E3A2F',
        'setStyle DARK',
      ]);
    } else {
      expect(bars.filter((call) => !call.startsWith('setStyle'))).toEqual([]);
    }
    // A first start asks for the permission, then registers.
    await expect
      .poll(() => serviceCalls(phone))
      .toEqual([
        'FirebaseAnalytics.getAppInstanceId',
        'FirebaseMessaging.requestPermissions',
        'FirebaseMessaging.getToken',
      ]);
    await expect
      .poll(() =>
        phone.callsOf('FirebaseMessaging', 'addListener').map((call) => call.options['eventName']),
      )
      .toEqual(['tokenReceived', 'notificationReceived', 'notificationActionPerformed']);
    expect(phone.pageErrors).toEqual([]);
  });

  const PUSH_FAILURES = [
    {
      name: 'a denied permission registers nothing',
      arrange: (phone: SimulatedPhone) => (phone.plugins.pushPermission = 'denied'),
      calls: ['FirebaseAnalytics.getAppInstanceId', 'FirebaseMessaging.requestPermissions'],
    },
    {
      name: 'a failing registration is only written down',
      arrange: (phone: SimulatedPhone) => phone.fail('FirebaseMessaging', 'getToken'),
      calls: [
        'FirebaseAnalytics.getAppInstanceId',
        'FirebaseMessaging.requestPermissions',
        'FirebaseMessaging.getToken',
      ],
    },
  ];
  for (const { name, arrange, calls } of PUSH_FAILURES) {
    test(`${name} and leaves a usable app`, async ({ page }) => {
      const phone = await simulatedPhone(page, { language: 'en' });
      arrange(phone);
      await page.goto('/');
      await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
      await expect.poll(() => phone.callsOf('FirebaseMessaging', 'addListener').length).toBe(3);
      expect(serviceCalls(phone)).toEqual(calls);
      // Messages and taps are still handled.
      await phone.plugins.tapPush({ data: { articleId: '5048', articleType: 'press_release' } });
      await expect(page).toHaveURL(/\/app\/news\/5048$/);
      await expect(page.locator('app-item-detail [data-testid="detail-title"]')).toBeVisible();
      expectNoUncaughtError(phone);
    });
  }

  test('reports "/" first, also when the start-up redirect overtakes the first screen', async ({
    page,
  }) => {
    const phone = await simulatedPhone(page, { returning: true });
    await holdFirstScreen(page, phone);
    // The page's load waits for the held code.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page).toHaveURL(/\/app\/news$/, { timeout: 15_000 });
    await expect.poll(() => screenNames(phone)).toEqual(['/', '/app']);
  });
});
