/*
 * Checks swipe-to-delete on the iPhone layout, where both the hint and the gesture go left, and
 * compares the rows left on screen with the bookmarks left in storage.
 */
import { expect, test } from '@playwright/test';
import { startApp } from '../support/app';
import { STORE, storedTitles, swipeAndDelete } from './bookmarks-fixture';
import { rowTitles, tapTab } from './feeds';
import { shownScreen } from '../support/screens';

test.describe('Bookmarks tab (iPhone)', () => {
  test('hints to swipe left and deletes a row swiped to the left', async ({ page }) => {
    await startApp(page, { language: 'en', store: STORE });
    await tapTab(page, 'bookmarks');
    const bookmarks = shownScreen(page, 'app-bookmarks');
    await expect(bookmarks.getByTestId('bookmarks-hint')).toHaveText(
      'Swipe left to delete bookmark',
    );
    await expect(bookmarks.locator('app-list-item-sliding')).toHaveCount(3);

    // Newest first, the rows are Y (2024), Z (2023) and X (2022), so index 1 is Z, the title gone
    // from both lists below.
    await swipeAndDelete(page, bookmarks.locator('app-list-item-sliding').nth(1), 'left');
    await expect(bookmarks.locator('app-list-item-sliding')).toHaveCount(2);
    expect(await rowTitles(bookmarks)).toEqual(['X from 2022', 'Y from 2024']);
    expect(await storedTitles(page)).toEqual(['X from 2022', 'Y from 2024']);
  });
});
