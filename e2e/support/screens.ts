import { Locator, Page } from '@playwright/test';

/**
 * What a shown screen matches: Ionic keeps the screens below the shown one in the page, hidden,
 * so a tag alone can find a screen no one sees.
 */
export const SHOWN_SCREEN = '.ion-page:not(.ion-page-hidden)';

/** The screen with this tag that is shown now. */
export function shownScreen(page: Page, tag: string): Locator {
  return page.locator(`${tag}${SHOWN_SCREEN}`);
}

/** The article screen shown now: the newest one (an article opened from an article stacks). */
export function detailScreen(page: Page): Locator {
  return shownScreen(page, 'app-item-detail').last();
}
