/*
 * Walks through the company screens under the More menu: financial results, annual reports, board,
 * contacts and informations. Each test opens the More screen first, then taps through the menu or
 * starts directly on a route. Expected years, quarters and sections are computed from what
 * `apiGet` returns and compared with what is drawn, so they follow the data instead of being
 * written into the tests. The download test also holds the file's request back, to look at the
 * screen while the transfer is under way.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { openMoreScreen } from './more-support';
import { apiGet } from '../support/app';
import { shownScreen } from '../support/screens';

interface FinancialReport {
  year: number;
  quarter: number;
  /**
   * The number of ids decides where a quarter leads: one opens the article itself, two open a
   * list.
   */
  articleIds: number[];
}

interface AnnualReport {
  year: number;
  /**
   * The last path segment is also the file name the browser is expected to suggest.
   */
  url: string;
}

test.describe('financial results', () => {
  test('a quarter with one article opens it, with two the list; back clears the choice', async ({
    page,
  }) => {
    await openMoreScreen(page);
    const reports = await apiGet<FinancialReport[]>(page, 'company/financial-reports');
    const single = reports.find((report) => report.articleIds.length === 1);
    const double = reports.find((report) => report.articleIds.length === 2);
    // Stops with a clear reason when the data cannot support the test, and narrows both values for
    // the lines below.
    if (!single || !double) throw new Error('the fixtures lack a quarter with one or two articles');

    await shownScreen(page, 'app-more-options').getByText('Financial Results').click();
    // A locator is looked up again at each use, so this one still serves after leaving the screen
    // and coming back.
    const screen = shownScreen(page, 'app-financial-results');
    const choose = async (label: string) =>
      screen.getByRole('radio', { name: label, exact: true }).click();
    await expect(screen.getByText('Select a year')).toBeVisible();
    // The quarter prompt belongs to the second step and is absent until a year is chosen.
    await expect(screen.getByText('Select a quarter')).toHaveCount(0);

    await choose(String(single.year));
    await choose(`Quarter ${single.quarter}`);
    // A number at the end of the address is an article; the two-article quarter further down ends
    // in `list` instead.
    await expect(page).toHaveURL(/\/app\/more-options\/financial-results\/\d+$/);
    const article = shownScreen(page, 'app-item-detail');
    await expect(article.getByTestId('detail-title')).toBeVisible();
    // The article's own back button returns to the list route of its tab, the More menu.
    await article.getByTestId('detail-back').click();
    await expect(page).toHaveURL(/\/app\/more-options$/);
    await shownScreen(page, 'app-more-options').getByText('Financial Results').click();
    await expect(screen.getByRole('radio', { checked: true })).toHaveCount(0);

    await choose(String(double.year));
    await choose(`Quarter ${double.quarter}`);
    await expect(page).toHaveURL(/\/app\/more-options\/financial-results\/list$/);
    const list = shownScreen(page, 'app-list');
    await expect(list.locator('ion-title')).toHaveText('Financial Results');
    await expect(list.locator('app-list-item')).toHaveCount(2);

    // Coming back to the screen that stayed in the stack starts a new choice.
    await list.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/app\/more-options\/financial-results$/);
    await expect(screen.getByRole('radio', { checked: true })).toHaveCount(0);
    await expect(screen.getByText('Select a quarter')).toHaveCount(0);

    // The same choice once more, after it was cleared, shows that the screen still reacts; the
    // article then opens from the list under the same kind of address as a single one.
    await choose(String(double.year));
    await choose(`Quarter ${double.quarter}`);
    await shownScreen(page, 'app-list').locator('app-list-item').first().click();
    await expect(page).toHaveURL(/\/app\/more-options\/financial-results\/\d+$/);
  });

  test('a year without a report disables its missing quarters', async ({ page }) => {
    await openMoreScreen(page, '/app/more-options/financial-results');
    const reports = await apiGet<FinancialReport[]>(page, 'company/financial-reports');
    const year = reports[0].year;
    // The quarters reported for that one year. If they were 1 and 2, the loop below would expect 3
    // and 4 to be disabled.
    const quarters = new Set(reports.filter((r) => r.year === year).map((r) => r.quarter));
    const screen = shownScreen(page, 'app-financial-results');
    await screen.getByRole('radio', { name: String(year), exact: true }).click();
    for (const quarter of [1, 2, 3, 4]) {
      const button = screen.getByRole('radio', { name: `Quarter ${quarter}`, exact: true });
      if (quarters.has(quarter)) await expect(button).toBeEnabled();
      else await expect(button).toBeDisabled();
    }
  });
});

