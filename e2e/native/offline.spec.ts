import { expect, test } from '@playwright/test';
import { showInStories } from '../detail/detail-support';
import { tapTab } from '../feeds/feeds';
import { CONTEST } from '../offline/offline-support';
import { SimulatedPhone, startOnPhone } from './phone';
import { detailScreen, shownScreen } from '../support/screens';

/**
 * Undefined both when nothing has been stored yet and when the list has no entry for this article,
 * so polls can start before the first write.
 */
function savedCopy(phone: SimulatedPhone, id: number) {
  const copies = JSON.parse(phone.plugins.preferences.get('VELMORA_offlineCopies') ?? '[]') as {
    articleId: number;
    complete: boolean;
  }[];
  return copies.find((copy) => copy.articleId === id);
}

/**
 * Matches by plain prefix, so `folder` must end in a slash: without it, folder 12 would also match
 * the files of folder 123.
 */
const filesIn = (phone: SimulatedPhone, folder: string) =>
  [...phone.plugins.files.keys()].filter((address) => address.startsWith(folder));

test.describe('offline copy inside the shell', () => {
  test('keeps the pictures of a bookmark in the data directory, reads them offline and deletes them with the bookmark', async ({
    page,
  }) => {
    const id = CONTEST.en;
    const phone = await startOnPhone(page, { language: 'en' });
    const online = await showInStories(page, id);

    await online.getByTestId('detail-bookmark').click();
    await expect(online.getByTestId('detail-bookmark')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => savedCopy(phone, id)?.complete).toBe(true);

    // Every picture went by a native transfer into the article's folder of the data directory.
    const folder = `${phone.plugins.dataDirectory}offline-pictures/${id}/`;
    const transfers = phone.fileTransfers().map((call) => call.options);
    expect(transfers.length).toBeGreaterThan(3);
    for (const transfer of transfers) expect(String(transfer['path'])).toContain(folder);
    expect(filesIn(phone, folder)).toHaveLength(transfers.length);

    await online.getByTestId('detail-back').click();
    await expect(page).toHaveURL(/\/app\/stories$/);
    await tapTab(page, 'bookmarks');
    const row = shownScreen(page, 'app-bookmarks').locator(`[data-article-id="${id}"]`);
    await expect(row.getByTestId('offline-mark')).toBeVisible();

    // The connection drops: the content API is out of reach and no content picture is fetched.
    const fetched: string[] = [];
    page.on('request', (request) => {
      // The app's own icons come with the shell; the content's pictures must come from the copy.
      const { pathname } = new URL(request.url());
      const fromShell = /^\/(assets|_capacitor_file_)\//.test(pathname);
      if (request.resourceType() === 'image' && !fromShell) fetched.push(request.url());
    });
    await page.route(/\/api\//, (route) => route.abort('internetdisconnected'));
    await phone.plugins.setConnection('none');

    await row.locator('ion-item').click();
    await expect(page).toHaveURL(new RegExp(`/app/bookmarks/${id}$`));
    const offline = detailScreen(page);
    await expect(offline.getByTestId('offline-note')).toBeVisible();
    const pictures = offline.locator(
      '[data-testid="carousel"] img, [data-testid="detail-body"] img, .media-box-file__thumbnail',
    );
    await expect(offline.locator('.media-box-file__thumbnail')).not.toHaveCount(0);
    await expect(pictures).not.toHaveCount(0);
    const served = new URL(folder).pathname;
    await expect
      .poll(() =>
        pictures.evaluateAll(
          (images, path) =>
            (images as HTMLImageElement[]).every(
              (image) =>
                new URL(image.src).pathname.startsWith(`/_capacitor_file_${path}`) &&
                image.complete &&
                image.naturalWidth > 0,
            ),
          served,
        ),
      )
      .toBe(true);
    expect(fetched).toEqual([]);

    // Removing the bookmark (past the offline banner, which floats over the toolbar) deletes the
    // folder with every picture in it.
    await page.getByTestId('offline-alert').getByRole('button', { name: 'zavřít' }).click();
    await expect(page.getByTestId('offline-alert')).toHaveCount(0);
    await offline.getByTestId('detail-bookmark').click();
    await expect(offline.getByTestId('detail-bookmark')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => filesIn(phone, folder)).toEqual([]);
    expect(phone.callsOf('Filesystem', 'rmdir').map((call) => call.options)).toContainEqual({
      path: `offline-pictures/${id}`,
      directory: 'DATA',
      recursive: true,
    });
    // The copy's record is written after its folder is gone.
    await expect.poll(() => savedCopy(phone, id)).toBeUndefined();
    expect(phone.pageErrors).toEqual([]);
  });
});
