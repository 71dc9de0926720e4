/*
 * Exercises the gallery lightbox in a real browser, first at the project's default size and then
 * on a 1100 px wide viewport. Each test goes through openGallery, which puts generated markup into
 * the article root and runs the page scripts on it. The test then clicks or presses keys and reads
 * the outcome from two classes on the body, one for the open lightbox and one for its overview,
 * and from the lightbox's own elements. Since the scripts bind what they find when they run, the
 * markup has to be in place first.
 */
import { expect, test, type Page } from '@playwright/test';
import { galleryMarkup, pictures } from './fixtures/gallery-markup';
import { openFixture, runScript } from './markup-page';

const ROOT = '[data-article-root-id="a-1"]';
/**
 * The two patterns do not overlap: the overview class has "overview-" between "lightbox-" and
 * "active", so ACTIVE cannot match it by accident. A single picture sets ACTIVE without OVERVIEW.
 */
const ACTIVE = /lumvista-gallery-lightbox-active/;
const OVERVIEW = /lumvista-gallery-lightbox-overview-active/;

/** Opens the article page with one gallery in its body and runs the page script on it. */
async function openGallery(page: Page, markup: string) {
  // This is the live array that the page's error listener keeps filling, so a test that compares
  // it at its end also sees errors raised by later taps.
  const errors = await openFixture(page, 'gallery-page.html');
  await page.locator(ROOT).evaluate((root, html) => (root.innerHTML = html), markup);
  // runScript resolves after the script has run, so main starts on markup that scroll_script has
  // already handled.
  await runScript(page, 'scroll_script', ROOT);
  await runScript(page, 'main', ROOT);
  return errors;
}

const body = (page: Page) => page.locator('body');
const lightbox = (page: Page) => page.locator('.lv-gallery-lightbox');

test.describe('gallery on a phone', () => {
  test('a gallery link opens the overview, whose items do nothing', async ({ page }) => {
    const errors = await openGallery(page, galleryMarkup('g1', 'Velmora Aurel', pictures(6)));
    await page.locator(`${ROOT} .lv-gallery-link`).nth(2).click();
    await expect(body(page)).toHaveClass(ACTIVE);
    await expect(body(page)).toHaveClass(OVERVIEW);
    await expect(page.locator('.lv-gallery-lightbox-title h3')).toHaveText('Velmora Aurel');
    const items = page.locator('.lv-gallery-lightbox-overview-item');
    await expect(items).toHaveCount(6);
    // Positions count from zero while the texts count from one, so nth(1) is picture 2.
    await expect(items.nth(1).locator('.lv-gallery-lightbox-overview-description')).toHaveText(
      'About picture 2',
    );
    // The pattern ends at ".html", so a followed link or even an added hash would fail here.
    await expect(page).toHaveURL(/gallery-page\.html$/);

    // An empty counter shows that the tap opened no single picture; on the wide layout the same
    // tap fills it, for example with "12/12".
    await items.nth(3).click();
    await expect(body(page)).toHaveClass(OVERVIEW);
    await expect(page.locator('.lv-gallery-lightbox-count')).toBeEmpty();
    await page.screenshot({ path: test.info().outputPath('markup-gallery-phone.png') });
    expect(errors).toEqual([]);
  });

  // Each entry becomes a test of its own. appEvent is what the app itself should have logged for
  // that way of closing; without it, the log must stay empty.
  const closers: { name: string; close: (page: Page) => Promise<void>; appEvent?: string }[] = [
    {
      name: 'the close control',
      close: (page) => page.locator('.lv-gallery-lightbox-close').click(),
    },
    { name: 'the Escape key', close: (page) => page.keyboard.press('Escape') },
    {
      name: 'a tab-bar tap',
      close: (page) => page.locator('ion-tab-button[tab="stories"]').click(),
      appEvent: 'tab:stories',
    },
    {
      name: 'the back button',
      close: (page) => page.locator('.detail-back-button').click(),
      appEvent: 'back-held',
    },
  ];
  for (const closer of closers) {
    test(`${closer.name} closes the lightbox`, async ({ page }) => {
      await openGallery(page, galleryMarkup('g1', 'Velmora Aurel', pictures(6)));
      await page.locator(`${ROOT} .lv-gallery-show-more`).click();
      await expect(body(page)).toHaveClass(OVERVIEW);
      await closer.close(page);
      await expect(body(page)).not.toHaveClass(ACTIVE);
      await expect(body(page)).not.toHaveClass(OVERVIEW);
      // toBeHidden retries until it holds, so a lightbox that takes a moment to disappear still
      // passes.
      await expect(lightbox(page)).toBeHidden();
      // The app handled the tap first, while the lightbox was still open.
      const events = await page.evaluate(
        () => (window as unknown as { appEvents: string[] }).appEvents,
      );
      // The whole log is compared, so the back button must yield exactly "back-held": an
      // additional "back" would mean that the app had also navigated.
      expect(events).toEqual(closer.appEvent ? [closer.appEvent] : []);
    });
  }

  test('the back button navigates again once the lightbox is closed', async ({ page }) => {
    await openGallery(page, galleryMarkup('g1', 'Velmora Aurel', pictures(6)));
    await page.locator(`${ROOT} .lv-gallery-link`).first().click();
    await page.locator('.detail-back-button').click();
    // The second tap has to wait for the lightbox to be closed, otherwise it could be held back
    // like the first and log "back-held" again.
    await expect(body(page)).not.toHaveClass(ACTIVE);
    await page.locator('.detail-back-button').click();
    const events = await page.evaluate(
      () => (window as unknown as { appEvents: string[] }).appEvents,
    );
    expect(events).toEqual(['back-held', 'back']);
  });
});

