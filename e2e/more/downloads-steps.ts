import { Locator, Page, expect, test } from '@playwright/test';
import { swipeAndDelete } from '../feeds/bookmarks-fixture';
import { PREMIERE } from '../detail/detail-support';
import { apiGet, startApp } from '../support/app';
import { detailScreen, shownScreen } from '../support/screens';

interface ArticleRecord {
  title: string;
  downloadFiles: { link: string }[];
}

/**
 * Makes the browser's network slow for one file, as a weak mobile line would: the first half of
 * its bytes arrives, the rest when the test calls `__releaseDownloads()`. The download can be
 * stopped in between, and the length can be left unannounced.
 */
export async function holdFile(page: Page, path: string, announceLength: boolean): Promise<void> {
  await page.addInitScript(
    ({ held, announce }) => {
      const original = window.fetch.bind(window);
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => (release = resolve));
      (window as unknown as { __releaseDownloads: () => void }).__releaseDownloads = release;
      window.fetch = async (input, init) => {
        const url =
          typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        if (!url.endsWith(held)) return original(input, init);
        const answer = await original(input, init);
        const bytes = new Uint8Array(await answer.arrayBuffer());
        const half = Math.floor(bytes.length / 2);
        const signal = init?.signal ?? undefined;
        const body = new ReadableStream<Uint8Array>({
          async start(controller) {
            signal?.addEventListener('abort', () =>
              controller.error(new DOMException('The download was stopped', 'AbortError')),
            );
            controller.enqueue(bytes.slice(0, half));
            await gate;
            if (signal?.aborted) return;
            controller.enqueue(bytes.slice(half));
            controller.close();
          },
        });
        const headers = new Headers(answer.headers);
        if (announce) headers.set('Content-Length', String(bytes.length));
        else headers.delete('Content-Length');
        return new Response(body, { status: answer.status, headers });
      };
    },
    { held: path, announce: announceLength },
  );
}

/** The premiere's press kit: its record, link and file name. */
export async function pressKit(
  page: Page,
  language: 'cs' | 'en' = 'en',
): Promise<{ title: string; link: string; fileName: string }> {
  const article = await apiGet<ArticleRecord>(page, `articles/detail/${PREMIERE}`, language);
  const link = article.downloadFiles[0].link;
  return { title: article.title, link, fileName: link.split('/').pop() ?? '' };
}

/** Opens the premiere under the News tab and its download sheet. */
export async function openDownloadSheet(page: Page): Promise<{ detail: Locator; sheet: Locator }> {
  await page.locator(`app-news [data-article-id="${PREMIERE}"]`).first().click();
  const detail = detailScreen(page);
  await expect(detail.getByTestId('detail-title')).toBeVisible();
  await expect(page.locator('app-news')).toHaveClass(/ion-page-hidden/);
  await detail.getByTestId('detail-download').click();
  const sheet = page.locator('ion-modal[data-testid="download-sheet"]');
  await expect(sheet).toHaveClass(/show-modal/);
  return { detail, sheet };
}

/** Closes the download sheet as a swipe down would. */
export async function closeSheet(sheet: Locator): Promise<void> {
  await sheet.evaluate((modal) =>
    (modal as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
  );
  await expect(sheet.locator('.sheet')).toHaveCount(0);
}

/** Opens the Downloads screen from the More menu. */
export async function openDownloads(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[data-tab="more-options"]').click();
  const menu = shownScreen(page, 'app-more-options');
  await expect(menu).toBeVisible();
  await menu.getByTestId('more-downloads').click();
  await expect(page).toHaveURL(/\/app\/more-options\/downloads$/);
  await expect(page.locator('app-more-options')).toHaveClass(/ion-page-hidden/);
  return page.locator('app-downloads');
}

/** The key-value store's download list as the browser build keeps it. */
export async function storedDownloads(page: Page): Promise<unknown[]> {
  const text = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.VELMORA_downloads'),
  );
  return JSON.parse(text ?? '[]') as unknown[];
}

/**
 * The press kit on a slow line: the sheet shows its name, bytes of the total and the percentage;
 * closed, a small indicator stays; at the end the file is listed under Downloads with its type,
 * size, date and article, also after a restart, and the screen says where the browser put it.
 */
