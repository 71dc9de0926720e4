import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, expect, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { PREMIERE, scrollTo } from '../detail/detail-support';
import { startOnPhone } from './phone';
import { detailScreen } from '../support/screens';

type Rgb = [number, number, number];

function luminance([red, green, blue]: Rgb): number {
  const [r, g, b] = [red, green, blue].map((value) => {
    const channel = value / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(one: Rgb, other: Rgb): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * How well a page dot stands out from the picture around it, as drawn: the better of its fill
 * (the centre) and its ring (5 px out) against the picture (8 px out, left and right).
 */
async function dotContrast(page: Page, dot: Locator): Promise<number> {
  const box = await dot.boundingBox();
  if (!box) throw new Error('dot not drawn');
  const scale = await page.evaluate(() => devicePixelRatio);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const clip = { x: centre.x - 10, y: centre.y - 10, width: 20, height: 20 };
  const image = PNG.sync.read(await page.screenshot({ clip }));
  const at = (dx: number): Rgb => {
    const x = Math.round((10 + dx) * scale);
    const y = Math.round(10 * scale);
    const index = (y * image.width + x) * 4;
    return [image.data[index], image.data[index + 1], image.data[index + 2]];
  };
  const mark = [at(0), at(-5)];
  const around = [at(-8.5), at(8.5)];
  return Math.min(
    ...around.map((picture) => Math.max(...mark.map((tone) => contrast(tone, picture)))),
  );
}

for (const dark of [false, true]) {
  test.describe(`small marks (${dark ? 'dark' : 'light'})`, () => {
    test('the carousel dots stand out from the picture and the mobile-data alert reads at 4.5:1', async ({
      page,
    }) => {
      await startOnPhone(page, {
        language: 'en',
        connection: 'cellular',
        store: { VELMORA_darkMode: String(dark) },
      });
      await page.locator(`app-news [data-article-id="${PREMIERE}"]`).first().click();
      const detail = detailScreen(page);
      await expect(detail.getByTestId('detail-title')).toBeVisible();
      // Measured once the screen has slid in and its picture is drawn.
      await expect(page.locator('app-news.ion-page')).toHaveClass(/ion-page-hidden/);
      await detail
        .locator('.detail__carousel-slide.is-active img')
        .evaluate((image: HTMLImageElement) => image.decode());
      const dots = detail.locator('.detail__carousel-dot:not(.is-active)');
      await expect(dots.first()).toBeVisible();
      for (const dot of await dots.all()) {
        expect(await dotContrast(page, dot)).toBeGreaterThanOrEqual(3);
      }

      const press = detail.getByTestId('media-box').locator('app-download-button.media-box__press');
      await scrollTo(press);
      await press.locator('ion-button').click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('You are connected via mobile data.');
      // Checked once it has faded in.
      await expect
        .poll(() =>
          alert.locator('.alert-wrapper').evaluate((node) => getComputedStyle(node).opacity),
        )
        .toBe('1');
      const results = await new AxeBuilder({ page })
        .include('ion-alert .alert-message')
        .withRules(['color-contrast'])
        .analyze();
      expect(
        results.violations.map((violation) => violation.nodes.map((node) => node.target)),
      ).toEqual([]);
    });
  });
}
