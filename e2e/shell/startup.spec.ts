/*
 * Follows the app from navigation through the splash to the running shell: redirect, tab bar, tab
 * stacks, an unknown address and the offline banner. Tests that look at what happens under the
 * splash seed the store and navigate themselves; the others use startApp, which returns once the
 * splash has gone. The order of the first drawings is measured inside the page by an observer
 * installed before the load and read back afterwards.
 */
import { expect, test } from '@playwright/test';
import { seedStore, startApp } from '../support/app';

test.describe('start-up and tabs', () => {
  test('a returning user sees the News tab when the splash fades', async ({ page }) => {
    await seedStore(page, { returning: true });
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    await expect(splash.locator('img')).toHaveAttribute('alt', 'Logo Velmora');
    // The redirect happens under the opaque splash.
    await expect(page).toHaveURL(/\/app\/news$/);
    // The animate class marks the start of the fade and removal from the document its end. News is
    // looked for between the two; toBeVisible alone would not notice a splash lying over it.
    await expect(splash).toHaveClass(/animate/, { timeout: 5_000 });
    await expect(page.locator('app-news')).toBeVisible();
    await expect(splash).toHaveCount(0, { timeout: 5_000 });
  });

  // When the first rows, the tab buttons and the reveal come, in ms from navigation start.
  function recordFirstScreen() {
    const marks: Record<string, number> = {};
    // This function is sent to the page as source text, so it can use nothing from the surrounding
    // module. The window is where the test picks the marks up later.
    (window as unknown as { __marks: typeof marks }).__marks = marks;
    const mark = (name: string, present: boolean) => {
      // Only the first sighting counts; later changes leave the mark as it is.
      if (present && marks[name] === undefined) marks[name] = performance.now();
    };
    // Attributes are watched too because the reveal can be a mere class change on a splash that is
    // already there. The callback follows a batch of changes, so a mark tells when the document
    // held the element, not when it was painted.
    new MutationObserver(() => {
      mark('row', !!document.querySelector('app-news app-list-item'));
      mark('buttons', document.querySelectorAll('ion-tab-button').length === 5);
      mark('reveal', !!document.querySelector('[data-testid="splash"].animate'));
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }

  // The row mark looks inside app-news only. A start on Stories may leave it unset, so the order
  // of rows and buttons is compared only for the start on News.
  for (const { start, selected, afterRows } of [
    { start: '/', selected: 'news', afterRows: true },
    { start: '/app/stories', selected: 'stories', afterRows: false },
  ]) {
    test(`opened at ${start}, the tab buttons are drawn under the splash with ${selected} selected`, async ({
      page,
    }) => {
      await seedStore(page, { returning: true });
      await page.addInitScript(recordFirstScreen);
      await page.goto(start);
      await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
      const buttons = page.locator('ion-tab-button');
      await expect(buttons).toHaveCount(5);
      for (const name of ['news', 'stories', 'bookmarks', 'search', 'more-options']) {
        const button = page.locator(`ion-tab-button[data-tab="${name}"]`);
        if (name === selected) {
          await expect(button).toHaveClass(/tab-selected/);
          await expect(button.locator('a')).toHaveAttribute('aria-selected', 'true');
        } else {
          await expect(button).not.toHaveClass(/tab-selected/);
          // The negated check also passes when the attribute is absent.
          await expect(button.locator('a')).not.toHaveAttribute('aria-selected', 'true');
        }
      }
      const marks = await page.evaluate(
        () => (window as unknown as { __marks: Record<string, number> }).__marks,
      );
      // Complete before the splash starts to fade; on News, after its first rows.
      expect(marks.buttons).toBeLessThan(marks.reveal);
      if (afterRows) expect(marks.buttons).toBeGreaterThan(marks.row);
    });
  }

  test('a first start stays on onboarding', async ({ page }) => {
    // With returning false the seed leaves the onboarding entry out altogether; it does not store
    // 'false'.
    await startApp(page, { returning: false });
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.locator('app-onboarding')).toBeVisible();
  });

  test('the five tabs switch and keep their own stacks', async ({ page }) => {
    await startApp(page, { language: 'cs' });
    const tab = (name: string) => page.locator(`ion-tab-button[data-tab="${name}"]`);
    await expect(tab('news')).toContainText('Novinky');
    await expect(tab('stories')).toContainText('Stories');
    await expect(tab('bookmarks')).toContainText('Záložky');
    await expect(tab('search')).toContainText('Hledat');
    await expect(tab('more-options')).toContainText('Více');

    await tab('more-options').click();
    await expect(page).toHaveURL(/\/app\/more-options$/);
    // Goes one screen deep in the More tab, so that there is a stack to be kept while other tabs
    // show and dropped on the way back.
    await page.locator('app-more-options ion-item[routerLink="contacts"]').click();
    await expect(page.locator('app-contacts')).toBeVisible();

    await tab('stories').click();
    await expect(page).toHaveURL(/\/app\/stories$/);
    await expect(page.locator('app-stories')).toBeVisible();
    await expect(tab('stories')).toHaveClass(/tab-selected/);
    // The More tab's stack stays alive beside the shown tab.
    await expect(page.locator('app-contacts')).toHaveCount(1);
    await expect(tab('stories').locator('img')).toHaveAttribute('src', /news-primary\.svg$/);

    await tab('search').click();
    await expect(page.locator('app-search')).toBeVisible();
    await tab('news').click();
    await expect(page).toHaveURL(/\/app\/news$/);
    await expect(page.locator('app-news')).toBeVisible();

    // A tab tap always opens the tab's first screen; the screens above it go.
    await tab('more-options').click();
    await expect(page).toHaveURL(/\/app\/more-options$/);
    await expect(page.locator('app-more-options')).toBeVisible();
    await expect(page.locator('app-contacts')).toHaveCount(0);
  });

  test('a route that matches nothing leaves the screen as it was', async ({ page }) => {
    await startApp(page);
    // Starts from Stories because a fall back to the default News screen would then show in the
    // address.
    await page.locator('ion-tab-button[data-tab="stories"]').click();
    await expect(page).toHaveURL(/\/app\/stories$/);
    // Attached after the start, so only errors from the unknown address are collected.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.evaluate(() => {
      // pushState fires no event of its own; the popstate sent after it is what makes the router
      // look at the new address.
      history.pushState({}, '', '/app/no-such-screen');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    // The router rejects the address and puts the one of the screen shown back.
    await expect(page).toHaveURL(/\/app\/stories$/);
    await expect(page.locator('app-stories')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('offline banner', () => {
  test('appears only after the splash, hides on "zavřít" and returns after online then offline', async ({
    page,
    context,
  }) => {
    await seedStore(page);
    await page.goto('/');
    // Offline once the app has started (a browser must still fetch the app's own files).
    await expect(page).toHaveURL(/\/app\/news$/);
    // Lets the files still loading arrive first, since going offline cuts off every request of the
    // context.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    const banner = page.getByTestId('offline-alert');
    // Under the splash the watcher is not running yet.
    if ((await page.getByTestId('splash').count()) > 0) await expect(banner).toHaveCount(0);
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Jste offline');
    await expect(banner.locator('strong')).toHaveText('Jste offline');
    await expect(banner).toContainText('aplikace nemusí fungovat správně.');

    await banner.getByRole('button', { name: 'zavřít' }).click();
    await expect(banner).toHaveCount(0);

    // In the wait below, the predicate gives false while the browser still counts as offline and
    // is tried again; once online, its promise is awaited.
    await context.setOffline(false);
    // The page is back online and has drawn two frames since: the banner stays away.
    await page.waitForFunction(
      () =>
        navigator.onLine &&
        new Promise<boolean>((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => done(true))),
        ),
    );
    // A count of 0 passes at the first look, so without the two frames this could succeed before a
    // returning banner was drawn.
    await expect(banner).toHaveCount(0);
    // Closing the banner holds for one offline spell only: the next loss of connection shows it
    // again.
    await context.setOffline(true);
    await expect(banner).toBeVisible();
    await context.setOffline(false);
    await expect(banner).toHaveCount(0);
  });
});