test.describe('annual reports', () => {
  test('a report downloads with the progress line while the other years are faded', async ({
    page,
  }) => {
    await openMoreScreen(page);
    const reports = await apiGet<AnnualReport[]>(page, 'company/annual-reports');
    const report = reports[0];
    // The starting function only satisfies the compiler. A promise runs its executor at once, so
    // `release` is the real resolver as soon as `held` exists.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the screen is opened. The request waits for `held`, which keeps the
    // progress state on screen for as long as the checks need.
    await page.route(report.url, async (route) => {
      await held;
      await route.continue();
    });

    await shownScreen(page, 'app-more-options').getByText('Annual Reports').click();
    const screen = shownScreen(page, 'app-annual-reports');
    const years = screen.locator('app-download-button');
    // Relies on the reports coming newest first, with the first entry as the upper end and the
    // last as the lower end of the years.
    const newest = reports[0].year;
    const oldest = reports.at(-1)?.year ?? newest;
    // One button per calendar year, gaps included: 2024 down to 2020 makes 2024 - 2020 + 1 = 5,
    // even with fewer reports.
    await expect(years).toHaveCount(newest - oldest + 1);
    // Pairs each position with its year, counting down: with 2024 as the newest, [0, 2024], [1,
    // 2023] and so on.
    for (const [index, year] of Array.from({ length: newest - oldest + 1 }, (_, i) => [
      i,
      newest - i,
    ])) {
      // Years without a report get a download button without a file.
      const button = years.nth(index).locator('ion-button');
      const hasReport = reports.some((entry) => entry.year === year);
      if (hasReport) await expect(button).not.toHaveClass(/button-disabled/);
      else await expect(button).toHaveClass(/button-disabled/);
    }

    // Starts listening before the tap and is awaited only after the release; awaiting it here
    // would block, since the file is still held.
    const download = page.waitForEvent('download');
    await years.first().click();
    const progress = screen.locator('.progress');
    await expect(progress).toHaveText(/^Downloading\.\.\. +\d+ %$/);
    await expect(years.first()).toHaveClass(/active/);
    // This is the passing state on the outer element while another file loads, unlike
    // `button-disabled` on the inner button, which marks a year without a report.
    await expect(years.nth(1)).toHaveClass(/disabled/);
    await expect(years.nth(1).locator('ion-button')).toHaveCSS('opacity', '0.5');
    // Only after the checks on the progress state, which would otherwise race against the end of
    // the download.
    release();
    expect((await download).suggestedFilename()).toBe(report.url.split('/').at(-1));
    await expect(progress).toHaveCount(0);
    await expect(years.nth(1)).not.toHaveClass(/disabled/);
  });
});

test.describe('board, contacts and informations', () => {
  test('a member opens with photos and CV, and the third photo opens the carousel on it', async ({
    page,
  }) => {
    await openMoreScreen(page);
    await shownScreen(page, 'app-more-options').getByText('Board of Management').click();
    const board = shownScreen(page, 'app-board-of-management');
    const first = board.locator('app-reference-card').first();
    await expect(first).toHaveClass(/portrait/);
    // Read before the tap, because the member's heading and the carousel's title are both compared
    // with it.
    const name = (await first.locator('.title').textContent())?.trim() ?? '';
    await first.click();
    await expect(page).toHaveURL(/\/app\/more-options\/board-of-management\/\d+$/);
    const member = shownScreen(page, 'app-management-about');
    await expect(member.locator('h1')).toHaveText(name);
    await expect(member.getByText('Download CV')).toBeVisible();
    const tiles = member.locator('app-gallery .tile');
    // Counting starts at 0, so 2 is the third tile, and the slide with the same index must be the
    // active one.
    await tiles.nth(2).click();
    await expect(page).toHaveURL(/\/board-of-management\/\d+\/gallery$/);
    const carousel = shownScreen(page, 'app-gallery-detail-page');
    await expect(carousel.locator('ion-title')).toHaveText(name);
    await expect(carousel.locator('swiper-slide').nth(2)).toHaveClass(/swiper-slide-active/);
    await carousel.locator('ion-back-button').click();
    await expect(member).toBeVisible();
  });

  test('contacts start a section at each change of department', async ({ page }) => {
    await openMoreScreen(page, '/app/more-options/contacts');
    const contacts = await apiGet<{ categoryId: number; categoryTitle: string }[]>(
      page,
      'contacts',
    );
    // A heading is due wherever the category differs from the contact before. Categories 3, 3, 5,
    // 3 would give three headings, the first title appearing twice: the order is taken as
    // delivered, with no grouping or sorting.
    const expected = contacts
      .filter(
        (contact, index) => index === 0 || contact.categoryId !== contacts[index - 1].categoryId,
      )
      .map((contact) => contact.categoryTitle);
    const screen = shownScreen(page, 'app-contacts');
    await expect(screen.locator('.contact')).toHaveCount(contacts.length);
    // Given an array, this checks the number of headings and their order as well as the texts.
    await expect(screen.locator('h2.section')).toHaveText(expected);
    await expect(screen.locator('.contact a[href^="mailto:"]').first()).toBeVisible();
    await expect(screen.locator('.contact a[href^="tel:"]').first()).toBeVisible();
  });

  test('the informations screen ends with the version line', async ({ page }) => {
    await openMoreScreen(page, '/app/more-options/informations');
    // The path to `package.json` below is relative, so the tests have to be started from the
    // folder that holds it.
    const page_ = shownScreen(page, 'app-informations').locator('.page');
    // The browser build installs nothing: the line shows the version the app was built as.
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    // Only direct children of the page are considered, so the version line must be the last block
    // itself, not something nested in it.
    await expect(page_.locator('> *').last()).toHaveText(`App version: ${version}`);
  });
});
