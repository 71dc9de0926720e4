import { Locator, Page, expect } from '@playwright/test';
import { stayOffline } from '../article-scripts/article-support';
import { followInApp, loaderGone } from '../more/more-support';
import { startApp } from '../support/app';
import { DOWNLOADS_STORE } from './downloads-fixture';
import { detailScreen, shownScreen } from '../support/screens';

/** Smallest comfortable tap target of the platform the app draws for, in CSS pixels. */
async function minimumTarget(page: Page): Promise<number> {
  const isIos = await page.evaluate(() => document.documentElement.classList.contains('ios'));
  return isIos ? 44 : 48;
}

/**
 * The points of a square of `size` around the control's centre (corners, edge middles) that a
 * tap does not deliver to the control. Points beyond the screen's edge count as the edge.
 */
async function missedPoints(control: Locator, size: number): Promise<string[]> {
  await expect(control).toBeVisible();
  await control.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // A screen still settling (its transition's last frame) takes no taps yet; one that never
  // takes them at the control's centre fails here.
  await expect
    .poll(
      () =>
        control.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return !!hit && (hit === element || element.contains(hit));
        }),
      { message: 'the control takes a tap at its centre' },
    )
    .toBe(true);
  return control.evaluate((element, side) => {
    const box = element.getBoundingClientRect();
    const centreX = box.left + box.width / 2;
    const centreY = box.top + box.height / 2;
    const reach = side / 2 - 1;
    const missed: string[] = [];
    for (const dx of [-reach, 0, reach]) {
      for (const dy of [-reach, 0, reach]) {
        const x = Math.min(Math.max(centreX + dx, 0), innerWidth - 1);
        const y = Math.min(Math.max(centreY + dy, 0), innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        if (!hit || !(hit === element || element.contains(hit))) {
          missed.push(`(${Math.round(dx)}, ${Math.round(dy)}) hits ${hit?.tagName ?? 'nothing'}`);
        }
      }
    }
    return missed;
  }, size);
}

/** Control kinds of the app and where one of each is shown. */
export async function measureHitAreas(page: Page): Promise<Record<string, string[]>> {
  await stayOffline(page);
  const misses: Record<string, string[]> = {};
  const measure = async (kind: string, control: Locator) => {
    misses[kind] = await missedPoints(control, await minimumTarget(page));
  };

  await startApp(page, { language: 'cs', store: DOWNLOADS_STORE });
  const news = shownScreen(page, 'app-news');
  await expect(news.locator('[data-article-id]').first()).toBeVisible();
  await loaderGone(page);
  await measure('tab button', page.locator('ion-tab-button[data-tab="news"]'));
  await measure('filter chip', news.locator('.chip').first());
  await measure('article row', news.locator('[data-article-id]').first());

  await news.locator('[data-article-id="1048"]').first().click();
  const detail = detailScreen(page);
  await expect(detail.getByTestId('detail-title')).toBeVisible();
  // The article has finished sliding in once the list under it is hidden.
  await expect(page.locator('app-news')).toHaveClass(/ion-page-hidden/);
  await loaderGone(page);
  await measure('article back button', detail.getByTestId('detail-back'));
  await measure('header icon button', detail.getByTestId('detail-bookmark'));
  await measure('per-file download button', detail.locator('app-media-box-file button').last());
  await measure('wide download button', detail.locator('.media-box__press ion-button'));
  await measure('copy button', detail.getByTestId('copy-text').first());

  await detail.locator('.detail__carousel-slide.is-active button').click();
  const viewer = page.locator('ion-modal.transparent-modal app-image-viewer');
  await measure('viewer close button', viewer.getByTestId('image-viewer-close'));
  await viewer.getByTestId('image-viewer-close').click();
  await expect(page.locator('ion-modal.transparent-modal')).toHaveCount(0);

  await page.locator('ion-tab-button[data-tab="stories"]').click();
  await shownScreen(page, 'app-stories').locator('[data-article-id="1228"]').first().click();
  const story = detailScreen(page);
  await expect(page.locator('app-stories')).toHaveClass(/ion-page-hidden/);
  const quiz = story.locator('.knowledge-test');
  await expect(quiz.locator('.questions')).toHaveAttribute('style', /display: flex/);
  await measure('quiz button', quiz.locator('.question.active .btn-next'));

  await page.locator('ion-tab-button[data-tab="more-options"]').click();
  await expect(shownScreen(page, 'app-more-options')).toBeVisible();
  await page
    .locator('app-more-options app-reference-card', { hasText: 'Finanční výsledky' })
    .click();
  const results = shownScreen(page, 'app-financial-results');
  await expect(page.locator('app-more-options')).toHaveClass(/ion-page-hidden/);
  await measure('period choice', results.locator('.years .choice').first());
  await results.locator('ion-back-button').click();
  await expect(shownScreen(page, 'app-more-options')).toBeVisible();
  await page.locator('app-more-options ion-item', { hasText: 'Nastavení' }).click();
  const settings = shownScreen(page, 'app-settings');
  await expect(page.locator('app-more-options')).toHaveClass(/ion-page-hidden/);
  await measure('back button', settings.locator('ion-back-button'));
  await measure('toggle', settings.getByTestId('notification-0'));
  await settings.getByTestId('settings-language').click();
  const language = shownScreen(page, 'app-language');
  await expect(page.locator('app-settings')).toHaveClass(/ion-page-hidden/);
  await measure('radio row', language.getByTestId('language-en'));
  await language.locator('ion-back-button').click();
  await expect(shownScreen(page, 'app-settings')).toBeVisible();
  await settings.getByTestId('settings-text-size').click();
  const textSize = shownScreen(page, 'app-text-size');
  await expect(page.locator('app-settings')).toHaveClass(/ion-page-hidden/);
  await measure('text size step', textSize.getByTestId('text-size-1.6'));
  await measure('save button', textSize.getByTestId('text-size-save'));
  await textSize.locator('ion-back-button').click();
  await settings.locator('ion-back-button').click();
  await expect(shownScreen(page, 'app-more-options')).toBeVisible();
  await page.getByTestId('more-downloads').click();
  const downloads = shownScreen(page, 'app-downloads');
  await expect(page.locator('app-more-options')).toHaveClass(/ion-page-hidden/);
  await measure('downloaded file row', downloads.getByTestId('download-open').first());
  await measure('delete all button', downloads.getByTestId('downloads-offline-delete'));
  await downloads.locator('ion-back-button').click();
  await expect(shownScreen(page, 'app-more-options')).toBeVisible();
  await expect(page.locator('app-downloads')).toHaveCount(0);

  // A contact's e-mail and phone links lie one under the other.
  await followInApp(page, '/app/more-options/contacts');
  const contacts = shownScreen(page, 'app-contacts');
  await expect(contacts.locator('a.email').first()).toBeVisible();
  await loaderGone(page);
  // The screen has slid in once it stands at the left edge with no animation running.
  await expect
    .poll(() =>
      contacts.evaluate(
        (element) =>
          element.getAnimations().length === 0 && element.getBoundingClientRect().left === 0,
      ),
    )
    .toBe(true);
  await measure('contact e-mail link', contacts.locator('a.email').first());
  await measure('contact phone link', contacts.locator('a.phone').first());
  return misses;
}
