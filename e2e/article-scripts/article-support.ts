import { Locator, Page, expect } from '@playwright/test';
import { startApp } from '../support/app';
import { detailScreen } from '../support/screens';

/** Fixture articles of the development content API (Czech ids; English = id + 4000). */
export const PREMIERE = 1048; // gallery of 12, YouTube and Vimeo frames, post link to ARCTIC
export const PRICES = 1047; // two wide tables
export const CONTEST = 1228; // contest-mode knowledge test and a gallery of 6
export const HISTORY_QUIZ = 1227; // lock-mode knowledge test
export const ARCTIC = 1226; // gallery of 20
export const ENGLISH = 4000;

export const LIGHTBOX_OPEN = /lumvista-gallery-lightbox-active/;

/**
 * Keeps the run inside this machine: the video hosts and any other outside address are refused,
 * as on a phone without connection (their frames get an empty page). Page errors are collected
 * for the test to check, except those of the store seeding in such foreign frames.
 */
export async function stayOffline(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    if (!/^Failed to read the '(session|local)Storage' property/.test(error.message)) {
      errors.push(error.message);
    }
  });
  await page.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) =>
    route.request().resourceType() === 'document'
      ? route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>offline</title>' })
      : route.abort('internetdisconnected'),
  );
  return errors;
}

/** Opens an article as a person does: its row in the News list, or in the Stories tab. */
export async function openArticle(
  page: Page,
  id: number,
  options: { tab?: 'news' | 'stories'; language?: 'cs' | 'en'; dark?: boolean } = {},
): Promise<Locator> {
  const tab = options.tab ?? 'news';
  await startApp(page, { language: options.language ?? 'cs', dark: options.dark ?? false });
  if (tab === 'stories') {
    await page.locator('ion-tab-button[data-tab="stories"]').click();
    await expect(page).toHaveURL(/\/app\/stories$/);
  }
  await page.locator(`app-${tab} [data-article-id="${id}"]`).first().click();
  await expect(page).toHaveURL(new RegExp(`/app/${tab}/${id}$`));
  const detail = detailScreen(page);
  await expect(detail.getByTestId('detail-title')).toBeVisible();
  await loaderGone(page);
  return detail;
}

/** Waits until the shared loader has gone: while it fades out it still takes every tap. */
export async function loaderGone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Waits until the quiz script has laid out the test's pages (its buttons work from then on). */
export async function quizReady(detail: Locator): Promise<Locator> {
  await loaderGone(detail.page());
  const quiz = detail.locator('.knowledge-test');
  await expect(quiz.locator('.questions')).toHaveAttribute('style', /display: flex/);
  return quiz;
}

/** Waits until the page script has loaded the gallery's pictures (its links work from then on). */
export async function galleryReady(detail: Locator): Promise<void> {
  await loaderGone(detail.page());
  await expect(detail.locator('.detail__body .lv-gallery-link img').first()).toHaveAttribute(
    'src',
    /\.png$/,
  );
}

/** Scrolls the screen's content until the element is in view. */
export async function scrollTo(target: Locator): Promise<void> {
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
}

/** Ticks answer `answer` (from 0) of the quiz page shown now. */
export async function choose(quiz: Locator, answer: number): Promise<void> {
  const label = quiz.locator('.question.active .answers li label').nth(answer);
  await scrollTo(label);
  await label.click();
}

/** Taps a button of the quiz page shown now. */
export async function tapQuizButton(quiz: Locator, button: string): Promise<void> {
  const target = quiz.locator(`.question.active ${button}`);
  await scrollTo(target);
  await target.click();
}

/** Position (from 1) of the quiz page shown now, checked against the track's offset. */
export async function expectQuizPage(quiz: Locator, position: number): Promise<void> {
  await expect(quiz.locator('.question').nth(position - 1)).toHaveClass(/\bactive\b/);
  await expect(quiz.locator('.question.active')).toHaveCount(1);
  // Six pages side by side: each step moves the track by a sixth of its width.
  await expect
    .poll(() =>
      quiz.locator('.questions').evaluate((track) => {
        const match = /translateX\((-?[\d.]+)%\)/.exec(track.style.transform);
        return Math.round((match ? -Number(match[1]) : 0) * 1000) / 1000;
      }),
    )
    .toBe(Math.round((((position - 1) * 100) / 6) * 1000) / 1000);
}

/** A colour of the element as the browser draws it. */
export function colourOf(target: Locator, property: string): Promise<string> {
  return target.evaluate(
    (element, name) => getComputedStyle(element).getPropertyValue(name),
    property,
  );
}

/** A theme colour (a CSS custom property of the app) as the browser draws it. */
export function themeColour(page: Page, variable: string): Promise<string> {
  return page.evaluate((name) => {
    const probe = document.createElement('span');
    probe.style.color = `var(${name})`;
    document.body.appendChild(probe);
    const value = getComputedStyle(probe).color;
    probe.remove();
    return value;
  }, variable);
}
