/*
 * Checks how an opened article uses the phone's own features: sharing, clipboard, analytics,
 * downloads, the file opener and the back key. openPremiere starts a simulated phone, taps the
 * article in the News list and returns the phone together with the detail screen. The tests then
 * work the page as a user would and compare the phone's recorded plug-in calls and its map of
 * saved files with the article record from the API. Calls that can trail the visible change are
 * awaited or polled.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { PREMIERE, scrollTo } from '../detail/detail-support';
import { PhoneOptions, SimulatedPhone, profilePlatform, startOnPhone } from './phone';
import { apiGet } from '../support/app';
import { detailScreen } from '../support/screens';

interface ArticleRecord {
  title: string;
  downloadFiles: { type: string; link: string }[];
}

/** Opens the premiere from the News list on the phone, as a person taps its row. */
async function openPremiere(
  page: Page,
  options: PhoneOptions = {},
): Promise<{ phone: SimulatedPhone; detail: Locator }> {
  // The caller's options are spread last and the merge is shallow, so passing a store replaces the
  // default one whole, including the light-theme entry.
  const phone = await startOnPhone(page, {
    language: 'en',
    store: { VELMORA_darkMode: 'false' },
    ...options,
  });
  await page.locator(`app-news [data-article-id="${PREMIERE}"]`).first().click();
  await expect(page).toHaveURL(new RegExp(`/app/news/${PREMIERE}$`));
  const detail = detailScreen(page);
  await expect(detail.getByTestId('detail-title')).toBeVisible();
  return { phone, detail };
}

/**
 * Maps the recorded calls afresh on each use, oldest first, which lets expect.poll see names that
 * arrive later.
 */
const screenNames = (phone: SimulatedPhone) =>
  phone.callsOf('FirebaseAnalytics', 'setCurrentScreen').map((call) => call.options['screenName']);

