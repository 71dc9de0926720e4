import { Locator, Page, expect } from '@playwright/test';
import { followInApp } from '../more/more-support';
import { startApp } from '../support/app';
import { detailScreen } from '../support/screens';

/** Fixture articles of the development content API (English texts). */
export const PREMIERE = 5048; // gallery, video, post links, press kit, 3 featured + 12 media-kit
export const ARCTIC = 5226; // the story that the premiere's post link points at
export const POSTERS = 5201; // planted script, handlers and a press kit that answers 404

/** Opens an article from the News list, as a person taps its row. */
export async function openFromNews(
  page: Page,
  id: number,
  options: { dark?: boolean } = {},
): Promise<Locator> {
  await startApp(page, { language: 'en', dark: options.dark ?? false });
  await page.locator(`app-news [data-article-id="${id}"]`).first().click();
  await expect(page).toHaveURL(new RegExp(`/app/news/${id}$`));
  const detail = detailScreen(page);
  await expect(detail.getByTestId('detail-title')).toBeVisible();
  return detail;
}

/** Opens an article under the Stories tab by following its address inside the running app. */
export async function openInStories(page: Page, id: number): Promise<Locator> {
  await startApp(page, { language: 'en' });
  return showInStories(page, id);
}

/** In the started app: the Stories tab, then the article's address followed as a link would. */
export async function showInStories(page: Page, id: number): Promise<Locator> {
  await page.locator('ion-tab-button[data-tab="stories"]').click();
  await expect(page).toHaveURL(/\/app\/stories$/);
  await followInApp(page, `/app/stories/${id}`);
  const detail = detailScreen(page);
  await expect(detail.getByTestId('detail-title')).toBeVisible();
  return detail;
}

/** Scrolls the screen's content until the element is in view. */
export async function scrollTo(target: Locator): Promise<void> {
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
}

/** The bookmarks kept by the browser build's key-value store. */
export async function storedBookmarkIds(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.VELMORA_bookmarks');
    const list = text ? (JSON.parse(text) as { articleId: number }[]) : [];
    return list.map((entry) => entry.articleId);
  });
}
