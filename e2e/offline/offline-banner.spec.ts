/*
 * Puts the browser offline while an article is open and checks by geometry that the banner covers
 * none of the header's controls. The banner's box is measured once while it shows and serves again
 * as the limit after it has gone.
 */
import { Locator, expect, test } from '@playwright/test';
import { PREMIERE, openFromNews } from '../detail/detail-support';

/** Whether a tap at the control's centre reaches the control (nothing lies over it). */
function takesTapAtCentre(control: Locator): Promise<boolean> {
  // elementFromPoint gives the topmost element, often an icon inside the control, hence the
  // contains check. It gives null outside the viewport, which counts as not reachable.
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && (hit === element || element.contains(hit));
  });
}

test.describe('the offline banner', () => {
  test('moves the article header below it, where back, bookmark and share take taps', async ({
    page,
    context,
  }) => {
    const detail = await openFromNews(page, PREMIERE);
    const controls = ['detail-back', 'detail-bookmark', 'detail-share'].map((id) =>
      detail.getByTestId(id),
    );
    await context.setOffline(true);
    const banner = page.getByTestId('offline-alert');
    await expect(banner).toBeVisible();
    const bannerBox = await banner.boundingBox();
    if (!bannerBox) throw new Error('banner not drawn');
    for (const control of controls) {
      await expect.poll(() => takesTapAtCentre(control)).toBe(true);
      const box = await control.boundingBox();
      expect(box!.y).toBeGreaterThanOrEqual(bannerBox.y + bannerBox.height);
    }
    await page.screenshot({ path: test.info().outputPath('article-under-banner.png') });

    await controls[0].click();
    await expect(page).toHaveURL(/\/app\/news$/);
    await expect(banner).toBeVisible();
    await context.setOffline(false);
    await expect(banner).toHaveCount(0);
    // Without the banner the header is back at the top.
    const title = page.locator('app-news ion-header ion-toolbar').first();
    // A toolbar without a box counts as Infinity, so the poll goes on until it is drawn above the
    // banner's former lower edge.
    await expect
      .poll(async () => (await title.boundingBox())?.y ?? Infinity)
      .toBeLessThan(bannerBox.y + bannerBox.height);
  });
});