test.describe('an article inside the shell', () => {
  test('shares, copies, reports bookmark events and screen names', async ({ page }) => {
    const article = await apiGet<ArticleRecord>(page, `articles/detail/${PREMIERE}`);
    const { phone, detail } = await openPremiere(page);
    // The comparison covers the whole list, so a repeated or extra screen name fails as well as a
    // missing one.
    await expect.poll(() => screenNames(phone)).toEqual(['/', '/app', `/app/news/${PREMIERE}`]);

    await detail.getByTestId('detail-share').click();
    const share = await phone.waitForCall('Share', 'share');
    expect(share.options['title']).toBe(article.title);
    expect(String(share.options['url'])).toMatch(/^https?:\/\/\S+$/);

    await detail.getByTestId('detail-download').click();
    await page.locator('ion-modal.detail-sheet.show-modal').getByTestId('copy-text').click();
    await expect(page.locator('ion-toast')).toContainText(
      'Text was successfully copied to clipboard.',
    );
    const copied = String((await phone.waitForCall('Clipboard', 'write')).options['string']);
    expect(copied).toContain('The Velmora Lumen is the first saloon of the brand');
    // Looks for leftover markup: "<p" or "</p" would match, while a plain "<" before a space or
    // digit would not.
    expect(copied).not.toMatch(/<[a-z/]|&amp;/i);

    const bookmark = detail.getByTestId('detail-bookmark');
    await bookmark.click();
    await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('ion-modal.detail-sheet.show-modal')).toHaveCount(0);
    await bookmark.click();
    await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
    // The exact list also proves that the share and the copy before it logged no event.
    await expect
      .poll(() => phone.callsOf('FirebaseAnalytics', 'logEvent').map((call) => call.options))
      .toEqual([
        { name: 'Add to Bookmarks', params: { itemId: PREMIERE, itemTitle: article.title } },
        { name: 'Remove from Bookmarks', params: { itemId: PREMIERE, itemTitle: article.title } },
      ]);

    await detail.getByTestId('detail-back').click();
    await expect(page).toHaveURL(/\/app\/news$/);
    await expect.poll(() => screenNames(phone).at(-1)).toBe('/app/news');
  });

  test('a press kit on mobile data: confirmation, progress, the saved file and its opener', async ({
    page,
  }) => {
    const article = await apiGet<ArticleRecord>(page, `articles/detail/${PREMIERE}`);
    // The record must offer at least one file. Its name is whatever follows the last slash, so
    // ".../files/kit.pdf" gives "kit.pdf".
    const link = article.downloadFiles[0].link;
    const fileName = link.split('/').pop() ?? '';
    const { phone, detail } = await openPremiere(page, { connection: 'cellular' });
    const press = detail.getByTestId('media-box').locator('app-download-button.media-box__press');
    await scrollTo(press);

    // Cancel leaves the file alone; OK downloads it.
    const confirmation = page.locator('ion-alert');
    await press.locator('ion-button').click();
    await expect(confirmation).toContainText('File download');
    await expect(confirmation).toContainText('You are connected via mobile data.');
    await confirmation.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirmation).toHaveCount(0);
    expect(phone.fileTransfers()).toEqual([]);

    // Held before the tap, since a transfer left to run could finish before the half-way state is
    // checked.
    const release = phone.plugins.holdTransfers();
    await press.locator('ion-button').click();
    await confirmation.getByRole('button', { name: 'OK' }).click();
    // Half way, as the transfer's progress events said.
    await expect(press.getByTestId('download-bar')).toHaveAttribute('style', /width: 50%/);
    release();
    await expect(press.getByTestId('download-bar')).toHaveAttribute('style', /width: 100%/);
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('File was successfully saved.');

    // Joined without a separator, so dataDirectory has to end in a slash.
    const saved = phone.plugins.dataDirectory + fileName;
    // The article's pictures, kept as read, ask for their own addresses in offline-pictures/.
    const uris = phone.callsOf('Filesystem', 'getUri').map((call) => call.options);
    expect(
      uris.filter((options) => !String(options['path']).startsWith('offline-pictures/'))[0],
    ).toEqual({
      directory: 'DATA',
      path: fileName,
    });
    const transfer = phone.fileTransfers()[0].options;
    // The address is encoded but the path keeps the raw name: a link ending in "press kit.pdf" is
    // requested as "press%20kit.pdf" and saved with its space.
    expect(transfer).toEqual({ url: encodeURI(link), path: saved, progress: true });
    expect(phone.plugins.files.get(saved)).toBeGreaterThan(0);
    // The progress listener is released with the transfer.
    await expect.poll(() => phone.hasListener('FileTransfer', 'progress')).toBe(false);

    await toast.locator('button', { hasText: 'Open file' }).click();
    const open = await phone.waitForCall('FileOpener', 'open');
    expect(open.options).toEqual({ filePath: saved, contentType: 'application/pdf' });
  });

  test('the back key waits for the gallery lightbox, then leaves the article', async ({ page }) => {
    // Skipping inside the body ends the test here, before a phone is started.
    test.skip(profilePlatform() !== 'android', 'only Android phones have a back key');
    const { phone, detail } = await openPremiere(page);
    const more = detail.locator('.detail__body .lv-gallery-show-more');
    await scrollTo(more);
    await more.click();
    const overlay = detail.getByTestId('lv-gallery-overlay');
    await expect(overlay).toBeVisible();

    // With the lightbox open, the key may neither close it nor change the route, so the class, the
    // overlay and the URL are all checked afterwards.
    await phone.plugins.backButton();
    await expect(page.locator('body')).toHaveClass(/lumvista-gallery-lightbox-active/);
    await expect(overlay).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/app/news/${PREMIERE}$`));

    await overlay.locator('.lv-gallery-lightbox-close').click();
    await expect(overlay).toBeHidden();
    // Pressed only once the overlay is hidden; an earlier press would still be held back by the
    // lightbox.
    await phone.plugins.backButton();
    await expect(page).toHaveURL(/\/app\/news$/);
    await expect(page.locator('app-news')).toBeVisible();
  });
});
