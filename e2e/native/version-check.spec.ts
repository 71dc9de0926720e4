/*
 * Runs the app's version check inside a simulated phone whose installed version is fixed at 7.1.4,
 * while each test picks the record that the content API announces. The start helper puts the
 * record and the phone in place, waits for the app to come up and hands back both, so a test can
 * count the requests for the record and see which links the system was asked to open. The tests
 * cover an optional update, a forced one and none at all.
 */
import { Page, expect, test } from '@playwright/test';
import { answerAppVersion } from './native-steps';
import { SimulatedPhone, profilePlatform, simulatedPhone } from './phone';

const STORE_LINK = {
  android: 'market://details?id=cz.velmora.pressala',
  ios: 'itms-apps://apps.apple.com/app/id0000000000',
};

/** Starts the app installed as 7.1.4 while the content API announces the record. */
async function startWith(
  page: Page,
  record: { version?: string; forceUpdateVersion?: string },
): Promise<{ phone: SimulatedPhone; requests: { count: number } }> {
  // The answer and the phone are set up before goto, so the app meets them from its very first
  // request.
  const requests = await answerAppVersion(page, record);
  const phone = await simulatedPhone(page, { language: 'en', version: '7.1.4' });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  // The splash can be gone before the check has begun. Waiting for getInfo keeps a test that
  // expects no dialog from passing too early.
  await phone.waitForCall('App', 'getInfo');
  return { phone, requests };
}

const dialog = (page: Page) => page.locator('ion-alert');

test.describe('version check inside the shell', () => {
  test('offers an optional update once, with the store link, and not again within 12 hours', async ({
    page,
  }) => {
    // 7.1.4 is below 7.2.0 but above the forced 7.0.0, so the update is offered and can be put
    // off.
    const { phone, requests } = await startWith(page, {
      version: '7.2.0',
      forceUpdateVersion: '7.0.0',
    });
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText("It's time to update");
    await expect(dialog(page).locator('button')).toHaveText(['Update now', 'Later']);

    await dialog(page).getByRole('button', { name: 'Update now' }).click();
    await expect.poll(() => phone.systemOpens).toEqual([STORE_LINK[profilePlatform()]]);
    // The dialog stays up after the store has been opened.
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Later' }).click();
    await expect(dialog(page)).toHaveCount(0);

    // Back in the foreground: checked again, but the offer is not repeated so soon.
    await phone.plugins.resume();
    // The start made request 1. Without waiting for request 2 and the second getInfo, the check
    // for no dialog could pass before the app had looked again.
    await expect.poll(() => requests.count).toBe(2);
    await phone.waitForCall('App', 'getInfo', 2);
    await expect(page.locator('app-news')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a forced update cannot be closed, and a return to the foreground adds no second dialog', async ({
    page,
  }) => {
    // Here 7.1.4 is below the forced 7.2.0 as well, so "Later" is missing.
    const { phone, requests } = await startWith(page, {
      version: '7.3.0',
      forceUpdateVersion: '7.2.0',
    });
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).locator('button')).toHaveText(['Update now']);
    // Had one of these attempts closed the dialog, the "Update now" click after them would find no
    // button and time out.
    await page.locator('ion-alert ion-backdrop').click({ force: true });
    await page.keyboard.press('Escape');
    await phone.plugins.backButton();
    await dialog(page).getByRole('button', { name: 'Update now' }).click();
    await expect.poll(() => phone.systemOpens).toEqual([STORE_LINK[profilePlatform()]]);
    await expect(dialog(page)).toBeVisible();

    await phone.plugins.resume();
    await expect.poll(() => requests.count).toBe(2);
    await phone.waitForCall('App', 'getInfo', 2);
    // Counted rather than checked for visibility, because a second dialog would make this 2.
    await expect(dialog(page)).toHaveCount(1);
  });

  test('the installed version opens no dialog, also after a return to the foreground', async ({
    page,
  }) => {
    const { phone, requests } = await startWith(page, {
      version: '7.1.4',
      forceUpdateVersion: '7.0.0',
    });
    await phone.plugins.resume();
    await expect.poll(() => requests.count).toBe(2);
    await phone.waitForCall('App', 'getInfo', 2);
    await expect(page.locator('app-news')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });
});
