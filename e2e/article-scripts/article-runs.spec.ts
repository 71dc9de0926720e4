import { Locator, Page, expect, test } from '@playwright/test';
import { startApp } from '../support/app';
import { detailScreen } from '../support/screens';
import {
  CONTEST,
  ENGLISH,
  PRICES,
  choose,
  expectQuizPage,
  galleryReady,
  loaderGone,
  quizReady,
  stayOffline,
  tapQuizButton,
} from './article-support';

const BUNDLES = ['main.js', 'quiz_script.js', 'scroll_script.js'];

/** Waits until the app has evaluated every markup-script bundle (it does so once it is idle). */
async function bundlesEvaluated(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(
          (window as { vpMarkupEntries?: Record<string, unknown> }).vpMarkupEntries ?? {},
        ).sort(),
      ),
    )
    .toEqual(BUNDLES);
}

/** The script files the page fetches, in order. */
function scriptRequests(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (request) => {
    const file = /\/assets\/scripts\/([\w.-]+\.js)$/.exec(request.url())?.[1];
    if (file) files.push(file);
  });
  return files;
}

async function openStory(page: Page, id: number): Promise<Locator> {
  await page.locator('ion-tab-button[data-tab="stories"]').click();
  await expect(page).toHaveURL(/\/app\/stories$/);
  await page.locator(`app-stories [data-article-id="${id}"]`).first().click();
  await expect(page).toHaveURL(new RegExp(`/app/stories/${id}$`));
  const detail = detailScreen(page);
  await expect(detail.getByTestId('detail-title')).toBeVisible();
  await loaderGone(page);
  return detail;
}

async function closeStory(page: Page, detail: Locator): Promise<void> {
  await detail.getByTestId('detail-back').click();
  await expect(page).toHaveURL(/\/app\/stories$/);
  await expect(page.locator('app-item-detail')).toHaveCount(0);
}

/** The quiz of the article, answered once and moved to its second page. */
async function playFirstPage(detail: Locator, nextText: string): Promise<void> {
  const quiz = await quizReady(detail);
  // A fresh run: its own controller starts on the first page.
  await expectQuizPage(quiz, 1);
  await expect(quiz.locator('.question.active .btn-next')).toHaveText(nextText);
  await choose(quiz, 0);
  await tapQuizButton(quiz, '.btn-next');
  await expectQuizPage(quiz, 2);
}

test('a bundle evaluated once serves every article: each reading and each language gets its own run', async ({
  page,
}) => {
  const errors = await stayOffline(page);
  const fetched = scriptRequests(page);
  await startApp(page, { language: 'cs', dark: false });
  await bundlesEvaluated(page);

  let detail = await openStory(page, CONTEST);
  await galleryReady(detail);
  await playFirstPage(detail, 'Přejít na další otázku');
  await closeStory(page, detail);

  // The same bundles again, for a new screen of the same article.
  detail = await openStory(page, CONTEST);
  await galleryReady(detail);
  await playFirstPage(detail, 'Přejít na další otázku');
  await closeStory(page, detail);

  // The app rebuilt in English in the same page: the runs read the language when they start.
  await page.locator('ion-tab-button[data-tab="more-options"]').click();
  await page.locator('app-more-options ion-item', { hasText: 'Nastavení' }).click();
  await page.locator('app-settings').getByTestId('settings-language').click();
  await page.locator('app-language').getByTestId('language-en').click();
  await page.locator('app-language').getByTestId('language-save').click();
  await expect(page).toHaveURL(/\/app\/news$/);
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('ion-tab-button[data-tab="news"]')).toContainText('News');
  detail = await openStory(page, ENGLISH + CONTEST);
  await galleryReady(detail);
  await playFirstPage(detail, 'Go to next question');

  // Every bundle was fetched and evaluated once in the whole run.
  expect([...fetched].sort()).toEqual(BUNDLES);
  expect(errors).toEqual([]);
});

/**
 * From the body's first frame on, where each of its blocks (pictures, tables and their bars,
 * paragraphs, headings) sits in the screen's content, frame after frame; records the largest move
 * of one element that can be seen, until `stop` is set.
 */
function watchBodyMoves(): void {
  const marks = { largest: 0, what: '', frames: 0, stop: false };
  (window as unknown as { __bodyMoves: typeof marks }).__bodyMoves = marks;
  let positions = new Map<Element, number>();
  const frame = (): void => {
    const screen = [...document.querySelectorAll('app-item-detail')].pop();
    const body = screen?.querySelector('.detail__body');
    if (body && body.childElementCount > 0) {
      marks.frames += 1;
      const top = body.closest('ion-content')?.getBoundingClientRect().top ?? 0;
      const now = new Map<Element, number>();
      for (const element of body.querySelectorAll('img, table, .table-controls, p, h2, h3')) {
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const y = element.getBoundingClientRect().top - top;
        now.set(element, y);
        const before = positions.get(element);
        if (before !== undefined && Math.abs(y - before) > marks.largest) {
          marks.largest = Math.abs(y - before);
          marks.what = `${element.tagName} ${element.className}`.trim();
        }
      }
      positions = now;
    }
    if (!marks.stop) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

test.describe('the body does not move after its first frame', () => {
  for (const { name, id, ready } of [
    {
      name: 'tables get their arrow bars in that frame',
      id: PRICES,
      ready: (detail: Locator) =>
        expect(detail.locator('.detail__body .table-controls')).toHaveCount(4),
    },
    {
      name: 'the quiz is laid out in that frame',
      id: CONTEST,
      ready: async (detail: Locator) => void (await quizReady(detail)),
    },
  ]) {
    test(name, async ({ page }) => {
      const errors = await stayOffline(page);
      await startApp(page, { language: 'cs', dark: false });
      await bundlesEvaluated(page);
      const tab = id === CONTEST ? 'stories' : 'news';
      if (tab === 'stories') await page.locator('ion-tab-button[data-tab="stories"]').click();
      await page.evaluate(watchBodyMoves);
      await page.locator(`app-${tab} [data-article-id="${id}"]`).first().click();
      const detail = detailScreen(page);
      await ready(detail);
      await galleryReady(detail);
      // A few frames more for what the scripts' last writes could still move.
      const frames = await page.evaluate(
        () => (window as unknown as { __bodyMoves: { frames: number } }).__bodyMoves.frames,
      );
      await page.waitForFunction(
        (from) =>
          (window as unknown as { __bodyMoves: { frames: number } }).__bodyMoves.frames >= from + 5,
        frames,
      );
      const moves = await page.evaluate(() => {
        const marks = (
          window as unknown as { __bodyMoves: { largest: number; what: string; stop: boolean } }
        ).__bodyMoves;
        marks.stop = true;
        return marks;
      });
      await page.screenshot({ path: test.info().outputPath(`body-${id}.png`) });
      expect(moves.largest, moves.what).toBeLessThanOrEqual(0.5);
      expect(errors).toEqual([]);
    });
  }
});
