import { expect, test } from '@playwright/test';
import { openDownloads } from '../more/downloads-steps';
import { followInApp } from '../more/more-support';
import { profilePlatform, startOnPhone } from './phone';
import { apiGet } from '../support/app';
import { shownScreen } from '../support/screens';

interface Gallery {
  idGallery: number;
  title: string;
  images: { original?: string; images?: { original: string } }[];
}

const fileName = (picture: Gallery['images'][number]) => {
  const address = picture.original ?? picture.images?.original ?? '';
  return address.slice(address.lastIndexOf('/') + 1);
};

test.describe('picture sets inside the shell', () => {
  test('12 pictures on mobile data: select all, download, OK; two files at a time, each listed', async ({
    page,
  }) => {
    const galleries = await apiGet<Gallery[]>(page, 'gallery/categories/11');
    const gallery = galleries.find((entry) => entry.idGallery === 112);
    if (!gallery) throw new Error('no gallery 112');
    const phone = await startOnPhone(page, { language: 'en', connection: 'cellular' });
    await page.locator('ion-tab-button[data-tab="more-options"]').click();
    await expect(shownScreen(page, 'app-more-options')).toBeVisible();
    await followInApp(page, '/app/more-options/images/category/11/gallery/112/list');
    const grid = shownScreen(page, 'app-gallery-list-page');
    await expect(grid.locator('ion-title')).toHaveText(gallery.title);

    const release = phone.plugins.holdTransfers();
    await grid.getByTestId('selection-start').click();
    await grid.getByTestId('selection-all').click();
    await grid.getByTestId('set-download').click();
    const confirmation = page.locator('ion-alert');
    await expect(confirmation).toContainText('download 12 pictures');
    await confirmation.getByRole('button', { name: 'OK' }).click();

    // Both running files are held half way: the set shows their bytes, and no third one starts.
    await expect(grid.getByTestId('set-progress')).toHaveText(/0 of 12 · [1-9][\d.]* kB/);
    expect(phone.fileTransfers()).toHaveLength(2);
    await page.screenshot({ path: test.info().outputPath('phone-progress.png') });
    release();
    await expect(page.locator('ion-toast')).toContainText('12 pictures downloaded');
    // One question for the whole set.
    expect(await confirmation.count()).toBe(0);
    const saved = phone
      .fileTransfers()
      .map((call) => String(call.options['path']).split('/').pop());
    expect(saved).toEqual(gallery.images.map(fileName));

    const downloads = await openDownloads(page);
    await expect(downloads.getByTestId('downloads-group')).toHaveText(gallery.title);
    await expect(downloads.locator('ion-item-sliding')).toHaveCount(12);
  });

  test('sharing downloads the selected pictures, then hands all their files to the share sheet; the back key ends selecting', async ({
    page,
  }) => {
    const phone = await startOnPhone(page, { language: 'en' });
    await page.locator('ion-tab-button[data-tab="more-options"]').click();
    await expect(shownScreen(page, 'app-more-options')).toBeVisible();
    await followInApp(page, '/app/more-options/images/category/20/gallery/202/list');
    const grid = shownScreen(page, 'app-gallery-list-page');
    await expect(grid.locator('.tile').first()).toBeVisible();
    await grid.getByTestId('selection-start').click();
    await grid.locator('.tile').nth(1).click();
    await grid.locator('.tile').nth(3).click();
    await grid.getByTestId('set-share').click();
    const share = await phone.waitForCall('Share', 'share');
    const paths = phone.fileTransfers().map((call) => String(call.options['path']));
    expect(paths).toHaveLength(2);
    expect(share.options).toMatchObject({ files: paths });
    for (const path of paths) expect(phone.plugins.files.get(path)).toBeGreaterThan(0);

    if (profilePlatform() !== 'android') return;
    // Sharing keeps the selection; the back key ends it and stays on the grid.
    await expect(grid.getByTestId('selection-count')).toHaveText('2 selected');
    await phone.plugins.backButton();
    await expect(grid.getByTestId('selection-toolbar')).toHaveCount(0);
    await expect(page).toHaveURL(/\/gallery\/202\/list$/);
    await expect(grid.getByTestId('selection-start')).toBeVisible();
  });
});
