/*
 * Runs the app on a simulated phone and compares the push topics it asks for with the choices a
 * reader makes, first in onboarding and then in settings. Two results are read back from the
 * phone: the recorded FirebaseMessaging calls, shortened to plain lines, and the stored
 * VELMORA_notifications text. Both are compared exactly, so the order of the calls and of the JSON
 * fields counts. The call record grows during a test, so a later step slices off the calls that
 * were already checked.
 */
import { expect, test } from '@playwright/test';
import { openSettings } from './native-steps';
import { SimulatedPhone, simulatedPhone, startOnPhone } from './phone';

/** The topic requests of the phone, in order, as "subscribe topic" or "unsubscribe topic". */
function topicRequests(phone: SimulatedPhone): string[] {
  // Two endings cover both directions: "unsubscribeFromTopic" ends with "subscribeFromTopic", and
  // "subscribeToTopic" with "ToTopic". The "un" prefix then tells them apart, and calls such as
  // requestPermissions drop out.
  return phone
    .callsOf('FirebaseMessaging')
    .filter((call) => call.method.endsWith('subscribeFromTopic') || call.method.endsWith('ToTopic'))
    .map(
      (call) =>
        `${call.method.startsWith('un') ? 'unsubscribe' : 'subscribe'} ${call.options['topic']}`,
    );
}

/**
 * Builds the stored text, which is compared as a string, so the fields must stay in this order.
 * The index serves as id and picks both title and state: rows('cs', [true, false, true]) gives id
 * 1 the type newStory_cs and checked false.
 */
const rows = (language: string, checked: [boolean, boolean, boolean]) =>
  JSON.stringify(
    ['newPressRelease', 'newStory', 'newModel'].map((prefix, id) => ({
      id,
      title: [
        'onboarding.slide.newPressRelease',
        'onboarding.slide.newStories',
        'onboarding.slide.newModel',
      ][id],
      checked: checked[id],
      type: `${prefix}_${language}`,
    })),
  );

test.describe('notification topics inside the shell', () => {
  const ONBOARDING = [
    {
      device: 'cs',
      modelOff: false,
      expected: ['subscribe newPressRelease_cs', 'subscribe newStory_cs', 'subscribe newModel_cs'],
    },
    {
      device: 'en',
      modelOff: true,
      expected: [
        'unsubscribe newModel_en',
        'subscribe newPressRelease_en',
        'subscribe newStory_en',
      ],
    },
  ];
  for (const { device, modelOff, expected } of ONBOARDING) {
    test(`onboarding on a phone in "${device}" subscribes the chosen kinds in ${device}`, async ({
      page,
    }) => {
      const phone = await simulatedPhone(page, { returning: false, deviceLanguage: device });
      await page.goto('/');
      await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
      await expect(page.getByTestId(`language-${device}`)).toHaveJSProperty('checked', true);
      // A first start asks for the permission to notify.
      expect(phone.callsOf('FirebaseMessaging', 'requestPermissions')).toHaveLength(1);
      // The same button moves every slide on, so each tap waits until the next slide is in view.
      const button = page.getByTestId('onboarding-continue');
      await button.click();
      await expect(page.getByTestId('slide-notifications')).toBeInViewport({ ratio: 0.9 });
      if (modelOff) {
        await page.getByTestId('notification-2').click();
        await expect(page.getByTestId('notification-2')).toHaveJSProperty('checked', false);
      }
      await button.click();
      await expect(page.getByTestId('slide-theme')).toBeInViewport({ ratio: 0.9 });
      await button.click();
      await expect(page).toHaveURL(/\/app\/news$/);
      await expect.poll(() => topicRequests(phone)).toEqual(expected);
      expect(phone.plugins.preferences.get('VELMORA_notifications')).toBe(
        rows(device, [true, true, !modelOff]),
      );
    });
  }

  test('a toggle in settings, then a language save moves the topics in order', async ({ page }) => {
    // Press releases and models start switched on, stories off; the two taps below turn this into
    // [false, true, true].
    const phone = await startOnPhone(page, {
      language: 'cs',
      store: {
        VELMORA_notifications: rows('cs', [true, false, true]),
        VELMORA_bookmarks: JSON.stringify([{ articleId: 812, title: 'Uložený článek' }]),
      },
    });
    await openSettings(page);
    const settings = page.locator('app-settings');
    await settings.getByTestId('notification-1').click();
    await expect(settings.getByTestId('notification-1')).toHaveJSProperty('checked', true);
    await settings.getByTestId('notification-0').click();
    await expect(settings.getByTestId('notification-0')).toHaveJSProperty('checked', false);
    await expect
      .poll(() => topicRequests(phone))
      .toEqual(['subscribe newStory_cs', 'unsubscribe newPressRelease_cs']);

    await settings.getByTestId('settings-language').click();
    const language = page.locator('app-language');
    await language.getByTestId('language-en').click();
    await language.getByTestId('language-save').click();
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
    // A splash count of zero also holds before a rebuild begins; the English label shows that the
    // language has changed.
    await expect(page.locator('ion-tab-button[data-tab="news"]')).toContainText('News');
    // The slice drops the two toggle calls. All three Czech topics are left, even the press
    // releases already unsubscribed, while only the two checked kinds are subscribed in English.
    await expect
      .poll(() => topicRequests(phone).slice(2))
      .toEqual([
        'unsubscribe newPressRelease_cs',
        'unsubscribe newStory_cs',
        'unsubscribe newModel_cs',
        'subscribe newStory_en',
        'subscribe newModel_en',
      ]);
    expect(phone.plugins.preferences.get('VELMORA_notifications')).toBe(
      rows('en', [false, true, true]),
    );
    // The bookmarks of the old language go, with the lists of the offline pictures.
    expect(phone.callsOf('Preferences', 'remove').map((call) => call.options)).toEqual([
      { key: 'VELMORA_bookmarks' },
      { key: 'VELMORA_offlineCopies' },
      { key: 'VELMORA_recentPictures' },
    ]);
    expect(phone.plugins.preferences.has('VELMORA_bookmarks')).toBe(false);
    // The rebuild passes the empty route on its way to the News tab.
    const names = phone
      .callsOf('FirebaseAnalytics', 'setCurrentScreen')
      .map((call) => call.options['screenName']);
    expect(names.slice(-2)).toEqual(['/', '/app/news']);
  });
});
