import { Locator, Page, expect } from '@playwright/test';
import { drag } from './feeds';

/** Three bookmarks as the article screen stores them, in adding order, with extra fields. */
export const STORED = [
  { articleId: 1001, title: 'X from 2022', dateOfPublication: '2022-05-01T10:00:00+02:00' },
  { articleId: 1002, title: 'Y from 2024', dateOfPublication: '2024-05-01T10:00:00+02:00' },
  {
    articleId: 1003,
    title: 'Z from 2023',
    dateOfPublication: '2023-05-01T10:00:00+02:00',
    customField: { kept: [1, 'two'] },
  },
];

export const STORE = { VELMORA_bookmarks: JSON.stringify(STORED) };

/** The bookmarks as they are stored now. */
export async function storedTitles(page: Page): Promise<string[]> {
  const text = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.VELMORA_bookmarks'),
  );
  return (JSON.parse(text ?? '[]') as { title: string }[]).map((entry) => entry.title);
}

/** Swipes a row sideways with one finger and taps the delete option it reveals. */
export async function swipeAndDelete(page: Page, row: Locator, direction: 'left' | 'right') {
  const box = await drawnBox(row);
  const y = box.y + box.height / 2;
  const startX = direction === 'right' ? box.x + 40 : box.x + box.width - 40;
  await drag(page, { x: startX, y }, { x: direction === 'right' ? 200 : -200, y: 0 }, 10);
  const option = row.locator('ion-item-option');
  await expect(option).toBeVisible();
  const optionBox = await option.boundingBox();
  if (!optionBox) throw new Error('no delete option');
  // The option lies on the side the row was swiped away from.
  if (direction === 'right') expect(optionBox.x).toBeLessThan(box.x + 10);
  else expect(optionBox.x + optionBox.width).toBeGreaterThan(box.x + box.width - 10);
  await option.click();
}

/**
 * The box of a row once the list has been drawn again: after a deletion the remaining rows are
 * re-rendered and slide into place, so a box read at once can be missing or still moving.
 */
export async function drawnBox(
  row: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await expect(row).toBeVisible();
  let last = await row.boundingBox();
  await expect
    .poll(async () => {
      const now = await row.boundingBox();
      const settled =
        now !== null &&
        last !== null &&
        now.width > 0 &&
        now.x === last.x &&
        now.y === last.y &&
        now.width === last.width &&
        now.height === last.height;
      last = now;
      return settled;
    })
    .toBe(true);
  if (!last) throw new Error('row not visible');
  return last;
}
