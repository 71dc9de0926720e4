import { Locator, Page, expect } from '@playwright/test';
import { API_AUTH } from '../support/app';

interface ArticleTitle {
  articleId: number;
  title: string;
}

/** Reads content straight from the development content API, as the app would get it. */
export async function apiList(page: Page, path: string, language = 'en'): Promise<ArticleTitle[]> {
  const response = await page.request.get(`/api/${path}`, {
    headers: {
      Authorization: 'Basic ' + Buffer.from(API_AUTH).toString('base64'),
      'x-language': language,
    },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as ArticleTitle[];
}

/** The row titles of a list, in order. */
export function rowTitles(list: Locator): Promise<string[]> {
  return list.locator('.row-title').allTextContents();
}

/** The title as a row shows it (shortened after 80 characters). */
export function shown(title: string): string {
  return title.length > 80 ? title.slice(0, 80) + '...' : title;
}

/** Taps a tab button of the tab bar. */
export async function tapTab(page: Page, tab: string): Promise<void> {
  await page.locator(`ion-tab-button[data-tab="${tab}"]`).click();
}

/** The scroll offset of the screen's content. */
export function scrollTop(content: Locator): Promise<number> {
  return content.evaluate(async (element) => {
    const ionContent = element as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await ionContent.getScrollElement();
    return scroller.scrollTop;
  });
}

/** Scrolls the content by wheel, as a finger flick would. */
export async function scrollDown(page: Page, content: Locator, pixels: number): Promise<void> {
  // The loader's backdrop takes every gesture while it is up.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const box = await content.boundingBox();
  if (!box) throw new Error('content not visible');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, pixels);
}

/** Drags with one finger from a point by an offset, in small steps (swipes and pulls). */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  by: { x: number; y: number },
  steps = 12,
): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const session = await page.context().newCDPSession(page);
  const point = (fraction: number) => ({
    x: from.x + by.x * fraction,
    y: from.y + by.y * fraction,
    id: 1,
  });
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [point(0)],
  });
  for (let step = 1; step <= steps; step++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [point(step / steps)],
    });
    // One move per drawn frame, as a finger moves.
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}
