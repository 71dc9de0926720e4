import { BrowserContext, Locator, Page, expect } from '@playwright/test';
import { startApp } from '../support/app';
import { showInStories } from '../detail/detail-support';
import { tapTab } from '../feeds/feeds';
import { shownScreen } from '../support/screens';

/** The contest story: knowledge test, gallery, 3 featured pictures and pictures in the body. */
export const CONTEST = { cs: 1228, en: 5228 } as const;

const CACHE = 'velmora-offline-pictures';

/** What the browser build records about saved copies. */
export async function savedCopies(
  page: Page,
): Promise<{ articleId: number; complete: boolean; pictures: unknown[] }[]> {
  const text = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.VELMORA_offlineCopies'),
  );
  return JSON.parse(text ?? '[]') as { articleId: number; complete: boolean; pictures: [] }[];
}

/** The Cache Storage entries of one article's saved pictures (every entry without an id). */
export function cachedPictures(page: Page, articleId?: number): Promise<string[]> {
  return page.evaluate(
    async ({ cache, id }) => {
      if (!(await caches.has(cache))) return [];
      const requests = await (await caches.open(cache)).keys();
      const prefix = id === undefined ? '/__offline-pictures/' : `/__offline-pictures/${id}/`;
      return requests.map((request) => request.url).filter((url) => url.includes(prefix));
    },
    { cache: CACHE, id: articleId },
  );
}

/** Waits until the pictures of an article just read are kept (or given up) in the background. */
export async function recentPicturesSettled(page: Page, id: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (articleId) =>
          (
            JSON.parse(localStorage.getItem('CapacitorStorage.VELMORA_recentPictures') ?? '[]') as {
              articleId: number;
            }[]
          ).some((entry) => entry.articleId === articleId),
        id,
      ),
    )
    .toBe(true);
}

/** Opens an article under the Stories tab as a link inside the app would. */
export async function openStory(page: Page, id: number, language: 'cs' | 'en'): Promise<Locator> {
  await startApp(page, { language });
  return showInStories(page, id);
}

/** Taps the bookmark button and waits until the copy's pictures are all saved. */
export async function bookmarkAndSave(page: Page, detail: Locator, id: number): Promise<void> {
  await detail.getByTestId('detail-bookmark').click();
  await expect(detail.getByTestId('detail-bookmark')).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(async () => (await savedCopies(page)).find((copy) => copy.articleId === id)?.complete)
    .toBe(true);
}

/** Opens the Bookmarks tab and returns the row of the article. */
export async function bookmarkRow(page: Page, id: number): Promise<Locator> {
  await tapTab(page, 'bookmarks');
  const row = shownScreen(page, 'app-bookmarks').locator(`[data-article-id="${id}"]`);
  await expect(row).toBeVisible();
  return row;
}

/** Goes offline and records every picture request the page makes from then on. */
export async function goOffline(context: BrowserContext, page: Page): Promise<string[]> {
  const pictureRequests: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image' && /^https?:/.test(request.url())) {
      pictureRequests.push(request.url());
    }
  });
  await context.setOffline(true);
  return pictureRequests;
}
