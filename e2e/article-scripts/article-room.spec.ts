/*
 * Checks that a quiz picture takes up its full room before its data arrives, by holding the image
 * request in a route handler, measuring the page, letting the request go and measuring again.
 */
import { expect, test } from '@playwright/test';
import { transitionsDone } from '../support/app';
import { CONTEST, openArticle, quizReady, stayOffline } from './article-support';

test.describe('the knowledge test keeps its room', () => {
  test('a quiz picture still loading holds its place: the page below does not move when it comes', async ({
    page,
  }) => {
    await stayOffline(page);
    let release = (): void => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Registered before the article opens, since a picture requested earlier would slip past the
    // hold. The handler waits on a promise that only release() resolves.
    await page.route(/contest-headlight-800x533\.png$/, async (route) => {
      await released;
      await route.continue();
    });
    const detail = await openArticle(page, CONTEST, { tab: 'stories' });
    const quiz = await quizReady(detail);
    const question = quiz.locator('.question.active');
    const picture = question.locator('img').first();
    const buttons = question.locator('.question-buttons');
    await expect(buttons).toBeVisible();
    // Measured once the screen has slid into place, so that only a move of the page itself counts.
    await transitionsDone(page);
    const before = await buttons.boundingBox();
    const room = await picture.boundingBox();
    // Full width, in the proportions of the magazine's photos.
    expect(room && room.height).toBeGreaterThan(0);
    // The height may differ from two thirds of the width by one pixel: a picture 360 wide must
    // reserve between 239 and 241.
    expect(room && Math.abs(room.height - (room.width * 2) / 3)).toBeLessThanOrEqual(1);

    release();
    await expect
      .poll(() =>
        picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
      )
      .toBeGreaterThan(0);
    const after = await buttons.boundingBox();
    expect(after && before && Math.abs(after.y - before.y)).toBeLessThanOrEqual(1);
  });
});
