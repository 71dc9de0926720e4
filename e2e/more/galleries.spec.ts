/*
 * Drives the image galleries in a browser: paging a nine-picture grid, swiping the carousel with
 * its Share and Download actions, and walking from a category to a sub-category's grid. The
 * expected title, id and addresses of the nine-picture gallery come from the API, so the screens
 * are compared with the data behind them. A test that checks shares has to install the recorder
 * before the app opens, since an init script only reaches documents loaded later.
 */
import { Page, expect, test } from '@playwright/test';
import { openMoreScreen } from './more-support';
import { apiGet } from '../support/app';
import { shownScreen } from '../support/screens';

/**
 * A full-size address can sit on the picture itself or inside images, so each field is optional
 * and original() looks in both places.
 */
interface Picture {
  thumbnail?: string;
  original?: string;
  images?: { thumbnail: string; original: string };
}

interface Gallery {
  idGallery: number;
  title: string;
  images: Picture[];
}

/**
 * The address on the picture itself wins over the nested one.
 */
const original = (picture: Picture) => picture.original ?? picture.images?.original ?? '';
/**
 * '/a/b/x-05.png' gives 'x-05.png'. Without a slash lastIndexOf returns -1, the start becomes 0
 * and the whole text comes back.
 */
const fileName = (address: string) => address.slice(address.lastIndexOf('/') + 1);

/** Records what the page hands to the share sheet. */
async function recordShares(page: Page): Promise<void> {
  // Runs before the page's own scripts on each document load, so the list starts empty again after
  // a reload but survives routing inside the app.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The promise resolves, so the page sees a share that succeeded; void drops the number that
      // push returns.
      value: async (data: unknown) => void shared.push(data),
    });
  });
}

/**
 * evaluate hands back a copy, not the live array, so it has to be called again after each share.
 */
const sharedData = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __shared: { url?: string; title?: string }[] }).__shared,
  );

/** Opens the grid of the Events gallery with nine pictures. */
async function openNinePictureGallery(page: Page): Promise<Gallery> {
  await openMoreScreen(page, '/app/more-options/images');
  const galleries = await apiGet<Gallery[]>(page, 'gallery/categories/20');
  // Nine is one more than the eight tiles of the first page, which makes Load more appear with
  // exactly one picture left.
  const gallery = galleries.find((entry) => entry.images.length === 9);
  if (!gallery) throw new Error('the fixtures have no gallery of nine pictures');

  const images = shownScreen(page, 'app-models');
  await expect(images.locator('ion-title')).toHaveText('Images');
  await images.getByText('Events', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/more-options\/images\/category\/20\/gallery$/);
  const list = shownScreen(page, 'app-gallery-page');
  await expect(list.locator('ion-title')).toHaveText('Events');
  await list.getByText(gallery.title, { exact: true }).click();
  // The id in the address proves that the tapped title led to the gallery taken from the API.
  await expect(page).toHaveURL(
    new RegExp(`/images/category/20/gallery/${gallery.idGallery}/list$`),
  );
  return gallery;
}

/** Drags the carousel one picture to the left. */
async function swipeLeft(page: Page): Promise<void> {
  const box = await shownScreen(page, 'app-gallery-detail-page')
    .locator('swiper-container')
    .boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  // In a carousel 400 px wide starting at x = 0 the drag goes from 340 to 60, which is 280 px to
  // the left.
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  // Eight steps send a series of move events, as a real drag does, instead of one jump.
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 8 });
  await page.mouse.up();
}

test.describe('image galleries', () => {
  test('a gallery of nine shows eight tiles and Load more, which shows the ninth', async ({
    page,
  }) => {
    const gallery = await openNinePictureGallery(page);
    const grid = shownScreen(page, 'app-gallery-list-page');
    await expect(grid.locator('ion-title')).toHaveText(gallery.title);
    await expect(grid.locator('.tile')).toHaveCount(8);
    await grid.getByRole('button', { name: 'Load more' }).click();
    await expect(grid.locator('.tile')).toHaveCount(9);
    await expect(grid.getByRole('button', { name: 'Load more' })).toHaveCount(0);
  });

  test('the fifth tile opens the carousel on the fifth picture; after a swipe Download and Share follow', async ({
    page,
  }) => {
    await recordShares(page);
    const gallery = await openNinePictureGallery(page);
    // nth counts from 0, so 4 is the fifth tile; the file names count from 01, hence -05- below.
    await shownScreen(page, 'app-gallery-list-page').locator('.tile').nth(4).click();
    await expect(page).toHaveURL(/\/list\/detail$/);

    const detail = shownScreen(page, 'app-gallery-detail-page');
    await expect(detail.locator('ion-title')).toHaveText(gallery.title);
    await expect(detail.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute(
      'src',
      /-05-\d+x\d+\.png$/,
    );

    await detail.getByRole('button', { name: 'Share' }).click();
    // The click can return before the page has called share, so the list is polled until the entry
    // is there.
    await expect.poll(() => sharedData(page)).toHaveLength(1);
    expect((await sharedData(page))[0]).toMatchObject({
      title: gallery.title,
      url: original(gallery.images[4]),
    });

    await swipeLeft(page);
    await expect(detail.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute(
      'src',
      /-06-\d+x\d+\.png$/,
    );
    // The actions follow the new picture once the carousel has come to rest and 500 ms passed.
    await expect(detail.getByTestId('gallery-actions')).toHaveAttribute('data-picture', '5');
    await detail.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => sharedData(page)).toHaveLength(2);
    expect((await sharedData(page)).at(-1)?.url).toBe(original(gallery.images[5]));

    // The wait starts before the click; otherwise a quick download could fire its event unheard.
    const download = page.waitForEvent('download');
    await detail.getByRole('button', { name: 'Download' }).click();
    expect((await download).suggestedFilename()).toBe(fileName(original(gallery.images[5])));
    await expect(page.locator('ion-toast')).toContainText('File was successfully saved.');
  });

  test('a category with sub-categories opens them, and a sub-category gallery its grid', async ({
    page,
  }) => {
    await openMoreScreen(page, '/app/more-options/images');
    await shownScreen(page, 'app-models').getByText('Models', { exact: true }).click();
    await expect(page).toHaveURL(/\/app\/more-options\/images\/category\/10$/);
    const category = shownScreen(page, 'app-images-category');
    await expect(category.locator('ion-title')).toHaveText('Models');
    await category.getByText('Velmora Lumen – studio', { exact: true }).click();
    await expect(page).toHaveURL(/\/images\/category\/13\/gallery\/131\/list$/);
    await expect(shownScreen(page, 'app-gallery-list-page').locator('.tile')).toHaveCount(8);
  });
});
