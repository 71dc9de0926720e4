import { Page, expect, test } from '@playwright/test';
import { choose, quizReady, tapQuizButton } from '../article-scripts/article-support';
import {
  CONTEST,
  bookmarkAndSave,
  bookmarkRow,
  cachedPictures,
  goOffline,
  openStory,
  recentPicturesSettled,
  savedCopies,
} from './offline-support';
import { detailScreen } from '../support/screens';

const MB = 1024 * 1024;

const SHIPPED_QUIZ = /\/assets\/scripts\/quiz_script\.js$/;

/** Keeps the page from running the shipped quiz script from its file; saving a copy still fetches it. */
async function neverRunShippedQuiz(page: Page): Promise<void> {
  await page.route(SHIPPED_QUIZ, (route) =>
    route.request().resourceType() === 'script'
      ? route.abort('internetdisconnected')
      : route.continue(),
  );
}

/**
 * Bookmarks and saves an English story with a quiz, then goes back to Stories. The app evaluates
 * each markup script once per page, and this page never runs the shipped quiz script, so a later
 * offline reading turns to the kept copy.
 */
async function saveWithoutRunningQuiz(page: Page, id: number): Promise<void> {
  await neverRunShippedQuiz(page);
  const online = await openStory(page, id, 'en');
  await bookmarkAndSave(page, online, id);
  await online.getByTestId('detail-back').click();
  await expect(page).toHaveURL(/\/app\/stories$/);
}

/** Bytes the Cache Storage holds for saved pictures, measured entry by entry. */
function cachedBytes(page: Page): Promise<number> {
  // Runs in the page, where Cache Storage can be reached. Each body is read in full, so the total
  // does not depend on the sizes that the copy records state.
  return page.evaluate(async () => {
    const cache = await caches.open('velmora-offline-pictures');
    let total = 0;
    for (const request of await cache.keys()) {
      total += (await (await cache.match(request))!.arrayBuffer()).byteLength;
    }
    return total;
  });
}

test.describe('offline copies within their limits', () => {
  test('80 MB left under a copy whose record claims nothing go before a new copy is saved', async ({
    page,
  }) => {
    const id = CONTEST.en;
    const claim = {
      articleId: 9,
      savedAt: '2026-12-01T10:00:00Z',
      addedAt: 1,
      pictures: [0, 1, 2, 3].map((i) => ({
        url: `https://cdn.example/${i}.png`,
        name: String(i),
        bytes: -1e9,
      })),
      complete: true,
    };
    const online = await openStory(page, id, 'en');
    // Planted files are left-overs to a save that runs meanwhile: the story's own, as read.
    await recentPicturesSettled(page, id);
    const read = await cachedBytes(page);
    await page.evaluate(
      async ({ record, size }) => {
        localStorage.setItem('CapacitorStorage.VELMORA_offlineCopies', JSON.stringify([record]));
        const cache = await caches.open('velmora-offline-pictures');
        for (const picture of record.pictures) {
          await cache.put(
            `${location.origin}/__offline-pictures/9/${picture.name}`,
            new Response(new Uint8Array(size), { headers: { 'Content-Type': 'image/png' } }),
          );
        }
      },
      { record: claim, size: 20 * MB },
    );
    expect(await cachedBytes(page)).toBe(read + 80 * MB);

    await bookmarkAndSave(page, online, id);
    expect(await cachedPictures(page, 9)).toEqual([]);
    expect(await cachedBytes(page)).toBeLessThanOrEqual(50 * MB);
    expect((await savedCopies(page)).find((copy) => copy.articleId === 9)?.pictures).toEqual([]);
  });

  test('the kept copy of a script the page has not run yet runs offline, allowed as the shipped file', async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/.test(message.text())) refused.push(message.text());
    });
    const id = CONTEST.en;
    await saveWithoutRunningQuiz(page, id);
    const row = await bookmarkRow(page, id);
    await goOffline(context, page);
    await row.locator('ion-item').click();
    const detail = detailScreen(page);
    await expect(detail.getByTestId('offline-note')).toBeVisible();
    // The kept copy ran inline: the quiz pages on.
    const quiz = await quizReady(detail);
    await choose(quiz, 0);
    await tapQuizButton(quiz, '.btn-next');
    await expect(quiz.locator('.question').nth(1)).toHaveClass(/\bactive\b/);
    expect(refused).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a script file planted among the kept app files does not run offline', async ({
    page,
    context,
  }) => {
    const id = CONTEST.en;
    await saveWithoutRunningQuiz(page, id);
    await page.evaluate(async () => {
      const cache = await caches.open('velmora-offline-assets');
      const address = new URL('./assets/scripts/quiz_script.js', document.baseURI).href;
      await cache.put(
        address,
        new Response('window.__planted = true;', {
          headers: { 'Content-Type': 'text/javascript' },
        }),
      );
    });
    const row = await bookmarkRow(page, id);
    const warned = page.waitForEvent('console', (message) =>
      message.text().includes('quiz_script.js could not be loaded'),
    );
    await goOffline(context, page);
    await row.locator('ion-item').click();
    const detail = detailScreen(page);
    await expect(detail.getByTestId('offline-note')).toBeVisible();
    await warned;
    expect(await page.evaluate(() => (window as { __planted?: boolean }).__planted)).toBe(
      undefined,
    );

    // Online again, the file the build shipped runs and the quiz starts.
    await page.unroute(SHIPPED_QUIZ);
    await context.setOffline(false);
    await detail.getByTestId('detail-back').click();
    await row.locator('ion-item').click();
    await quizReady(detailScreen(page));
  });
});
