/*
 * Covers two things the app takes from the phone: the system text size and the files it has saved.
 * The text tests change the simulated zoom, resume the app and measure the root font size. The
 * file tests either download a press kit for real through the simulated transfer or seed the
 * stored download records before start. They then compare what the downloads screen shows with the
 * phone's file map and its recorded plug-in calls.
 */
import { expect, test } from '@playwright/test';
import { swipeAndDelete } from '../feeds/bookmarks-fixture';
import { closeSheet, openDownloadSheet, openDownloads, pressKit } from '../more/downloads-steps';
import { DATA_DIRECTORY } from './plugins';
import { profilePlatform, startOnPhone } from './phone';

/**
 * The computed size comes as text such as "20.8px"; parseFloat drops the unit.
 */
function rootFontSize(page: import('@playwright/test').Page): Promise<number> {
  return page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
}

test.describe('text size and saved files inside the shell', () => {
  test('"as the phone" follows the system text size, also after a change in the background', async ({
    page,
  }) => {
    const phone = await startOnPhone(page, { language: 'en', textZoom: 1.3 });
    // The expected sizes are 16 px times the factor, here 16 × 1.3 = 20.8, and one digit of
    // precision allows a difference below 0.05.
    await expect.poll(() => rootFontSize(page)).toBeCloseTo(20.8, 1);
    expect(phone.callsOf('TextZoom', 'getPreferred').length).toBeGreaterThan(0);

    // The person makes the text larger in the phone's settings while the app waits behind.
    phone.plugins.textZoom = 1.45;
    // Setting textZoom only changes what the simulated phone holds; the resume is what gives the
    // app occasion to read it again. 16 × 1.45 = 23.2.
    await phone.plugins.resume();
    await expect.poll(() => rootFontSize(page)).toBeCloseTo(23.2, 1);
    // Beyond the largest step the app stays at the largest step, where its layouts are checked.
    phone.plugins.textZoom = 3;
    await phone.plugins.resume();
    // 25.6 is 16 × 1.6, the cap. Without it a zoom of 3 would give 48.
    await expect.poll(() => rootFontSize(page)).toBeCloseTo(25.6, 1);
  });

  test('a chosen size overrides the system size', async ({ page }) => {
    const phone = await startOnPhone(page, { language: 'en', store: { VELMORA_textSize: '0.85' } });
    phone.plugins.textZoom = 1.6;
    await phone.plugins.resume();
    // The stored 0.85 wins, giving 16 × 0.85 = 13.6; following the system's 1.6 would give 25.6.
    await expect.poll(() => rootFontSize(page)).toBeCloseTo(13.6, 1);
  });

  test('a saved press kit is listed, opens, goes to the share sheet and is deleted with its file', async ({
    page,
  }) => {
    const kit = await pressKit(page);
    const phone = await startOnPhone(page, { language: 'en' });
    const saved = phone.plugins.dataDirectory + kit.fileName;

    // Holding the transfer keeps the share at 50% through the sheet checks and the indicator
    // check, until release is called.
    const release = phone.plugins.holdTransfers();
    const { sheet } = await openDownloadSheet(page);
    await sheet.locator('app-download-button ion-button').click();
    const entry = sheet.getByTestId('download-progress-entry');
    await expect(entry.getByTestId('download-progress-share')).toHaveText('50%');
    await expect(entry).toContainText(kit.fileName);
    // The native transfer cannot be stopped once it runs, so no stop is offered.
    await expect(entry.getByTestId('download-stop')).toHaveCount(0);
    // Closed while the transfer is still held, to show that the download outlives its sheet and
    // the indicator carries the progress on.
    await closeSheet(sheet);
    await expect(page.getByTestId('download-indicator')).toContainText('50%');
    release();
    await expect(page.getByTestId('download-indicator')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toContainText('File was successfully saved.');

    const downloads = await openDownloads(page);
    await expect(downloads.getByTestId('downloads-browser-note')).toHaveCount(0);
    const row = downloads.locator(`ion-item-sliding[data-download="${kit.fileName}"]`);
    await expect(row.getByTestId('download-origin')).toHaveText(`From: ${kit.title}`);
    // A missing file becomes size 0, which the next check rejects before any size text is
    // compared.
    const size = phone.plugins.files.get(saved) ?? 0;
    expect(size).toBeGreaterThan(0);
    // Megabytes are decimal with one digit: 2,340,000 bytes reads "2.3 MB". The total further down
    // shows the same figure because this is the only saved file.
    await expect(row.getByTestId('download-meta')).toContainText(
      `PDF · ${(size / 1e6).toFixed(1)} MB`,
    );
    await expect(downloads.getByTestId('downloads-total')).toHaveText(
      `Space used: ${(size / 1e6).toFixed(1)} MB`,
    );

    await row.getByTestId('download-open').click();
    const open = await phone.waitForCall('FileOpener', 'open');
    expect(open.options).toEqual({ filePath: saved, contentType: 'application/pdf' });

    await row.getByTestId('download-share').click();
    const share = await phone.waitForCall('Share', 'share');
    // A partial match: the share may carry other options, but its files must be exactly this one
    // path.
    expect(share.options).toMatchObject({ files: [saved] });

    // The swipe that uncovers the delete action goes left on iOS and right otherwise.
    await swipeAndDelete(page, row, profilePlatform() === 'ios' ? 'left' : 'right');
    await expect(row).toHaveCount(0);
    const toast = page.locator('ion-toast', { hasText: 'was deleted' });
    await expect(toast).toBeVisible();
    // The file stays while the undo is offered, and goes once it is not.
    expect(phone.plugins.files.has(saved)).toBe(true);
    // Dismissing the toast through its own method ends the undo offer at once instead of waiting
    // for it to run out.
    await toast.evaluate((element) =>
      (element as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
    );
    // Polled, as the removal follows the dismissal and may not be done when dismiss resolves.
    await expect.poll(() => phone.plugins.files.has(saved)).toBe(false);
    expect(phone.callsOf('Filesystem', 'deleteFile').map((call) => call.options)).toContainEqual({
      path: saved,
    });
    expect(phone.pageErrors).toEqual([]);
  });

  test('a file deleted outside the app is shown as gone, and cannot be opened', async ({
    page,
  }) => {
    // The record is complete, but its path has no entry in the phone's file map, so the stored
    // byte count must not be taken as proof that the file exists.
    const phone = await startOnPhone(page, {
      language: 'en',
      store: {
        VELMORA_downloads: JSON.stringify([
          {
            id: 'gone',
            name: 'Annual_report_2024.pdf',
            path: 'file:///nowhere/Annual_report_2024.pdf',
            mimeType: 'application/pdf',
            bytes: 1000,
            savedAt: '2025-01-01T00:00:00.000Z',
            url: 'https://example.invalid/Annual_report_2024.pdf',
          },
        ]),
      },
    });
    const downloads = await openDownloads(page);
    const row = downloads.locator('ion-item-sliding[data-download="Annual_report_2024.pdf"]');
    await expect(row).toContainText('The file is no longer on this device.');
    await expect(row.getByTestId('download-open')).toBeDisabled();
    await expect(row.getByTestId('download-share')).toHaveCount(0);
    expect(phone.callsOf('FileOpener', 'open')).toEqual([]);
  });

  test('a record that points outside the download folder is shown as gone and its file is left alone', async ({
    page,
  }) => {
    const folder = DATA_DIRECTORY[profilePlatform()];
    // Three ways to leave the folder while still looking close to it. "up" climbs with "../";
    // "encoded" hides the slash as %2F, so a search for "../" misses it; "beside" turns a folder
    // ending in "files/" into "files-old/kit.pdf", which shares the prefix up to the slash.
    const planted = [
      ['up', `${folder}../databases/store.db`],
      ['encoded', `${folder}..%2Fdatabases%2Fstore.db`],
      ['beside', folder.replace(/\/$/, '-old/kit.pdf')],
    ] as const;
    const records = planted.map(([id, path]) => ({
      id,
      name: `${id}.pdf`,
      path,
      mimeType: 'application/pdf',
      bytes: 1000,
      savedAt: '2025-01-01T00:00:00.000Z',
      url: `https://example.invalid/${id}.pdf`,
    }));
    const phone = await startOnPhone(page, {
      language: 'en',
      store: { VELMORA_downloads: JSON.stringify(records) },
    });
    // The files are there: only where they are keeps the app from them.
    for (const [, path] of planted) phone.plugins.files.set(path, 1000);
    const downloads = await openDownloads(page);
    for (const [id] of planted) {
      const row = downloads.locator(`ion-item-sliding[data-download="${id}.pdf"]`);
      await expect(row).toContainText('The file is no longer on this device.');
      await expect(row.getByTestId('download-open')).toBeDisabled();
      await expect(row.getByTestId('download-share')).toHaveCount(0);
      // Deleting must still clear the record from the list, even though its file may not be
      // touched.
      await swipeAndDelete(page, row, profilePlatform() === 'ios' ? 'left' : 'right');
      await expect(row).toHaveCount(0);
      const toast = page.locator('ion-toast', { hasText: 'was deleted' });
      await expect(toast).toBeVisible();
      await toast.evaluate((element) =>
        (element as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
      );
      // The next round looks for a toast with the same text, and two matches at once would make
      // that locator ambiguous.
      await expect(toast).toHaveCount(0);
    }
    await expect(downloads.getByTestId('downloads-empty')).toBeVisible();
    expect(phone.callsOf('FileOpener', 'open')).toEqual([]);
    expect(phone.callsOf('Share', 'share')).toEqual([]);
    // The undo offers have all ended by now, so a deletion waiting on them would have had its
    // turn.
    expect(phone.callsOf('Filesystem', 'deleteFile')).toEqual([]);
    for (const [, path] of planted) expect(phone.plugins.files.has(path)).toBe(true);
  });
});
