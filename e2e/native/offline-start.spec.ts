import { expect, test } from '@playwright/test';
import { startOnPhone } from './phone';
import { shownScreen } from '../support/screens';

test.describe('an offline start inside the shell', () => {
  test('shows the News pages of the last visit with their age, from the shell’s store', async ({
    page,
  }) => {
    const phone = await startOnPhone(page, { language: 'en' });
    const rows = shownScreen(page, 'app-news').locator('app-list-item');
    await expect(rows.first()).toBeVisible();
    const online = await rows.count();
    await expect
      .poll(() => phone.plugins.preferences.get('VELMORA_keptFeedNewsEn') ?? '')
      .toContain('"savedAt"');

    await page.route(/\/api\//, (route) => route.abort('internetdisconnected'));
    await phone.plugins.setConnection('none');
    await page.reload();
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
    const news = shownScreen(page, 'app-news');
    await expect(news.getByTestId('kept-line')).toHaveText(/^\s*Updated \d+ min ago · offline\s*$/);
    await expect(rows).toHaveCount(online);
    await expect(news.getByTestId('empty-box')).toHaveCount(0);
  });
});
