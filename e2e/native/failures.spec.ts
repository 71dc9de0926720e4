/*
 * Makes one plug-in call fail per test and checks that the app stays usable. Each entry in CASES
 * names the call, says when the failure is armed and supplies the steps that reach it. The loop at
 * the end builds one test from each entry: it prepares the phone, loads the app, arms the failure
 * at the right moment and runs the steps. Afterwards it confirms that the call was really made,
 * that no error went uncaught and that the Stories tab still opens.
 */
import { Page, expect, test } from '@playwright/test';
import { PREMIERE, scrollTo } from '../detail/detail-support';
import { expectNoUncaughtError, openSettings } from './native-steps';
import { PhonePlatform, SimulatedPhone, profilePlatform, simulatedPhone } from './phone';
import { detailScreen } from '../support/screens';

/**
 * With neither flag set, the runner arms the failure after start-up and before act. Either way act
 * has to reach the named call, because the runner rejects a case in which it was not recorded.
 */
interface FailureCase {
  name: string;
  /** The failing call, by platform where the platforms differ. */
  fails: (platform: PhonePlatform) => [plugin: string, method: string];
  /** The failure is armed before the app starts (else after the splash has gone). */
  atStart?: boolean;
  /** `act` arms the failure itself, once what comes before the failing call is done. */
  armedByAct?: boolean;
  /** Does what reaches the failing call and checks what the user sees. */
  act: (page: Page, phone: SimulatedPhone) => Promise<void>;
}

async function openPremiere(page: Page) {
  await page.locator(`app-news [data-article-id="${PREMIERE}"]`).first().click();
  const detail = detailScreen(page);
  await expect(detail.getByTestId('detail-title')).toBeVisible();
  return detail;
}

/**
 * Opens the article first, so a case that calls this must start from the News list.
 */
async function pressKit(page: Page) {
  const detail = await openPremiere(page);
  const press = detail.getByTestId('media-box').locator('app-download-button.media-box__press');
  await scrollTo(press);
  return press;
}

const screenNames = (phone: SimulatedPhone) =>
  phone.callsOf('FirebaseAnalytics', 'setCurrentScreen').map((call) => call.options['screenName']);

const CASES: FailureCase[] = [
  {
    name: 'hiding the launch screen',
    // Only the native hide call fails; the page's own splash still has to go away.
    fails: () => ['SplashScreen', 'hide'],
    atStart: true,
    act: async (page) => {
      await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
      await expect(page.locator('app-news')).toBeVisible();
    },
  },
  {
    name: 'a status-bar call of a theme change',
    // The theme change is broken at a different call on each platform: the bar's background colour
    // on Android, its style otherwise.
    fails: (platform) =>
      platform === 'android' ? ['StatusBar', 'setBackgroundColor'] : ['StatusBar', 'setStyle'],
    act: async (page, phone) => {
      await openSettings(page);
      await page.locator('app-settings').getByTestId('settings-theme').click();
      await page.locator('app-theme').getByTestId('theme-dark').click();
      await page.locator('app-theme').getByTestId('theme-save').click();
      // The screens and the stored choice change; the failed call ends the bar colouring.
      await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
      await expect.poll(() => phone.plugins.preferences.get('VELMORA_darkMode')).toBe('true');
      // Without a method name the list covers the whole plug-in. On Android the single white entry
      // comes from the light theme at start; a second one would mean the colouring went on after
      // the failure. Elsewhere no call is expected.
      expect(phone.callsOf('NavigationBar')).toEqual([
        ...(profilePlatform() === 'android'
          ? [expect.objectContaining({ options: { color: '#ffffff' } })]
          : []),
      ]);
    },
  },
  {
    name: 'a topic subscription',
    fails: () => ['FirebaseMessaging', 'subscribeToTopic'],
    act: async (page, phone) => {
      await openSettings(page);
      // This row is stored unchecked, so the tap subscribes and meets the failure. Row 0 is stored
      // checked, so tapping it next sends the opposite request.
      const toggle = page.locator('app-settings').getByTestId('notification-1');
      await toggle.click();
      await expect(toggle).toHaveJSProperty('checked', true);
      // Not retried; the stored rows keep the choice and the next request goes out.
      await page.locator('app-settings').getByTestId('notification-0').click();
      await expect
        .poll(
          () =>
            phone.callsOf('FirebaseMessaging').filter((call) => call.method.includes('Topic'))
              .length,
        )
        .toBe(2);
      // Two topic calls with only one subscription among them means the other was the
      // unsubscription, not a retry.
      expect(phone.callsOf('FirebaseMessaging', 'subscribeToTopic')).toHaveLength(1);
      const rows = JSON.parse(phone.plugins.preferences.get('VELMORA_notifications') ?? '[]') as {
        checked: boolean;
      }[];
      // The seeded rows were true, false, true; both taps are kept, including the one whose
      // request failed.
      expect(rows.map((row) => row.checked)).toEqual([false, true, true]);
    },
  },
  {
    name: 'a file transfer',
    fails: () => ['FileTransfer', 'downloadFile'],
    armedByAct: true,
    act: async (page, phone) => {
      const press = await pressKit(page);
      // The article's pictures, kept as it is read, go by transfers of their own first.
      await expect
        .poll(() => phone.plugins.preferences.get('VELMORA_recentPictures') ?? '')
        .toContain('"articleId"');
      // Armed this late because a picture's transfer would otherwise use up the failure and the
      // press kit would download normally.
      phone.fail('FileTransfer', 'downloadFile');
      await press.locator('ion-button').click();
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText('File could not be saved.');
      await expect(toast.locator('button', { hasText: 'Open file' })).toHaveCount(0);
      await expect(press.getByTestId('download-bar')).toHaveAttribute('style', /width: 0%/);
      // The button is free again and the next transfer succeeds.
      await press.locator('ion-button').click();
      // Filtered by text, since the toast of the failed attempt may still be on screen.
      await expect(toast.filter({ hasText: 'File was successfully saved.' })).toHaveCount(1);
      // One refused transfer and one that succeeded.
      expect(phone.fileTransfers()).toHaveLength(2);
    },
  },
  {
    name: 'the file opener',
    fails: () => ['FileOpener', 'open'],
    act: async (page, phone) => {
      const press = await pressKit(page);
      await press.locator('ion-button').click();
      const toast = page.locator('ion-toast');
      await toast.locator('button', { hasText: 'Open file' }).click();
      // Waits for the refused call first, so the check for no toast or alert describes the state
      // after the failure. That check also needs the "saved" toast to have gone.
      await phone.waitForCall('FileOpener', 'open');
      // Nothing is shown for a file that no app opens.
      await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
      await expect(press.locator('ion-button')).toBeEnabled();
    },
  },
  {
    name: 'the share sheet',
    fails: () => ['Share', 'share'],
    act: async (page, phone) => {
      const detail = await openPremiere(page);
      await detail.getByTestId('detail-share').click();
      await phone.waitForCall('Share', 'share');
      await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
      await detail.getByTestId('detail-share').click();
      // The second tap must lead to a second call, so a refused share may not leave the button
      // blocked.
      await phone.waitForCall('Share', 'share', 2);
    },
  },
  {
    name: 'an analytics screen name',
    fails: () => ['FirebaseAnalytics', 'setCurrentScreen'],
    atStart: true,
    act: async (page, phone) => {
      await expect(page.locator('app-news')).toBeVisible();
      await openPremiere(page);
      // The name of the article's screen still arrives, so the failure at start does not end the
      // reporting of later screens.
      await expect.poll(() => screenNames(phone).at(-1)).toBe(`/app/news/${PREMIERE}`);
    },
  },
  {
    name: 'an analytics event',
    fails: () => ['FirebaseAnalytics', 'logEvent'],
    act: async (page, phone) => {
      const detail = await openPremiere(page);
      const bookmark = detail.getByTestId('detail-bookmark');
      await bookmark.click();
      await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
      // The refused event does not cost the bookmark.
      await expect
        .poll(() => phone.plugins.preferences.get('VELMORA_bookmarks') ?? '')
        .toContain(`"articleId":${PREMIERE}`);
      await page.locator('ion-tab-button[data-tab="bookmarks"]').click();
      await expect(page.locator(`app-bookmarks [data-article-id="${PREMIERE}"]`)).toBeVisible();
    },
  },
  {
    name: 'starting the analytics service',
    fails: () => ['FirebaseAnalytics', 'getAppInstanceId'],
    atStart: true,
    act: async (page, phone) => {
      await expect(page.locator('app-news')).toBeVisible();
      await phone.waitForCall('FirebaseAnalytics', 'getAppInstanceId');
      // The failed step ends start-up's native services: push is not started.
      await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
      // Checked after the splash has gone, when start-up has had its chance to reach messaging.
      expect(phone.callsOf('FirebaseMessaging')).toEqual([]);
    },
  },
];

