/*
 * Tests selecting several pictures in a gallery grid or an article's media box and then
 * downloading or sharing them as a set. Most tests open a gallery by its ids, select tiles, start
 * the action and compare the resulting ZIP or clipboard text with the picture list from the API.
 * Server switches make chosen files fail or arrive slowly; they outlive the page, so they are
 * reset after each test. Waits for downloads are always set up before the click that causes them.
 */
import { Download, Locator, Page, expect, test } from '@playwright/test';
import { unzipSync } from 'fflate';
import { readFile } from 'node:fs/promises';
import { apiGet, resetSwitches, setSwitch } from '../support/app';
import { openDownloads } from './downloads-steps';
import { followInApp, openMoreScreen } from './more-support';
import { detailScreen, shownScreen } from '../support/screens';

interface Picture {
  original?: string;
  images?: { original: string };
}

interface Gallery {
  idGallery: number;
  title: string;
  images: Picture[];
}

const original = (picture: Picture) => picture.original ?? picture.images?.original ?? '';
const fileName = (address: string) => address.slice(address.lastIndexOf('/') + 1);
/**
 * Switches are set by path, so the origin is cut off. The address must be absolute, as new URL
 * throws on a relative one.
 */
const pathOf = (address: string) => new URL(address).pathname;

/** Opens the grid of one gallery; each test takes its own, as switches on its files are shared. */
async function openGallery(page: Page, category: number, id: number): Promise<Gallery> {
  // Asking the API first makes a missing gallery fail with its ids named, not as a timeout on some
  // screen.
  const galleries = await apiGet<Gallery[]>(page, `gallery/categories/${category}`);
  const gallery = galleries.find((entry) => entry.idGallery === id);
  if (!gallery) throw new Error(`no gallery ${id} in category ${category}`);
  await openMoreScreen(page, '/app/more-options/images');
  await followInApp(page, `/app/more-options/images/category/${category}/gallery/${id}/list`);
  const grid = gridScreen(page);
  await expect(grid.locator('ion-title')).toHaveText(gallery.title);
  // The title can be there before the pictures; waiting for a tile lets the callers act on the
  // grid at once.
  await expect(grid.locator('.tile').first()).toBeVisible();
  return gallery;
}

/**
 * openGallery above may use this constant because it is read only when a test runs, after the
 * whole module has been evaluated.
 */
const gridScreen = (page: Page) => shownScreen(page, 'app-gallery-list-page');

/**
 * Rests a finger on the element until the press has selected it, then lifts it. The touch is
 * given as the pointer events a finger makes (the browser's own touch input only sends a tap).
 */
async function longPress(tile: Locator): Promise<void> {
  await expect(tile).toBeVisible();
  const box = await tile.boundingBox();
  if (!box) throw new Error('the tile has no box');
  // The same pointer id and position serve for down and up, so both events belong to one finger
  // resting at the tile's centre.
  const finger = {
    pointerType: 'touch',
    pointerId: 7,
    isPrimary: true,
    button: 0,
    clientX: box.x + box.width / 2,
    clientY: box.y + box.height / 2,
  };
  await tile.dispatchEvent('pointerdown', finger);
  // This wait is the length of the press: the finger stays down until the app has marked the tile,
  // so no hold time is written here.
  await expect(tile).toHaveAttribute('aria-checked', 'true');
  await tile.dispatchEvent('pointerup', finger);
  // A long touch ends with the click of the lifted finger, which must not toggle it again.
  await tile.dispatchEvent('click');
  await expect(tile).toHaveAttribute('aria-checked', 'true');
}

/** Selects every picture and downloads the set; resolves with the ZIP's name and entries. */
async function downloadAll(page: Page): Promise<{ download: Download; entries: string[] }> {
  const grid = gridScreen(page);
  await grid.getByTestId('selection-start').click();
  await grid.getByTestId('selection-all').click();
  const arrived = page.waitForEvent('download');
  await grid.getByTestId('set-download').click();
  const download = await arrived;
  return { download, entries: await zipEntries(download) };
}

