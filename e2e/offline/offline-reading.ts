import { BrowserContext, Page, expect } from '@playwright/test';
import {
  choose,
  expectQuizPage,
  quizReady,
  tapQuizButton,
} from '../article-scripts/article-support';
import { CONTEST, bookmarkAndSave, bookmarkRow, goOffline, openStory } from './offline-support';
import { apiGet } from '../support/app';
import { detailScreen } from '../support/screens';

const NOTE = {
  en: /^\s*Offline copy from \d\d\. \d\d\. \d{4}\s*$/,
  cs: /^\s*Offline kopie z \d\d\. \d\d\. \d{4}\s*$/,
};

/**
 * Bookmarks the contest story, goes offline and opens it from the Bookmarks tab: the stored copy
 * shows with its saved pictures and a working knowledge test, and no picture is requested.
 */
export async function readsBookmarkOffline(
  page: Page,
  context: BrowserContext,
  language: 'cs' | 'en',
): Promise<void> {
  const id = CONTEST[language];
  const record = await apiGet<{ excerpt: string }>(page, `articles/detail/${id}`, language);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const online = await openStory(page, id, language);
  await expect(online.locator('.media-box-file__thumbnail').first()).toBeVisible();
  const tiles = await online.locator('.media-box-file__thumbnail').count();
  expect(tiles).toBeGreaterThan(0);
  await bookmarkAndSave(page, online, id);
  // Back to the list: an article screen left in a tab's stack holds the same quiz ids.
  await online.getByTestId('detail-back').click();
  await expect(page).toHaveURL(/\/app\/stories$/);
  await expect(page.locator('app-item-detail')).toHaveCount(0);
  const row = await bookmarkRow(page, id);
  await expect(row.getByTestId('offline-mark')).toBeVisible();

  const pictureRequests = await goOffline(context, page);
  await row.locator('ion-item').click();
  await expect(page).toHaveURL(new RegExp(`/app/bookmarks/${id}$`));
  const detail = detailScreen(page);
  await expect(detail.getByTestId('offline-note')).toHaveText(NOTE[language]);
  const body = detail.getByTestId('detail-body');
  await expect(body.locator('strong').first()).toHaveText(record.excerpt);

  // Every carousel, body and media box picture is drawn from the device.
  const pictures = detail.locator(
    '[data-testid="carousel"] img, [data-testid="detail-body"] img, .media-box-file__thumbnail',
  );
  await expect(pictures).not.toHaveCount(0);
  // The media box keeps its picture tiles.
  await expect(detail.locator('.media-box-file__thumbnail')).toHaveCount(tiles);
  await expect
    .poll(() =>
      pictures.evaluateAll((images) =>
        (images as HTMLImageElement[]).every(
          (image) => image.src.startsWith('blob:') && image.complete && image.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
  await expect(detail.getByTestId('needs-connection')).toHaveCount(2);

  // The knowledge test pages on from its first question.
  const quiz = await quizReady(detail);
  await expectQuizPage(quiz, 1);
  await choose(quiz, 0);
  await tapQuizButton(quiz, '.btn-next');
  await expectQuizPage(quiz, 2);

  expect(pictureRequests).toEqual([]);
  expect(errors).toEqual([]);
}
