import { Page, expect, test } from '@playwright/test';
import { startApp } from '../support/app';
import { openDownloads } from './downloads-steps';
import { shownScreen } from '../support/screens';

/** `count` stored downloads, newest first, each a small PDF of a press kit. */
function savedFiles(count: number, change: (index: number) => object = () => ({})): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, index) => ({
      id: `kit-${index}`,
      name: `Press_kit_${index}.pdf`,
      path: `Press_kit_${index}.pdf`,
      mimeType: 'application/pdf',
      bytes: 2_400_000 + index,
      savedAt: new Date(Date.UTC(2026, 0, 1) - index * 60_000).toISOString(),
      url: `https://example.invalid/Press_kit_${index}.pdf`,
      origin: { title: `Velmora Lumen ${index}` },
      ...change(index),
    })),
  );
}

function storeFiles(page: Page, text: string): Promise<void> {
  return page.evaluate(
    (value) => localStorage.setItem('CapacitorStorage.VELMORA_downloads', value),
    text,
  );
}

/**
 * Milliseconds from the tap on Downloads in the More menu to the drawn list, measured in the
 * page: the first row and the space used on screen, in the frame that shows them.
 */
async function openingTime(page: Page): Promise<number> {
  await expect(shownScreen(page, 'app-more-options').getByTestId('more-downloads')).toBeVisible();
  const elapsed = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        document
          .querySelector<HTMLElement>('app-more-options [data-testid="more-downloads"]')
          ?.click();
        const check = (): void => {
          const row = document.querySelector('app-downloads [data-testid="download-open"]');
          if (row && row.getBoundingClientRect().height > 0) {
            resolve(performance.now() - start);
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
  );
  await page.goBack();
  await expect(shownScreen(page, 'app-more-options')).toBeVisible();
  return elapsed;
}

test.describe('the downloads list', () => {
  test('a stored name with direction controls reads as it is, and no size runs to hundreds of digits', async ({
    page,
  }) => {
    await startApp(page, {
      language: 'en',
      store: {
        VELMORA_downloads: savedFiles(
          3,
          (index) =>
            [
              { name: 'Press_kit_\u202Efdp.exe', path: 'Press_kit_\u202Efdp.exe', bytes: 1e300 },
              { name: '\u2067Lumen\u2069_\u202Bkit\u202C.pdf', bytes: Number.MAX_VALUE },
              { name: 'Lumen.pdf', bytes: 3_712_000 },
            ][index],
        ),
      },
    });
    const screen = await openDownloads(page);
    const names = screen.locator('.downloads__name bdi');
    await expect(names).toHaveText(['Press_kit_fdp.exe', 'Lumen_kit.pdf', 'Lumen.pdf']);
    const metas = screen.getByTestId('download-meta');
    // An unbelievable size is not shown at all; the believable one is.
    await expect(metas.nth(0)).toHaveText(/^EXE · \D*\d{1,2}\D+\d{1,2}\D+\d{4}/);
    await expect(metas.nth(0)).not.toContainText('B ·');
    await expect(metas.nth(2)).toContainText('3.7 MB');
    await screen.screenshot({ path: test.info().outputPath('downloads-hostile-names.png') });
  });

  test('hundreds of files are drawn forty at a time, the rest on "Load more"', async ({ page }) => {
    await startApp(page, { language: 'en', store: { VELMORA_downloads: savedFiles(2000) } });
    const screen = await openDownloads(page);
    const rows = screen.getByTestId('download-open');
    await expect(rows).toHaveCount(40);
    await expect(rows.first()).toContainText('Press_kit_0.pdf');
    const more = screen.getByTestId('downloads-more');
    await more.scrollIntoViewIfNeeded();
    await more.click();
    await expect(rows).toHaveCount(80);
    await expect(rows.nth(79)).toContainText('Press_kit_79.pdf');
  });

  test('2 000 files open as fast as 20 on a four times slower processor', async ({ page }) => {
    await startApp(page, { language: 'en', store: { VELMORA_downloads: savedFiles(20) } });
    await page.locator('ion-tab-button[data-tab="more-options"]').click();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The best of three openings each: a busy machine can only make one slower, never faster.
    const best = async (): Promise<number> =>
      Math.min(await openingTime(page), await openingTime(page), await openingTime(page));
    const few = await best();
    await storeFiles(page, savedFiles(2000));
    const many = await best();
    test.info().annotations.push({
      type: 'opening',
      description: `20 files: ${few.toFixed(0)} ms, 2000 files: ${many.toFixed(0)} ms`,
    });
    // Both are read once a frame, so each is known to within a frame (at 60 Hz) of when it drew.
    const frame = 1000 / 60;
    expect(many).toBeLessThanOrEqual(few * 1.2 + frame);
  });
});
