/*
 * Tests what a keyboard user and a screen reader depend on in a wide window: reaching and opening
 * the tabs, working the picture viewer, and the document's language, title and zoom. The tab test
 * is one continuous walk in which every key press starts from where the last one left the focus,
 * so its steps can't be reordered. The viewer test likewise counts its position on from step to
 * step.
 */
import { Page, expect, test } from '@playwright/test';
import { PREMIERE, openFromNews } from '../detail/detail-support';
import { startApp } from '../support/app';
import { detailScreen, shownScreen } from '../support/screens';

/** The tab whose button holds the focus, if any. */
function focusedTab(page: Page): Promise<string | null> {
  // For focus inside a shadow root, document.activeElement gives the host, so closest starts from
  // an element of the page itself. The result is null when the focus is outside the tab buttons.
  return page.evaluate(
    () => document.activeElement?.closest('ion-tab-button')?.getAttribute('data-tab') ?? null,
  );
}

/** Presses Tab until a tab button holds the focus; the tabs met on the way, in order. */
async function tabToTabBar(page: Page, limit: number): Promise<string> {
  // Looks after every press and returns at the first tab button, which leaves the focus there for
  // the caller's next press.
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press('Tab');
    const tab = await focusedTab(page);
    if (tab) return tab;
  }
  throw new Error(`no tab reached in ${limit} presses`);
}

for (const size of [
  { width: 1440, height: 900 },
  { width: 1024, height: 768 },
]) {
  test.describe(`the keyboard in a ${size.width}×${size.height} window`, () => {
    test.use({ viewport: size, serviceWorkers: 'block' });

    test('Tab reaches the tabs after the screen, in their order, and Enter and Space open them', async ({
      page,
    }, info) => {
      await startApp(page, { language: 'en' });
      const news = shownScreen(page, 'app-news');
      await expect(news.locator('app-list-item').first()).toBeVisible();
      // Starting at the last row drawn so far spares a walk through the whole list.
      await news.locator('app-list-item button').last().focus();

      // More rows may load on the way down the list.
      expect(await tabToTabBar(page, 40)).toBe('news');
      // The first tab already holds the focus, so four more presses, index 1 to 4, complete the
      // five names.
      const order = ['news'];
      for (let index = 1; index < 5; index++) {
        await page.keyboard.press('Tab');
        // The placeholder keeps a lost focus in the list, so a failure shows at which press it
        // left the tab bar.
        order.push((await focusedTab(page)) ?? '(elsewhere)');
      }
      expect(order).toEqual(['news', 'stories', 'bookmarks', 'search', 'more-options']);

      // The focused tab shows a ring a person can see.
      const more = page.locator('ion-tab-button[data-tab="more-options"]');
      // This check retries, while the styles below are read just once, so the class has to be
      // there first.
      await expect(more).toHaveClass(/ion-focused/);
      const ring = await more.evaluate((element) => getComputedStyle(element));
      expect(ring.outlineStyle).toBe('solid');
      expect(parseFloat(ring.outlineWidth)).toBeGreaterThanOrEqual(2);
      await page.screenshot({ path: info.outputPath('focused-tab.png') });

      // Steps back from the last tab to search, so that Enter and Space are each tried on a tab
      // whose screen is not open yet.
      await page.keyboard.press('Shift+Tab');
      expect(await focusedTab(page)).toBe('search');
      await page.keyboard.press('Enter');
      await expect(shownScreen(page, 'app-search')).toBeVisible();
      await expect(page).toHaveURL(/\/app\/search$/);

      // Counts on the focus staying on the search button after Enter opened its screen: one press
      // then reaches the next tab.
      await page.keyboard.press('Tab');
      expect(await focusedTab(page)).toBe('more-options');
      await page.keyboard.press('Space');
      await expect(shownScreen(page, 'app-more-options')).toBeVisible();
      await expect(page).toHaveURL(/\/app\/more-options$/);
    });
  });
}

