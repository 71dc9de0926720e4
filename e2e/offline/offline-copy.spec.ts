/*
 * Follows the offline copy of a bookmarked article from saving to deletion. Most tests open a
 * story online, bookmark it and wait for the save, then change one thing: the connection, the
 * bookmark, the language or the server's record. Results are read both from the screen and from
 * what the browser stores, namely the bookmark records, the list of saved copies and the cached
 * pictures. The last tests skip the save and plant a bookmark record directly, to see what a
 * server error leaves on the screen.
 */
import { expect, test } from '@playwright/test';
import { swipeAndDelete } from '../feeds/bookmarks-fixture';
import { tapTab } from '../feeds/feeds';
import { apiGet, resetSwitches, setSwitch, startApp } from '../support/app';
import { readsBookmarkOffline } from './offline-reading';
import {
  CONTEST,
  bookmarkAndSave,
  bookmarkRow,
  cachedPictures,
  openStory,
  savedCopies,
} from './offline-support';
import { detailScreen, shownScreen } from '../support/screens';

/**
 * Hides TypeScript's built-in Record type in this module. The index signature lets fields not
 * named here pass through when a record is spread and stored again.
 */
interface Record {
  articleId: number;
  title: string;
  body?: string;
  [field: string]: unknown;
}

/**
 * Gives undefined both when no bookmarks are stored and when none has this id, so a poll can go on
 * until the entry appears.
 */
async function storedBookmark(page: import('@playwright/test').Page, id: number) {
  const text = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.VELMORA_bookmarks'),
  );
  return (JSON.parse(text ?? '[]') as Record[]).find((entry) => entry.articleId === id);
}

