import { Locator, Page, expect, test } from '@playwright/test';
import { openArticle, stayOffline } from '../article-scripts/article-support';

const PREMIERE = 1048;

/** Whether the focus is on the located element or inside it (shadow trees included). */
function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const chain: Element[] = [];
    for (
      let active = document.activeElement;
      active;
      active = active.shadowRoot?.activeElement ?? null
    ) {
      chain.push(active);
    }
    return chain.some((active) => element === active || element.contains(active));
  });
}

async function pressOn(page: Page, control: Locator): Promise<void> {
  await control.focus();
  await page.keyboard.press('Enter');
}

test.describe('overlays of the article screen', () => {
  test('the viewer, named, takes the focus and gives it back to the picture that opened it', async ({
    page,
  }) => {
    await stayOffline(page);
    const detail = await openArticle(page, PREMIERE);
    const picture = detail.locator('.detail__carousel-slide.is-active button');
    await pressOn(page, picture);
    const viewer = page.locator('ion-modal.transparent-modal');
    await expect(viewer).toHaveClass(/show-modal/);
    await expect.poll(() => holdsFocus(viewer)).toBe(true);
    await expect(viewer.locator('[role="dialog"]')).toHaveAttribute(
      'aria-label',
      'Prohlížeč fotografií',
    );

    await viewer.getByTestId('image-viewer-close').click();
    await expect(viewer).toHaveCount(0);
    await expect.poll(() => holdsFocus(picture)).toBe(true);
  });

  test('the download sheet takes the focus and gives it back to the header button', async ({
    page,
  }) => {
    await stayOffline(page);
    const detail = await openArticle(page, PREMIERE);
    const opener = detail.getByTestId('detail-download');
    await opener.click();
    const sheet = page.locator('ion-modal[data-testid="download-sheet"]');
    await expect(sheet).toHaveClass(/show-modal/);
    await expect.poll(() => holdsFocus(sheet)).toBe(true);

    await sheet.evaluate((modal) =>
      (modal as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
    );
    await expect(sheet.locator('.sheet')).toHaveCount(0);
    await expect.poll(() => holdsFocus(opener)).toBe(true);
  });
});
