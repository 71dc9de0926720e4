import { Locator, Page, Route, expect, test } from '@playwright/test';
import { followInApp } from '../more/more-support';
import { CONTEST, bookmarkAndSave, bookmarkRow, openStory } from './offline-support';
import { apiGet, startApp } from '../support/app';
import { detailScreen } from '../support/screens';

/** A story with few pictures, read before the reader goes offline. */
const READ = 5220;
const RECENT_KEY = 'CapacitorStorage.VELMORA_recentPictures';
/** The browser build's picture budget (the default 50 MB). */
const BUDGET = 50 * 1024 * 1024;
const PLACEHOLDER = /logo-placeholder\.svg$/;

interface RecentPictures {
  language: string;
  articleId: number;
  addedAt: number;
  pictures: { url: string; bytes: number }[];
}

async function recentPictures(page: Page, id: number): Promise<RecentPictures | undefined> {
  const text = await page.evaluate((key) => localStorage.getItem(key), RECENT_KEY);
  return (JSON.parse(text ?? '[]') as RecentPictures[]).find((entry) => entry.articleId === id);
}

/** The pictures an article screen draws: carousel, body and media box tiles. */
function drawnPictures(detail: Locator): Locator {
  return detail.locator(
    '[data-testid="carousel"] img, [data-testid="detail-body"] img, .media-box-file__thumbnail',
  );
}

/** The sources of the drawn pictures once each has finished loading. */
async function settledSources(pictures: Locator): Promise<string[]> {
  await expect
    .poll(() =>
      pictures.evaluateAll((images) => (images as HTMLImageElement[]).every((i) => i.complete)),
    )
    .toBe(true);
  return pictures.evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) =>
      image.naturalWidth > 0 ? image.src : `broken:${image.src}`,
    ),
  );
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A PNG grown to `size` bytes by a private chunk after its header; it still decodes. */
function padPng(png: Buffer, size: number): Buffer {
  const headerEnd = 8 + 4 + 4 + 13 + 4;
  const length = size - png.length - 12;
  const chunk = Buffer.alloc(12 + length);
  chunk.writeUInt32BE(length, 0);
  chunk.write('vlPd', 4, 'latin1');
  chunk.writeUInt32BE(crc32(chunk.subarray(4, 8 + length)), 8 + length);
  return Buffer.concat([png.subarray(0, headerEnd), chunk, png.subarray(headerEnd)]);
}

/** Answers the listed PNG pictures padded to `size` bytes each. */
async function padPictures(page: Page, urls: readonly string[], size: number): Promise<void> {
  const padded = new Set(urls);
  await page.route(
    (url) => padded.has(url.href),
    async (route: Route) => {
      const response = await route.fetch();
      const body = await response.body();
      if (!response.ok() || body.subarray(1, 4).toString('latin1') !== 'PNG') {
        await route.fulfill({ response });
        return;
      }
      await route.fulfill({ response, body: padPng(body, size) });
    },
  );
}

/** Opens an article under the Stories tab and waits until its pictures are kept anew. */
async function readStory(page: Page, id: number): Promise<RecentPictures> {
  const since = await page.evaluate(() => Date.now());
  await followInApp(page, `/app/stories/${id}`);
  await expect(detailScreen(page).getByTestId('detail-title')).toBeVisible();
  await expect
    .poll(async () => (await recentPictures(page, id))?.addedAt ?? 0)
    .toBeGreaterThanOrEqual(since);
  return (await recentPictures(page, id)) as RecentPictures;
}

test.describe('pictures of recently read articles', () => {
  test('a recently read article shows its saved pictures offline', async ({ page, context }) => {
    const online = await openStory(page, READ, 'en');
    await expect(drawnPictures(online)).not.toHaveCount(0);
    const count = await drawnPictures(online).count();
    await expect.poll(async () => (await recentPictures(page, READ))?.pictures.length).toBe(count);
    await online.getByTestId('detail-back').click();
    await expect(page).toHaveURL(/\/app\/stories$/);

    await context.setOffline(true);
    await followInApp(page, `/app/stories/${READ}`);
    const detail = detailScreen(page);
    await expect(detail.getByTestId('offline-note')).toContainText('Offline copy from');
    const sources = await settledSources(drawnPictures(detail));
    expect(sources).toHaveLength(count);
    for (const source of sources) expect(source).toMatch(/^blob:/);
    await detail.screenshot({ path: test.info().outputPath('recent-offline.png') });
  });

  test('a budget too small for both keeps the bookmark’s pictures and drops the recent article’s', async ({
    page,
    context,
  }) => {
    const { title } = await apiGet<{ title: string }>(page, `articles/detail/${READ}`);
    await startApp(page, { language: 'en' });
    await page.locator('ion-tab-button[data-tab="stories"]').click();
    const bookmarked = CONTEST.en;
    const first = await readStory(page, READ);
    const contest = await readStory(page, bookmarked);
    const contestBytes = contest.pictures.reduce((sum, picture) => sum + picture.bytes, 0);
    await detailScreen(page).getByTestId('detail-back').click();

    // Read again, the story's pictures grow to leave half of the contest story's size free
    // beside its recent copy: the bookmark of the contest story does not fit without them.
    const urls = first.pictures.map((picture) => picture.url);
    const size = Math.floor((BUDGET - 1.5 * contestBytes) / urls.length);
    await padPictures(page, urls, size);
    const grown = await readStory(page, READ);
    expect(grown.pictures.map((picture) => picture.bytes)).toEqual(urls.map(() => size));
    await detailScreen(page).getByTestId('detail-back').click();
    await page.unrouteAll();

    // A bookmark's pictures come first: they push the read story's out.
    await readStory(page, bookmarked);
    const story = detailScreen(page);
    await bookmarkAndSave(page, story, bookmarked);
    await expect.poll(() => recentPictures(page, READ)).toBeUndefined();
    await story.getByTestId('detail-back').click();
    const row = await bookmarkRow(page, bookmarked);

    await context.setOffline(true);
    await row.locator('ion-item').click();
    const copy = detailScreen(page);
    await expect(copy.getByTestId('offline-note')).toBeVisible();
    const kept = await settledSources(drawnPictures(copy));
    expect(kept.length).toBeGreaterThan(3);
    for (const source of kept) expect(source).toMatch(/^blob:/);
    await copy.getByTestId('detail-back').click();
    await expect(page).toHaveURL(/\/app\/bookmarks$/);

    // The read story still opens with its text; its pictures are placeholders now.
    await followInApp(page, `/app/stories/${READ}`);
    const read = detailScreen(page);
    await expect(read.getByTestId('detail-title')).toHaveText(title);
    await expect(read.getByTestId('offline-note')).toContainText('Offline copy from');
    await expect(read.getByTestId('detail-body')).not.toBeEmpty();
    const dropped = await settledSources(drawnPictures(read));
    expect(dropped.length).toBeGreaterThan(0);
    for (const source of dropped) expect(source).toMatch(PLACEHOLDER);
    await read.screenshot({ path: test.info().outputPath('recent-dropped.png') });
  });
});