test.describe('Offline copy of a bookmark', () => {
  test.afterEach(async ({ page }) => resetSwitches(page));

  test('reads a bookmarked article offline with its pictures and knowledge test', async ({
    page,
    context,
  }) => {
    await readsBookmarkOffline(page, context, 'en');
  });

  test('a picture on another host is not kept, and the offline copy says so', async ({
    page,
    context,
  }) => {
    const id = CONTEST.en;
    const foreign = 'https://pictures.elsewhere.example/lumen.png';
    const article = new RegExp(`/api/articles/detail/${id}$`);
    // Fetches the real answer and adds one picture from another host to its body. The pattern ends
    // at the id, so other articles pass untouched.
    await page.route(article, async (route) => {
      const response = await route.fetch();
      const record = (await response.json()) as Record;
      await route.fulfill({
        response,
        json: { ...record, body: `${record.body ?? ''}<p><img src="${foreign}" alt=""></p>` },
      });
    });
    await page.route('https://pictures.elsewhere.example/**', (route) =>
      route.abort('internetdisconnected'),
    );
    const online = await openStory(page, id, 'en');
    // The copy is complete with every picture it may keep.
    await bookmarkAndSave(page, online, id);
    const copy = (await savedCopies(page)).find((saved) => saved.articleId === id);
    // The one added picture is counted as not kept, and its address is missing from the saved
    // list.
    expect(copy).toMatchObject({ notKept: 1 });
    expect((copy?.pictures as { url: string }[]).map((picture) => picture.url)).not.toContain(
      foreign,
    );

    await online.getByTestId('detail-back').click();
    const row = await bookmarkRow(page, id);
    // The test's own route would answer past the lost connection.
    await page.unroute(article);
    await context.setOffline(true);
    await row.locator('ion-item').click();
    const detail = detailScreen(page);
    await expect(detail.getByTestId('offline-note')).toBeVisible();
    await expect(detail.getByTestId('offline-not-kept')).toHaveText(
      'Pictures from other hosts are not kept offline.',
    );
    await detail
      .getByTestId('offline-note')
      .screenshot({ path: test.info().outputPath('offline-not-kept.png') });
  });

  test('swiping the bookmark away deletes its saved pictures and nothing else', async ({
    page,
  }) => {
    const id = CONTEST.en;
    await bookmarkAndSave(page, await openStory(page, id, 'en'), id);
    // Makes sure there are pictures to delete; otherwise the empty list below would prove nothing.
    expect((await cachedPictures(page, id)).length).toBeGreaterThan(3);

    const row = await bookmarkRow(page, id);
    await swipeAndDelete(page, row, 'right');
    await expect(shownScreen(page, 'app-bookmarks').locator('app-list-item-sliding')).toHaveCount(
      0,
    );
    await expect.poll(() => cachedPictures(page, id)).toEqual([]);
    expect(await savedCopies(page)).toEqual([]);
  });

  test('changing the language deletes every saved picture', async ({ page }) => {
    const id = CONTEST.en;
    await bookmarkAndSave(page, await openStory(page, id, 'en'), id);
    await tapTab(page, 'more-options');
    await page.locator('app-more-options ion-item', { hasText: 'Settings' }).click();
    await page.locator('app-settings').getByTestId('settings-language').click();
    const language = page.locator('app-language');
    await language.getByTestId('language-cs').click();
    await language.getByTestId('language-save').click();
    await expect(page).toHaveURL(/\/app\/news$/);
    // Called without an id, the check spans the pictures of every article. caches.has then looks
    // for the cache by name without creating it, as caches.open would.
    await expect.poll(() => cachedPictures(page)).toEqual([]);
    expect(await page.evaluate(() => caches.has('velmora-offline-pictures'))).toBe(false);
    expect(await savedCopies(page)).toEqual([]);
  });

  test('an edited record replaces the stored copy when the article opens online', async ({
    page,
  }) => {
    const id = 5220;
    const record = await apiGet<Record>(page, `articles/detail/${id}`);
    const online = await openStory(page, id, 'en');
    await bookmarkAndSave(page, online, id);
    // Kept to tell the second save from the first, since both are marked complete.
    const firstSave = (await savedCopies(page))[0];

    // Switched only after the first save, so the stored copy holds the old title and the next
    // opening brings the new one.
    await setSwitch(page, {
      path: `/api/articles/detail/${id}`,
      body: { ...record, title: `${record.title} (updated)` },
    });
    await online.getByTestId('detail-back').click();
    await expect(page).toHaveURL(/\/app\/stories$/);
    const again = await openStory(page, id, 'en');
    await expect(again.getByTestId('detail-title')).toHaveText(`${record.title} (updated)`);
    await expect
      .poll(async () => (await storedBookmark(page, id))?.title)
      .toBe(`${record.title} (updated)`);
    // The copy is saved anew after the article is shown: wait for that save to be complete.
    await expect
      .poll(async () => {
        // The old copy is already complete, so the flag alone would pass at once; the text must
        // differ from the first save too.
        const copy = (await savedCopies(page))[0];
        return copy?.complete === true && JSON.stringify(copy) !== JSON.stringify(firstSave);
      })
      .toBe(true);
    expect((await savedCopies(page))[0]).toMatchObject({ articleId: id, complete: true });
  });

  const FAILED_LOADS = [
    { name: 'a stored record with a body shows as the copy', id: 5215, withBody: true },
    {
      name: 'a record stored without a body falls back to the empty form',
      id: 5216,
      withBody: false,
    },
  ];
  for (const { name, id, withBody } of FAILED_LOADS) {
    test(`server error: ${name}`, async ({ page }) => {
      const record = await apiGet<Record>(page, `articles/detail/${id}`);
      // Takes the body field out altogether instead of leaving it empty, so the planted bookmark
      // is a record that never had one.
      const { body, ...bodiless } = record;
      const stored = withBody
        ? { ...record, body: `<div class="entry-content">${body ?? ''}</div>` }
        : bodiless;
      await setSwitch(page, { path: `/api/articles/detail/${id}`, status: 500 });
      await startApp(page, {
        language: 'en',
        store: { VELMORA_bookmarks: JSON.stringify([stored]) },
      });
      const row = await bookmarkRow(page, id);
      await row.locator('ion-item').click();
      await expect(page).toHaveURL(new RegExp(`/app/bookmarks/${id}$`));
      const detail = detailScreen(page);
      await expect(detail.getByTestId('detail-bookmark')).toBeVisible();
      if (withBody) {
        // The whole text must match: no date follows, unlike the note of a saved copy, because
        // only the bookmark record was planted.
        await expect(detail.getByTestId('offline-note')).toHaveText('Offline copy');
        await expect(detail.getByTestId('detail-title')).toHaveText(record.title);
        await expect(detail.getByTestId('related')).toHaveCount(0);
      } else {
        // While the article is still loading, title and note are missing anyway. Waiting for the
        // loader to go makes their absence below a result.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(detail.getByTestId('detail-title')).toHaveCount(0);
        await expect(detail.getByTestId('offline-note')).toHaveCount(0);
      }
    });
  }
});