test.describe('the picture viewer in a 1440×900 window', () => {
  test.use({ viewport: { width: 1440, height: 900 }, serviceWorkers: 'block' });

  test('tells the position, steps with its buttons and the arrow keys, and Escape gives the focus back', async ({
    page,
  }, info) => {
    const detail = await openFromNews(page, PREMIERE);
    const picture = detail.locator('.detail__carousel-slide.is-active button');
    // The same button is checked at the end, when closing the viewer has to hand the focus back to
    // it.
    await picture.focus();
    await page.keyboard.press('Enter');
    const modal = page.locator('ion-modal.transparent-modal');
    await expect(modal).toHaveClass(/show-modal/);
    const viewer = modal.locator('app-image-viewer');
    const position = viewer.getByTestId('image-viewer-position');
    await expect(position).toHaveText(/^\s*1 \/ \d+\s*$/);
    // Takes the part after the slash: "1 / 7" gives " 7", which Number reads as 7.
    const total = Number((await position.innerText()).split('/')[1]);
    // The steps below go as far as the third picture, so there must be at least three.
    expect(total).toBeGreaterThan(2);

    const previous = viewer.getByTestId('image-viewer-previous');
    const next = viewer.getByTestId('image-viewer-next');
    await expect(previous).toBeVisible();
    // At the first picture the button stays in view and is only marked as disabled.
    await expect(previous).toHaveAttribute('aria-disabled', 'true');
    // The position goes 1, 2, 3, 2, 1, with arrow keys and buttons taking turns, so both have to
    // move the same counter.
    await page.keyboard.press('ArrowRight');
    await expect(position).toHaveText(`2 / ${total}`);
    await next.click();
    await expect(position).toHaveText(`3 / ${total}`);
    await page.keyboard.press('ArrowLeft');
    await expect(position).toHaveText(`2 / ${total}`);
    await previous.click();
    await expect(position).toHaveText(`1 / ${total}`);

    // Nothing of the screen below shows through around the close button.
    const band = await viewer
      .locator('.image-viewer')
      .evaluate((element) => getComputedStyle(element, '::before').backgroundColor);
    // The band is a pseudo-element, which no locator can find, hence the computed style. A
    // see-through black would read as rgba(…) and fail.
    expect(band).toBe('rgb(0, 0, 0)');
    await page.screenshot({ path: info.outputPath('viewer.png') });

    await page.keyboard.press('Escape');
    // The viewer has to be gone from the document before the focus is checked.
    await expect(modal).toHaveCount(0);
    await expect(picture).toBeFocused();
  });
});

test.describe('the document', () => {
  test.use({ viewport: { width: 1440, height: 900 }, serviceWorkers: 'block' });

  // The tests run a build with development values, whose titles say so.
  const titled = (name: string) => `${name} – Velmora Pressala [development build]`;
  // The tab names expected in the title; the same entry sets the app's language.
  const LANGUAGES = [
    { language: 'cs', news: 'Novinky', search: 'Hledat' },
    { language: 'en', news: 'News', search: 'Search' },
  ];
  for (const { language, news, search } of LANGUAGES) {
    test(`in ${language}: speaks the app's language and is named after the screen shown`, async ({
      page,
    }) => {
      await startApp(page, { language });
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page).toHaveTitle(titled(news));

      await page.locator('ion-tab-button[data-tab="search"]').click();
      await expect(page).toHaveTitle(titled(search));

      // Returns to a screen that was already open, so the title has to follow each switch and not
      // only a screen's first showing.
      await page.locator('ion-tab-button[data-tab="news"]').click();
      await expect(page).toHaveTitle(titled(news));
      await shownScreen(page, 'app-news').locator('app-list-item button').first().click();
      const heading = detailScreen(page).getByTestId('detail-title');
      await expect(heading).toBeVisible();
      // The expected title is read from the heading, so the test holds for whichever article comes
      // first.
      await expect(page).toHaveTitle(titled((await heading.innerText()).trim()));

      // The offline banner is Czech in both languages, and says so.
      await page.context().setOffline(true);
      await expect(page.getByTestId('offline-alert')).toHaveAttribute('lang', 'cs');
      await page.context().setOffline(false);
    });
  }

  test('can be zoomed in a browser', async ({ page }) => {
    await startApp(page, { language: 'en' });
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // Matches "user-scalable=no" as well as "user-scalable = 0".
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
    // No maximum is accepted, not even a generous one.
    expect(viewport).not.toMatch(/maximum-scale/);
  });
});