test.describe('one failing plug-in call leaves a usable app', () => {
  for (const failure of CASES) {
    test(`failing ${failure.name}`, async ({ page }) => {
      // Only prepares the phone; the page is loaded by the goto below, which leaves room to arm a
      // failure that start-up itself must meet.
      const phone = await simulatedPhone(page, {
        language: 'en',
        store: { VELMORA_darkMode: 'false', VELMORA_notifications: NOTIFICATIONS },
      });
      const [plugin, method] = failure.fails(profilePlatform());
      if (failure.atStart) phone.fail(plugin, method);
      await page.goto('/');
      await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
      // Start-up cases skip these waits, as their failure can keep the awaited calls from coming:
      // when analytics fails to start, no messaging listener is added and a wait for three would
      // time out.
      if (!failure.atStart && !failure.armedByAct) {
        // Armed once start-up's own calls are done: on a busy machine they can come late.
        await expect(page).toHaveURL(/\/app\/news$/);
        await expect.poll(() => phone.callsOf('FirebaseMessaging', 'addListener').length).toBe(3);
        await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
        if (profilePlatform() === 'android') {
          // The status-bar case counts on this first colour call being recorded before its failure
          // is armed.
          await phone.waitForCall('NavigationBar', 'setNavigationBarColor');
        }
        phone.fail(plugin, method);
      }
      await failure.act(page, phone);
      // The failure was met, and the app goes on.
      expect(phone.callsOf(plugin, method).length).toBeGreaterThan(0);
      expectNoUncaughtError(phone);
      // Moving to another tab and seeing its articles shows that navigation and loading still
      // work.
      await page.locator('ion-tab-button[data-tab="stories"]').click();
      await expect(page.locator('app-stories [data-article-id]').first()).toBeVisible();
    });
  }
});

/**
 * Declared below its use, which works because test bodies run after the whole module has been
 * evaluated. The topic case depends on the checked values true, false, true.
 */
const NOTIFICATIONS = JSON.stringify([
  { id: 0, title: 'onboarding.slide.newPressRelease', checked: true, type: 'newPressRelease_en' },
  { id: 1, title: 'onboarding.slide.newStories', checked: false, type: 'newStory_en' },
  { id: 2, title: 'onboarding.slide.newModel', checked: true, type: 'newModel_en' },
]);
