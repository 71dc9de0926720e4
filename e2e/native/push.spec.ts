import { expect, test } from '@playwright/test';
import { ARCTIC, PREMIERE } from '../detail/detail-support';
import { profilePlatform, simulatedPhone, startOnPhone } from './phone';
import { apiGet } from '../support/app';

const CHANNEL = {
  id: 'pushChannel',
  name: 'Local Push channel',
  description: 'Default channel for local notifications',
  importance: 5,
  visibility: 1,
};

/** The 10-second window of a time, as the local notification ids count it. */
const windowOf = (time: number) => Number(String(time).slice(0, 9));

test.describe('push messages inside the shell', () => {
  test('a message in the foreground becomes one local notification; its tap opens the article', async ({
    page,
  }) => {
    const phone = await startOnPhone(page, { language: 'en' });
    const message = {
      title: 'Nová Velmora',
      body: 'Premiere today',
      data: { articleId: String(PREMIERE), articleType: 'press_release' },
    };
    const before = Date.now();
    await phone.plugins.pushArrives(message);
    await phone.plugins.pushArrives({ ...message, title: 'Second' });
    await phone.waitForCall('LocalNotifications', 'schedule', 2);
    const after = Date.now();

    const [first, second] = phone
      .callsOf('LocalNotifications', 'schedule')
      .map((call) => (call.options['notifications'] as Record<string, unknown>[])[0]);
    expect(
      phone.callsOf('LocalNotifications', 'schedule')[0].options['notifications'],
    ).toHaveLength(1);
    expect(first).toEqual({
      id: expect.any(Number),
      title: 'Nová Velmora',
      body: 'Premiere today',
      extra: { articleId: String(PREMIERE), articleType: 'press_release' },
      channelId: 'pushChannel',
    });
    for (const notification of [first, second]) {
      expect(notification['id']).toBeGreaterThanOrEqual(windowOf(before));
      expect(notification['id']).toBeLessThanOrEqual(windowOf(after));
    }
    if (windowOf(before) === windowOf(after)) expect(second['id']).toBe(first['id']);
    // Android creates the channel before each notification; iOS has no channels.
    const expectedSequence =
      profilePlatform() === 'android'
        ? ['createChannel', 'schedule', 'createChannel', 'schedule']
        : ['schedule', 'schedule'];
    expect(
      phone
        .callsOf('LocalNotifications')
        .filter((call) => call.method !== 'addListener')
        .map((call) => call.method),
    ).toEqual(expectedSequence);
    for (const call of phone.callsOf('LocalNotifications', 'createChannel')) {
      expect(call.options).toEqual(CHANNEL);
    }
    await expect(page).toHaveURL(/\/app\/news$/);

    await phone.plugins.tapLocal(first);
    await expect(page).toHaveURL(new RegExp(`/app/news/${PREMIERE}$`));
    await expect(page.locator('app-item-detail [data-testid="detail-title"]')).toBeVisible();
    expect(phone.callsOf('FirebaseMessaging', 'removeAllDeliveredNotifications')).toHaveLength(1);
  });

  const TAPS = [
    {
      kind: 'press_release',
      id: PREMIERE,
      url: `/app/news/${PREMIERE}`,
      screen: 'app-item-detail h1',
    },
    { kind: 'story', id: ARCTIC, url: `/app/stories/${ARCTIC}`, screen: 'app-item-detail h1' },
    {
      kind: 'model',
      id: PREMIERE,
      url: `/app/more-options/models/1009/${PREMIERE}/detail`,
      screen: 'app-model-detail h1',
    },
  ];

  test('a tap on a notification of each kind opens its screen; an unknown kind opens nothing', async ({
    page,
  }) => {
    const titles = new Map<number, string>();
    for (const id of [PREMIERE, ARCTIC]) {
      titles.set(id, (await apiGet<{ title: string }>(page, `articles/detail/${id}`)).title);
    }
    const phone = await startOnPhone(page, { language: 'en' });
    for (const [index, tap] of TAPS.entries()) {
      await phone.plugins.tapPush({
        title: 'New',
        body: tap.kind,
        data: { articleId: String(tap.id), articleType: tap.kind },
      });
      await expect(page).toHaveURL(new RegExp(`${tap.url}$`));
      await expect(page.locator(`${tap.screen}:visible`)).toHaveText(titles.get(tap.id) ?? '');
      await expect
        .poll(() => phone.callsOf('FirebaseMessaging', 'removeAllDeliveredNotifications').length)
        .toBe(index + 1);
    }

    const shown = page.url();
    await phone.plugins.tapPush({
      title: 'New',
      body: '?',
      data: { articleId: '7', articleType: 'podcast' },
    });
    await expect
      .poll(() => phone.callsOf('FirebaseMessaging', 'removeAllDeliveredNotifications').length)
      .toBe(TAPS.length + 1);
    expect(page.url()).toBe(shown);
    await expect(page.locator('app-model-detail h1:visible')).toBeVisible();
  });

  test('a tap that started the app opens the story once the listeners are in place', async ({
    page,
  }) => {
    const phone = await simulatedPhone(page, { language: 'en' });
    phone.plugins.launchTap = {
      title: 'Story',
      body: 'Arctic',
      data: { articleId: String(ARCTIC), articleType: 'story' },
    };
    await page.goto('/');
    await expect(page).toHaveURL(new RegExp(`/app/stories/${ARCTIC}$`), { timeout: 15_000 });
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
    await expect(
      page.locator('app-item-detail [data-testid="detail-title"]:visible'),
    ).toBeVisible();
  });
});
