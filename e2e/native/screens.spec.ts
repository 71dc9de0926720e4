import { expect, test } from '@playwright/test';
import { PREMIERE, scrollTo } from '../detail/detail-support';
import { simulatedPhone, startOnPhone } from './phone';
import { detailScreen } from '../support/screens';

test.describe('screens that read the shell', () => {
  test('the posts carousel on News comes from the native HTTP client with the bearer token', async ({
    page,
  }) => {
    const phone = await startOnPhone(page, { language: 'en' });
    const news = page.locator('app-news');
    const posts = news.getByTestId('twitter-carousel').locator('.tweet');
    await expect(posts.first()).toBeVisible();
    await expect(posts.first().locator('.tweet-text')).not.toBeEmpty();
    const requests = phone.callsOf('CapacitorHttp', 'request');
    expect(requests.length).toBeGreaterThan(0);
    for (const request of requests) {
      expect(request.options).toMatchObject({
        method: 'GET',
        url: expect.stringMatching(/^http:\/\/localhost:\d+\/twitter\/2\/users\//),
        headers: { Authorization: 'Bearer dev-twitter-bearer-token' },
      });
    }
    // A tap on a post hands its page to the system.
    const id = await posts.first().getAttribute('data-tweet-id');
    await posts.first().click();
    await expect.poll(() => phone.systemOpens.at(-1)).toContain(`/status/${id}`);
  });

  test('a failing Twitter answer leaves the news list intact and the carousel empty', async ({
    page,
  }) => {
    const phone = await simulatedPhone(page, { language: 'en' });
    phone.plugins.httpOverride = () => ({ status: 503, data: { title: 'Service Unavailable' } });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
    const news = page.locator('app-news');
    await expect(news.locator('[data-article-id]').first()).toBeVisible();
    await phone.waitForCall('CapacitorHttp', 'request');
    await expect(news.getByTestId('twitter-carousel')).toBeEmpty();
    await expect(news.locator('app-items-list').first()).toBeVisible();
    expect(phone.pageErrors).toEqual([]);
  });

  test('the informations screen shows the installed version', async ({ page }) => {
    const phone = await startOnPhone(page, { language: 'en', version: '7.1.9' });
    await page.locator('ion-tab-button[data-tab="more-options"]').click();
    await page.locator('app-more-options ion-item[routerLink="informations"]').click();
    await expect(page.locator('app-informations .version')).toHaveText('App version: 7.1.9');
    expect(phone.callsOf('App', 'getInfo').length).toBeGreaterThan(0);
  });

  test('the connection dropping shows the offline banner; its return hides it', async ({
    page,
  }) => {
    const phone = await startOnPhone(page, { language: 'en' });
    const banner = page.getByTestId('offline-alert');
    await phone.plugins.setConnection('none');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Jste offline');
    await phone.plugins.setConnection('cellular');
    await expect(banner).toHaveCount(0);
  });

  test('the newsletter opens in the in-app browser', async ({ page }) => {
    const phone = await startOnPhone(page, { language: 'en' });
    await page.locator('ion-tab-button[data-tab="more-options"]').click();
    await page.locator('app-more-options ion-item', { hasText: 'Subscribe' }).click();
    const open = await phone.waitForCall('Browser', 'open');
    expect(open.options).toEqual({ url: expect.stringMatching(/^https?:\/\/\S+$/) });
    expect(phone.systemOpens).toEqual([]);
  });

  test('closing the picture viewer restores the status bar of the stored theme', async ({
    page,
  }) => {
    const phone = await startOnPhone(page, { language: 'en', store: { VELMORA_darkMode: 'true' } });
    await page.locator(`app-news [data-article-id="${PREMIERE}"]`).first().click();
    const detail = detailScreen(page);
    const tile = detail.getByTestId('media-box-preview').first();
    await scrollTo(tile);
    const before = phone.callsOf('StatusBar', 'setStyle').length;
    await tile.click();
    const viewer = page.locator('ion-modal app-image-viewer');
    await expect(viewer).toBeVisible();
    // Opening leaves the bar alone; closing sets the style of the dark theme.
    expect(phone.callsOf('StatusBar', 'setStyle')).toHaveLength(before);
    await viewer.getByTestId('image-viewer-close').click();
    await expect(viewer).toHaveCount(0);
    await phone.waitForCall('StatusBar', 'setStyle', before + 1);
    expect(phone.callsOf('StatusBar', 'setStyle').at(-1)?.options).toEqual({ style: 'DARK' });
  });
});