test.describe('gallery on a tablet', () => {
  test.use({ viewport: { width: 1100, height: 800 }, isMobile: false, hasTouch: false });

  // Each row holds the picture count and the expected columns: 20 in 5 columns fill four rows, 12
  // in 4 and 9 in 3 fill three.
  for (const [count, columns] of [
    [20, 5],
    [12, 4],
    [9, 3],
  ]) {
    test(`${count} pictures build a ${columns}-column overview`, async ({ page }) => {
      await openGallery(page, galleryMarkup('g1', 'Studio', pictures(count)));
      await page.locator(`${ROOT} .lv-gallery-link`).first().click();
      // At this width a gallery link opens a single picture, so the overview is reached through
      // its own link.
      await expect(body(page)).not.toHaveClass(OVERVIEW);
      await page.locator('.lv-gallery-lightbox-overview-link').click();
      await expect(body(page)).toHaveClass(OVERVIEW);
      const grid = page.locator('.lv-gallery-lightbox-overview');
      await expect(grid).toHaveClass(new RegExp(`lv-gallery-lightbox-overview--cols-${columns}`));
      await expect(grid.locator('.lv-gallery-lightbox-overview-item')).toHaveCount(count);
    });
  }

  test('next on the last picture shows the first, previous on the first the last', async ({
    page,
  }) => {
    await openGallery(page, galleryMarkup('g1', 'Studio', pictures(12)));
    await page.locator(`${ROOT} .lv-gallery-show-more`).click();
    await page.locator('.lv-gallery-lightbox-overview-item').nth(11).click();
    await expect(body(page)).not.toHaveClass(OVERVIEW);
    const count = page.locator('.lv-gallery-lightbox-count');
    await expect(count).toHaveText('12/12');
    await expect(page.locator('.lv-gallery-lightbox-title h3')).toHaveText('Picture 12');
    await page.locator('.lv-gallery-lightbox-next').click();
    await expect(count).toHaveText('1/12');
    await expect(page.locator('.lv-gallery-lightbox-title h3')).toHaveText('Picture 1');
    // Both attributes must follow the step to picture 1. For sizes, a 3:2 picture 300 px high is
    // 450 px wide, and 450 / 1100 gives 0.409, rounded to 41.
    const picture = page.locator('.lv-gallery-lightbox-image img');
    await expect(picture).toHaveAttribute('src', /#large-1$/);
    // A 3:2 picture in the 1100 × 300 box fills 41 % of its width.
    await expect(picture).toHaveAttribute('sizes', '(min-width:768px)41vw,100vw');
    await page.locator('.lv-gallery-lightbox-prev').click();
    await expect(count).toHaveText('12/12');
    // Two presses from 12/12 go through 1/12 to 2/12, so the keys wrap around like the buttons.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(count).toHaveText('2/12');
    await page.screenshot({ path: test.info().outputPath('markup-gallery-tablet.png') });
  });

  test('a picture without description hides the description block', async ({ page }) => {
    // emptyContentAt counts from zero: 1 empties the second picture, the one shown as 2/4.
    await openGallery(page, galleryMarkup('g1', 'Studio', pictures(4, { emptyContentAt: 1 })));
    await page.locator(`${ROOT} .lv-gallery-link`).first().click();
    const info = page.locator('.lv-gallery-lightbox-info');
    await expect(info).toBeVisible();
    await expect(page.locator('.lv-gallery-lightbox-description strong')).toHaveText('About');
    await page.locator('.lv-gallery-lightbox-next').click();
    await expect(page.locator('.lv-gallery-lightbox-count')).toHaveText('2/4');
    await expect(info).toBeHidden();
    // Picture 3 has a description again, so the block must come back and not stay hidden after one
    // empty picture.
    await page.locator('.lv-gallery-lightbox-next').click();
    await expect(info).toBeVisible();
  });

  test('the description toggle slides the description closed and open', async ({ page }) => {
    await openGallery(page, galleryMarkup('g1', 'Studio', pictures(4)));
    await page.locator(`${ROOT} .lv-gallery-link`).first().click();
    const info = page.locator('.lv-gallery-lightbox-info');
    await page.locator('.lv-gallery-description-toggle').click();
    await expect(info).toHaveClass(/lv-gallery-closed/);
    await expect(page.locator('.lv-gallery-lightbox-description-wrap')).toBeHidden();
    await page.locator('.lv-gallery-description-toggle').click();
    await expect(info).not.toHaveClass(/lv-gallery-closed/);
    await expect(page.locator('.lv-gallery-lightbox-description-wrap')).toBeVisible();
  });

  test('a resize to a phone width switches a single picture to the overview', async ({ page }) => {
    // The clock is replaced before the page loads, so the timers the scripts set later run on it
    // and can be stopped.
    await page.clock.install();
    await openGallery(page, galleryMarkup('g1', 'Studio', pictures(12)));
    await page.locator(`${ROOT} .lv-gallery-link`).nth(1).click();
    await expect(page.locator('.lv-gallery-lightbox-count')).toHaveText('2/12');
    // The page's clock stands still from here: the resize's wait runs only as the test moves it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // The listener is registered before the size changes, and its promise is awaited only
    // afterwards; the other way round the event could be missed.
    const resized = page.evaluate(
      () => new Promise<void>((done) => addEventListener('resize', () => done(), { once: true })),
    );
    await page.setViewportSize({ width: 600, height: 800 });
    // If the clock moved before the page had seen the resize, the 300 ms would pass before the
    // wait had begun.
    await resized;
    // The switch waits 500 ms for the resizing to settle: not yet after 300 ms, but after 500.
    await page.clock.runFor(300);
    await expect(body(page)).not.toHaveClass(OVERVIEW);
    // This brings the total to 300 + 200 = 500 ms, the moment the wait ends.
    await page.clock.runFor(200);
    await expect(body(page)).toHaveClass(OVERVIEW);
  });
});