async function zipEntries(download: Download): Promise<string[]> {
  // path() waits until the download has finished, so the archive is complete when it is read.
  const zip = unzipSync(new Uint8Array(await readFile(await download.path())));
  // The names come in the order of the archive, which lets callers compare the order of the
  // pictures as well.
  const names = Object.keys(zip);
  // Each entry is a whole PNG picture.
  for (const name of names) expect([...zip[name].slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  return names;
}

test.describe('picture sets in the browser build', () => {
  // Runs after a failed test too, so a slow or failing file cannot leak into the next one.
  test.afterEach(({ page }) => resetSwitches(page));

  test('a long press starts selecting; taps toggle, close ends without doing anything', async ({
    page,
  }) => {
    await openGallery(page, 20, 201);
    const grid = gridScreen(page);
    const tiles = grid.locator('.tile');
    await longPress(tiles.nth(2));
    await expect(grid.getByTestId('selection-count')).toHaveText('1 selected');
    // The check marks appear on all eight tiles shown, not just on the selected one.
    await expect(grid.locator('.tile__check')).toHaveCount(8);

    // The count goes from 1 to 3 with tiles 0 and 5, then to 2 when tile 0 is tapped again; tiles
    // 2 and 5 remain.
    await tiles.nth(0).tap();
    await tiles.nth(5).tap();
    await expect(grid.getByTestId('selection-count')).toHaveText('3 selected');
    await tiles.nth(0).tap();
    await expect(grid.getByTestId('selection-count')).toHaveText('2 selected');
    // Selecting never opens the carousel.
    await expect(page).toHaveURL(/\/gallery\/201\/list$/);
    await page.screenshot({ path: test.info().outputPath('selecting.png') });

    await grid.getByTestId('selection-close').tap();
    await expect(grid.getByTestId('selection-toolbar')).toHaveCount(0);
    await expect(grid.locator('.tile__check')).toHaveCount(0);
    // With selecting ended, the same tap opens the carousel again.
    await tiles.nth(0).tap();
    await expect(page).toHaveURL(/\/list\/detail$/);
  });

  test('with a keyboard the tiles are check boxes: Space toggles, Escape ends selecting', async ({
    page,
  }) => {
    await openGallery(page, 41, 411);
    const grid = gridScreen(page);
    // Focus and Enter stand in for the click, so the test shows that selecting can be started
    // without a pointer.
    await grid.getByRole('button', { name: 'Select', exact: true }).focus();
    await page.keyboard.press('Enter');
    const boxes = grid.getByRole('checkbox');
    await expect(boxes).toHaveCount(8);
    await boxes.nth(1).focus();
    await page.keyboard.press('Space');
    await expect(boxes.nth(1)).toBeChecked();
    // One Tab has to move from the second tile to the third, with no other stop between them.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(boxes.nth(2)).toBeChecked();
    await expect(grid.getByTestId('selection-count')).toHaveText('2 selected');
    await page.keyboard.press('Escape');
    await expect(boxes).toHaveCount(0);
    await expect(grid.getByTestId('selection-start')).toBeVisible();
  });

  test('12 pictures arrive as one ZIP named after the gallery, listed under its title', async ({
    page,
  }) => {
    const gallery = await openGallery(page, 11, 112);
    // Twelve is more than the first eight tiles. Load more is never pressed, so selecting all must
    // also take in the pictures not yet shown.
    expect(gallery.images).toHaveLength(12);
    const { download, entries } = await downloadAll(page);
    expect(download.suggestedFilename()).toBe(`${gallery.title}.zip`);
    // Compares names and order: the ZIP must list the pictures as the gallery does.
    expect(entries).toEqual(gallery.images.map((picture) => fileName(original(picture))));
    await expect(page.locator('ion-toast')).toContainText('12 pictures downloaded');
    // A set that arrived whole ends selecting.
    await expect(gridScreen(page).getByTestId('selection-toolbar')).toHaveCount(0);

    const downloads = await openDownloads(page);
    await expect(downloads.getByTestId('downloads-group')).toHaveText(gallery.title);
    await expect(downloads.locator(`[data-download="${gallery.title}.zip"]`)).toBeVisible();
  });

  test('a picture that fails leaves the others; Retry fetches only the failed one', async ({
    page,
  }) => {
    const gallery = await openGallery(page, 30, 302);
    const failing = original(gallery.images[3]);
    // The id is kept so that this one switch can be removed before the retry.
    const switchId = await setSwitch(page, { path: pathOf(failing), status: 500 });
    const grid = gridScreen(page);
    await grid.getByTestId('selection-start').click();
    const tiles = grid.locator('.tile');
    for (const index of [0, 1, 2, 3, 4]) await tiles.nth(index).click();
    const first = page.waitForEvent('download');
    await grid.getByTestId('set-download').click();
    const entries = await zipEntries(await first);
    // Index 3 is the failing picture; the other four must still arrive, in their own order.
    expect(entries).toEqual([0, 1, 2, 4].map((index) => fileName(original(gallery.images[index]))));
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('4 pictures downloaded, 1 failed');
    await page.screenshot({ path: test.info().outputPath('one-failed.png') });

    // The file has to work again before Retry is pressed, or the second attempt would fail as
    // well.
    await page.request.delete(`/__switches/${switchId}`);
    const second = page.waitForEvent('download');
    await toast.locator('button', { hasText: 'Retry' }).click();
    // A single entry proves that the four pictures already saved are not fetched into the second
    // ZIP.
    expect(await zipEntries(await second)).toEqual([fileName(failing)]);
  });

  test('cancel stops a slow set and saves nothing; the progress counts the set', async ({
    page,
  }) => {
    const gallery = await openGallery(page, 13, 131);
    // Each picture at 20 kB/s: a set that would take minutes.
    await setSwitch(page, {
      path: `/wp-content/uploads/galleries/${gallery.idGallery}/*`,
      bytesPerSecond: 20_000,
    });
    const downloads: Download[] = [];
    // Collects downloads from before the start until the end, so the empty list at the end covers
    // the whole run.
    page.on('download', (download) => downloads.push(download));
    const grid = gridScreen(page);
    await grid.getByTestId('selection-start').click();
    await grid.getByTestId('selection-all').click();
    await expect(grid.getByTestId('selection-count')).toHaveText('24 selected');
    await grid.getByTestId('set-download').click();
    const progress = grid.getByTestId('set-progress');
    // Matches for example "0 of 24 · 12.5 kB". The amount may not start with 0, so the test
    // cancels only after data has begun to arrive.
    await expect(progress).toHaveText(/\b[01] of 24 · [1-9][\d.]* kB\b/);
    await page.screenshot({ path: test.info().outputPath('progress.png') });
    await grid.getByTestId('set-cancel').click();
    await expect(page.locator('ion-toast')).toContainText(
      'The download was cancelled: 0 of 24 pictures downloaded.',
    );
    // The set's controls must be back to their idle state before the list of downloads is judged.
    await expect(progress).toHaveCount(0);
    await expect(grid.getByTestId('set-download')).toBeVisible();
    expect(downloads).toEqual([]);
  });

  test('a set larger than the storage estimate is refused up front with both sizes', async ({
    page,
  }) => {
    // Has to come before the gallery is opened, as the replacement only applies to documents
    // loaded afterwards.
    await page.addInitScript(() => {
      Object.defineProperty(navigator.storage, 'estimate', {
        configurable: true,
        // 1,500,000 minus 500,000 leaves 1,000,000 bytes, the "1 MB is free" that the alert must
        // name.
        value: async () => ({ quota: 1_500_000, usage: 500_000 }),
      });
    });
    await openGallery(page, 42, 421);
    const requested: string[] = [];
    page.on('request', (request) => {
      // Only GET requests count, since a HEAD request asks for the size without fetching the
      // picture. Addresses ending like -400x300.png are left out at the end, as the grid may load
      // such scaled pictures itself.
      if (request.method() === 'GET' && request.url().includes('/galleries/421/')) {
        requested.push(request.url());
      }
    });
    const grid = gridScreen(page);
    await grid.getByTestId('selection-start').click();
    await grid.getByTestId('selection-all').click();
    await grid.getByTestId('set-download').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Not enough space');
    await expect(alert).toContainText(/The pictures take [\d.]+ MB, but only 1 MB is free/);
    await page.screenshot({ path: test.info().outputPath('refused.png') });
    // Only the sizes were asked for; no picture was fetched.
    expect(requested.filter((url) => !/-\d+x\d+\.png$/.test(url))).toEqual([]);
  });

  test('sharing without a file share sheet copies the addresses as a list', async ({
    page,
    context,
  }) => {
    // Writing is for the page's copy, reading for the test's own look at the clipboard below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const gallery = await openGallery(page, 20, 202);
    const grid = gridScreen(page);
    await grid.getByTestId('selection-start').click();
    await grid.locator('.tile').nth(0).click();
    await grid.locator('.tile').nth(1).click();
    await grid.getByTestId('set-share').click();
    await expect(page.locator('ion-toast')).toContainText(
      'The addresses of 2 pictures were copied to the clipboard.',
    );
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // One address per line, full-size ones, in the order of the gallery.
    expect(copied.split('\n')).toEqual(gallery.images.slice(0, 2).map(original));
  });

  test("the article's media box selects pictures and downloads them named after the article", async ({
    page,
  }) => {
    // The picture type is widened with type, which is needed below to tell the media box's
    // pictures from the article's others.
    const article = await apiGet<{ title: string; images: (Picture & { type: string })[] }>(
      page,
      'articles/detail/5047',
    );
    await openMoreScreen(page, '/app/more-options');
    await followInApp(page, '/app/news/5047');
    const detail = detailScreen(page);
    const box = detail.getByTestId('media-box');
    await box.scrollIntoViewIfNeeded();
    await box.getByTestId('selection-start').click();
    const checks = box.getByTestId('media-box-check');
    await expect(checks).toHaveCount(8);
    await checks.nth(0).click();
    await checks.nth(2).click();
    await expect(box.getByTestId('selection-count')).toHaveText('2 selected');
    await page.screenshot({ path: test.info().outputPath('media-box.png') });
    const arrived = page.waitForEvent('download');
    await box.getByTestId('set-download').click();
    const download = await arrived;
    // The box's check marks number only the media kit pictures, so positions 0 and 2 must be
    // looked up in this filtered list.
    const kit = article.images.filter((picture) => picture.type === 'media_kit_image');
    // Characters that file names may not hold become spaces, runs of spaces shrink to one and the
    // ends are trimmed: "A/B: C" becomes "A B C".
    const named = article.title
      .replace(/[/\\:*?"<>|]/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
    expect(download.suggestedFilename()).toBe(`${named}.zip`);
    expect(await zipEntries(download)).toEqual(
      [kit[0], kit[2]].map((picture) => fileName(original(picture))),
    );
  });

  test('a throttled set travels two files at a time and takes no longer than one by one', async ({
    page,
  }) => {
    const gallery = await openGallery(page, 50, 501);
    const originals = gallery.images.map(original);
    // Each picture file at 250 kB/s, each request on its own (like per-connection limits).
    for (const address of originals) {
      await setSwitch(page, { path: pathOf(address), bytesPerSecond: 250_000 });
    }
    // The server draws each file on its first request; both ways below get them drawn already.
    for (const address of originals) expect((await page.request.head(address)).ok()).toBe(true);
    // Cleared once the set is done, so that fetching the same addresses one by one later does not
    // change the counts.
    let measuring = true;
    let running = 0;
    let most = 0;
    let firstStart = 0;
    let lastEnd = 0;
    const isPicture = (request: { method(): string; url(): string }) =>
      measuring && request.method() === 'GET' && originals.includes(request.url());
    page.on('request', (request) => {
      if (!isPicture(request)) return;
      // Only the first request sets the start; later ones find a value other than 0 and leave it.
      firstStart ||= Date.now();
      // The counter rises before the comparison: a second request starting while one is running
      // gives 2.
      most = Math.max(most, ++running);
    });
    const ended = (request: { method(): string; url(): string }) => {
      if (!isPicture(request)) return;
      running--;
      lastEnd = Date.now();
    };
    // A request ends in either of these two events; without the second, a failed one would count
    // as running for ever.
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);

    const started = Date.now();
    const { entries } = await downloadAll(page);
    // Includes the taps for selecting as well as saving and unpacking the ZIP, so the comparison
    // below is not tilted towards the set.
    const asSet = Date.now() - started;
    measuring = false;
    expect(entries).toHaveLength(12);
    // Exactly 2: one at a time fails just as three at once does.
    expect(most).toBe(2);

    // The same files fetched one after another, as twelve single downloads would at the least.
    const oneByOne = await page.evaluate(async (addresses) => {
      const begin = performance.now();
      // blob() waits for the whole body before the next fetch starts, and no-store keeps the
      // browser's cache from answering.
      for (const address of addresses) await (await fetch(address, { cache: 'no-store' })).blob();
      return performance.now() - begin;
    }, originals);
    const transfers = lastEnd - firstStart;
    const figures = `set of 12: ${asSet} ms from the first tap, ${transfers} ms of transfers (at most ${most} at a time); one by one: ${Math.round(oneByOne)} ms`;
    test.info().annotations.push({ type: 'figures', description: figures });
    console.log(figures);
    expect(asSet).toBeLessThanOrEqual(oneByOne);
  });
});
