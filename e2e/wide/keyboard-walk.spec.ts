/*
 * Walks through screens with the Tab key and compares the controls that take the focus with the
 * controls the screen shows. SCREENS supplies the cases, and each one runs in both window sizes. A
 * test first brings its screen to rest, then lists the controls, walks, and lists them again,
 * because the walk itself can make a list grow. The two lists together prove that nothing was
 * skipped, out of order or hidden.
 */
import { expect, test } from '@playwright/test';
import { DOWNLOADS_STORE } from '../a11y/downloads-fixture';
import { followInApp, loaderGone } from '../more/more-support';
import { startApp } from '../support/app';
import { shownControls, tabWalk } from '../support/keyboard-walk';
import { SHOWN_SCREEN, shownScreen } from '../support/screens';

/** Fixture articles (Czech ids): the price list with its gallery, the contest with its quiz. */
const PRICES = 1047;
const CONTEST = 1228;

/**
 * The ready selector has to match something visible before the controls are listed. The optional
 * fields mark extra steps: search runs a query first, alsoReady waits for content that comes
 * later.
 */
const SCREENS = [
  { name: 'News', path: '/app/news', tag: 'app-news', ready: '[data-article-id]' },
  { name: 'Search', path: '/app/search', tag: 'app-search', ready: 'ion-searchbar', search: true },
  { name: 'Bookmarks', path: '/app/bookmarks', tag: 'app-bookmarks', ready: 'ion-content' },
  { name: 'More', path: '/app/more-options', tag: 'app-more-options', ready: 'ion-item' },
  { name: 'Settings', path: '/app/more-options/settings', tag: 'app-settings', ready: 'ion-item' },
  {
    name: 'an article with a gallery',
    path: `/app/news/${PRICES}`,
    tag: 'app-item-detail',
    ready: '.lv-gallery-link img',
    alsoReady: '.detail__related [data-article-id]',
  },
  {
    name: 'an article with a quiz',
    path: `/app/stories/${CONTEST}`,
    tag: 'app-item-detail',
    ready: '.knowledge-test .question.active',
    alsoReady: '.detail__related [data-article-id]',
  },
];

for (const size of [
  { width: 1440, height: 900 },
  { width: 1024, height: 768 },
]) {
  test.describe(`a keyboard walk in a ${size.width}×${size.height} window`, () => {
    test.use({ viewport: size, serviceWorkers: 'block' });

    for (const screen of SCREENS) {
      test(`reaches every control of ${screen.name} in reading order, and nothing hidden`, async ({
        page,
      }) => {
        await startApp(page, { language: 'cs', store: DOWNLOADS_STORE });
        await expect(
          shownScreen(page, 'app-news').locator('[data-article-id]').first(),
        ).toBeVisible();
        // The check above shows that the app starts on News, so only the other screens need a
        // move.
        if (screen.path !== '/app/news') await followInApp(page, screen.path);
        const shown = shownScreen(page, screen.tag);
        await expect(shown.locator(screen.ready).first()).toBeVisible();
        if ('search' in screen) {
          const field = shown.getByTestId('search-field').locator('input');
          await field.fill('Velmora');
          await field.press('Enter');
          await expect(shown.locator('[data-article-id]').first()).toBeVisible();
        }
        // The related articles come once the article is shown.
        if ('alsoReady' in screen && screen.alsoReady) {
          await expect(shown.locator(screen.alsoReady).first()).toBeVisible();
        }
        await loaderGone(page);
        // SHOWN_SCREEN leaves out only hidden pages. A page that Ionic still marks invisible while
        // it enters would match too, so wait for that mark to go.
        await expect(shown).not.toHaveClass(/ion-page-invisible/);

        const selector = `${screen.tag}${SHOWN_SCREEN}`;
        const controls = await shownControls(page, selector);
        // Without this, a screen with no controls would pass: the comparison below would be one
        // empty list against another.
        expect(controls.length).toBeGreaterThanOrEqual(5);
        // The second argument grows with the screen: 20 controls give 20 × 3 + 40 = 100.
        const walked = await tabWalk(page, controls.length * 3 + 40);
        // Every control shown at the start, in order; an endless list may add rows on the way.
        expect(walked.filter((name) => controls.includes(name))).toEqual(controls);
        // Nothing hidden: each control met is one the screen shows, in the order it shows them.
        const after = await shownControls(page, selector);
        expect(walked.filter((name) => !after.includes(name))).toEqual([]);
        // Keeps the walked names in screen order: a, b, c, d shown and a, b, c walked gives a, b,
        // c. A control listed once but met twice fails too.
        expect(after.filter((name) => walked.includes(name))).toEqual(walked);
      });
    }
  });
}