export async function progressThenListed(page: Page): Promise<void> {
  const kit = await pressKit(page);
  await holdFile(page, new URL(kit.link).pathname, true);
  await startApp(page, { language: 'en' });
  const browserDownload = page.waitForEvent('download');
  const { sheet } = await openDownloadSheet(page);
  await sheet.locator('app-download-button ion-button').click();

  const entry = sheet.getByTestId('download-progress-entry');
  await expect(entry).toContainText(kit.fileName);
  await expect(entry.getByTestId('download-progress-bytes')).toHaveText(
    /^\s*[\d.]+ (B|kB|MB) of [\d.]+ (kB|MB) · (49|50)%\s*$/,
  );
  // The browser can stop its own download.
  await expect(entry.getByTestId('download-stop')).toBeVisible();

  await closeSheet(sheet);
  const indicator = page.getByTestId('download-indicator');
  await expect(indicator).toContainText(kit.fileName);
  await expect(indicator).toContainText(/(49|50)%/);
  // The indicator reads the progress as the sheet does.
  await expect(indicator.getByTestId('download-indicator-bytes')).toHaveText(
    /^\s*[\d.]+ (B|kB|MB) of [\d.]+ (kB|MB) · (49|50)%\s*$/,
  );

  await page.evaluate(() =>
    (window as unknown as { __releaseDownloads: () => void }).__releaseDownloads(),
  );
  expect((await browserDownload).suggestedFilename()).toBe(kit.fileName);
  await expect(indicator).toHaveCount(0);
  await expect(page.locator('ion-toast')).toContainText('File was successfully saved.');

  const downloads = await openDownloads(page);
  await expect(downloads.getByTestId('downloads-browser-note')).toContainText(
    "files are saved to the browser's downloads",
  );
  const row = downloads.locator(`ion-item-sliding[data-download="${kit.fileName}"]`);
  const today = new Date();
  const date = `${String(today.getDate()).padStart(2, '0')}. ${String(today.getMonth() + 1).padStart(2, '0')}. ${today.getFullYear()}`;
  await expect(row.getByTestId('download-meta')).toHaveText(
    new RegExp(`^PDF · [\\d.]+ (kB|MB) · ${date.replace(/\./g, '\\.')}$`),
  );
  await expect(row.getByTestId('download-origin')).toHaveText(`From: ${kit.title}`);
  // The browser keeps the file; the app offers neither opening nor sharing it.
  await expect(row.getByTestId('download-share')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  // The browser build keeps the address over a reload: the Downloads screen comes back itself.
  await expect(page).toHaveURL(/\/app\/more-options\/downloads$/);
  const again = shownScreen(page, 'app-downloads');
  await expect(again.locator(`ion-item-sliding[data-download="${kit.fileName}"]`)).toBeVisible();
}

/**
 * A download without an announced length shows "…" for its share, and stopping it leaves
 * nothing: no file in the browser's downloads and no entry in the list.
 */
export async function stoppedLeavesNothing(page: Page): Promise<void> {
  const kit = await pressKit(page);
  await holdFile(page, new URL(kit.link).pathname, false);
  let saved = 0;
  page.on('download', () => saved++);
  await startApp(page, { language: 'en' });
  const { sheet } = await openDownloadSheet(page);
  await sheet.locator('app-download-button ion-button').click();
  const entry = sheet.getByTestId('download-progress-entry');
  await expect(entry.getByTestId('download-progress-share')).toHaveText('…');
  await entry.getByTestId('download-stop').click();
  await expect(page.locator('ion-toast')).toContainText('The download was cancelled.');
  await expect(sheet.getByTestId('download-progress-entry')).toHaveCount(0);
  await page.evaluate(() =>
    (window as unknown as { __releaseDownloads: () => void }).__releaseDownloads(),
  );
  await closeSheet(sheet);
  const downloads = await openDownloads(page);
  await expect(downloads.getByTestId('downloads-empty')).toBeVisible();
  expect(saved).toBe(0);
  expect(await storedDownloads(page)).toEqual([]);
}

const SEEDED = [
  {
    id: 'old',
    name: 'Vyrocni_zprava_2024.pdf',
    path: 'Vyrocni_zprava_2024.pdf',
    mimeType: 'application/pdf',
    bytes: 12_400_000,
    savedAt: '2025-03-01T09:00:00.000Z',
    url: 'https://example.invalid/Vyrocni_zprava_2024.pdf',
  },
  // Written by a later version, or damaged: kept as it is.
  { id: 'future', kind: 'folder', files: 3 },
  {
    id: 'new',
    name: 'lumen-01.jpg',
    path: 'lumen-01.jpg',
    mimeType: 'image/jpg',
    bytes: 845_000,
    savedAt: '2025-04-01T09:00:00.000Z',
    url: 'https://example.invalid/lumen-01.jpg',
    origin: { title: 'Velmora Lumen v ateliéru' },
  },
];

/** The bookmark whose saved pictures are the offline copies below. */
const BOOKMARKS = [
  {
    articleId: 1228,
    title: 'Velmora Lumen v ateliéru',
    dateOfPublication: '2025-04-01T09:00:00+02:00',
    customField: { kept: true },
  },
];

const COPIES = [
  {
    articleId: 1228,
    savedAt: '2025-04-01T09:00:00.000Z',
    addedAt: 1,
    complete: true,
    pictures: [
      { url: 'https://example.invalid/a.png', name: '0', bytes: 1_500_000 },
      { url: 'https://example.invalid/b.png', name: '1', bytes: 800_000 },
    ],
  },
];

/**
 * The list newest first with the offline copies as one row; a swiped row goes with an undo, and
 * an entry the app cannot read stays stored through every change; "delete all" drops the copies.
 */
export async function listKeepsWhatItCannotRead(
  page: Page,
  swipe: 'left' | 'right',
): Promise<void> {
  await startApp(page, {
    language: 'cs',
    store: {
      VELMORA_downloads: JSON.stringify(SEEDED),
      VELMORA_offlineCopies: JSON.stringify(COPIES),
      VELMORA_bookmarks: JSON.stringify(BOOKMARKS),
    },
  });
  const downloads = await openDownloads(page);
  const rows = downloads.locator('ion-item-sliding');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toHaveAttribute('data-download', 'lumen-01.jpg');
  await expect(rows.nth(0).getByTestId('download-meta')).toHaveText('JPG · 845 kB · 01. 04. 2025');
  await expect(rows.nth(0).getByTestId('download-origin')).toHaveText(
    'Z článku: Velmora Lumen v ateliéru',
  );
  await expect(rows.nth(1)).toHaveAttribute('data-download', 'Vyrocni_zprava_2024.pdf');
  await expect(downloads.getByTestId('downloads-offline')).toContainText('Článků: 1 · 2,3 MB');
  // In the browser only the offline copies take the app's room; the files are the browser's.
  await expect(downloads.getByTestId('downloads-total')).toHaveText('Zabrané místo: 2,3 MB');

  await swipeAndDelete(page, rows.nth(0), swipe);
  await expect(rows).toHaveCount(1);
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Soubor lumen-01.jpg byl smazán.');
  await toast.locator('button', { hasText: 'Zpět' }).click();
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toHaveAttribute('data-download', 'lumen-01.jpg');

  await swipeAndDelete(page, rows.nth(1), swipe);
  await expect(rows).toHaveCount(1);
  const stored = await storedDownloads(page);
  expect(stored).toContainEqual(SEEDED[1]);
  expect(stored.map((entry) => (entry as { id: string }).id).sort()).toEqual(['future', 'new']);

  await downloads.getByTestId('downloads-offline-delete').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: 'Smazat vše' }).click();
  await expect(downloads.getByTestId('downloads-offline')).toHaveCount(0);
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.VELMORA_offlineCopies')),
  ).toBeNull();
  // The bookmarks themselves stay, as stored; only their saved pictures went.
  const bookmarks = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.VELMORA_bookmarks'),
  );
  expect(JSON.parse(bookmarks ?? 'null')).toEqual(BOOKMARKS);
  expect(await storedDownloads(page)).toContainEqual(SEEDED[1]);
}

/**
 * The Downloads scenarios, declared once for both phone projects; rows are swiped towards the side
 * the platform deletes from.
 */
export function describeDownloads(title: string, swipe: 'left' | 'right'): void {
  test.describe(title, () => {
    test('progress in the sheet, an indicator once it closed, then the file under Downloads', async ({
      page,
    }) => {
      await progressThenListed(page);
    });

    test('a download without a length shows "…" and a stopped one leaves nothing', async ({
      page,
    }) => {
      await stoppedLeavesNothing(page);
    });

    test('the list: newest first, offline copies, swipe with undo, unreadable entries kept', async ({
      page,
    }) => {
      await listKeepsWhatItCannotRead(page, swipe);
    });
  });
}
