/*
 * Follows the Bookmarks tab on the Android layout from empty, through a filled list, back to
 * empty. The filled tests put three bookmarks into the app's store before start-up, then compare
 * the drawn rows with what storage holds after a deletion. The order matters to the indexes used:
 * the list opens newest first, but stands in adding order once a row was deleted.
 */
import { expect, test } from '@playwright/test';
import { startApp } from '../support/app';
import { STORE, storedTitles, swipeAndDelete } from './bookmarks-fixture';
import { rowTitles, tapTab } from './feeds';
import { shownScreen } from '../support/screens';

test.describe('Bookmarks tab (Android)', () => {
  test('shows the empty box without a hint when nothing is bookmarked', async ({ page }) => {
    await startApp(page, { language: 'en' });
    await tapTab(page, 'bookmarks');
    const bookmarks = shownScreen(page, 'app-bookmarks');
    const empty = bookmarks.getByTestId('empty-box');
    await expect(empty).toContainText('You have no bookmarks');
    await expect(empty).toContainText('click the bookmark button at the top of the article');
    await expect(empty.locator('img')).toHaveAttribute('alt', 'Bookmark');
    await expect(bookmarks.getByTestId('bookmarks-hint')).toHaveCount(0);
  });

  test('lists newest first and deletes a row swiped to the right', async ({ page }) => {
    await startApp(page, { language: 'en', store: STORE });
    await tapTab(page, 'bookmarks');
    const bookmarks = shownScreen(page, 'app-bookmarks');
    await expect(bookmarks.getByTestId('bookmarks-hint')).toHaveText(
      'Swipe right to delete bookmark',
    );
    // The row titles are read at once, without waiting, so the count has to settle first.
    await expect(bookmarks.locator('app-list-item-sliding')).toHaveCount(3);
    expect(await rowTitles(bookmarks)).toEqual(['Y from 2024', 'Z from 2023', 'X from 2022']);

    // Index 1 is the middle row by date, Z from 2023, which was added last.
    await swipeAndDelete(page, bookmarks.locator('app-list-item-sliding').nth(1), 'right');
    await expect(bookmarks.locator('app-list-item-sliding')).toHaveCount(2);
    // Right after a deletion the list is in adding order.
    expect(await rowTitles(bookmarks)).toEqual(['X from 2022', 'Y from 2024']);
    expect(await storedTitles(page)).toEqual(['X from 2022', 'Y from 2024']);

    // X is at index 0 now. Once it is gone Y moves up, so the same index deletes the last bookmark
    // too.
    await swipeAndDelete(page, bookmarks.locator('app-list-item-sliding').nth(0), 'right');
    await expect(bookmarks.locator('app-list-item-sliding')).toHaveCount(1);
    await swipeAndDelete(page, bookmarks.locator('app-list-item-sliding').nth(0), 'right');
    await expect(bookmarks.getByTestId('empty-box')).toBeVisible();
    await expect(bookmarks.getByTestId('bookmarks-hint')).toHaveCount(0);
  });

  test('opens a bookmark under the Bookmarks tab', async ({ page }) => {
    await startApp(page, { language: 'en', store: STORE });
    await tapTab(page, 'bookmarks');
    const bookmarks = shownScreen(page, 'app-bookmarks');
    await bookmarks.locator('app-list-item-sliding ion-item').first().click();
    // 1002 is the article of 2024, the newest and therefore the first row, although it was added
    // second.
    await expect(page).toHaveURL(/\/app\/bookmarks\/1002$/);
  });
});
