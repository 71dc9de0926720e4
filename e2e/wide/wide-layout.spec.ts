/*
 * Measures the layout as drawn, by comparing the boxes of elements instead of their style rules.
 * The helpers wait until something is visible, collect boxes in window coordinates and reduce them
 * to a number, such as the columns, the boxes in the first row or the characters on the longest
 * line. The first group runs in every pairing of window size and theme; the later ones look at
 * finer points of the largest window and at a phone held sideways, which must not get the wide
 * layout.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { PREMIERE, openFromNews } from '../detail/detail-support';
import { followInApp } from '../more/more-support';
import { startApp } from '../support/app';
import { detailScreen, shownScreen } from '../support/screens';

/**
 * In CSS pixels from the window's top left corner. Playwright's boundingBox and the browser's
 * getBoundingClientRect both fit this shape, so their results can be compared.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box of an element once it has been drawn. */
async function drawn(element: Locator): Promise<Box> {
  // This check retries, but boundingBox answers at once and gives null for an element that is not
  // visible, so the order matters.
  await expect(element).toBeVisible();
  const box = await element.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

/** The boxes of the rows drawn between a screen's header and the tab bar, pictures loaded. */
async function rowsInView(page: Page, screen: Locator): Promise<Box[]> {
  const rows = screen.locator('app-list-item');
  await expect(rows.first().locator('.row-picture img')).toBeVisible();
  // Waits for the pictures before anything is measured, as one that arrives later could still move
  // the rows.
  await screen.evaluate(async (element) => {
    const pictures = [...element.querySelectorAll<HTMLImageElement>('.row-picture img')];
    // A picture that fails to decode counts as done; otherwise a single failure would reject the
    // whole wait.
    await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
  });
  const header = await drawn(screen.locator('ion-header'));
  const bar = await drawn(page.locator('ion-tab-bar'));
  const boxes = await rows.evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
  // Keeps only rows that show whole, give or take a pixel. With a header ending at 56 and the bar
  // at 844, a row from 60 to 260 counts, while one from 700 to 900 does not. Rows without height
  // are not drawn and drop out.
  return boxes.filter(
    (box) =>
      box.height > 0 && box.y >= header.y + header.height - 1 && box.y + box.height <= bar.y + 1,
  );
}

/** How many distinct columns the boxes stand in. */
function columns(boxes: Box[]): number {
  // Rounding joins boxes that differ by a fraction: 311.9 and 312.2 both stand in column 312.
  return new Set(boxes.map((box) => Math.round(box.x))).size;
}

/** The longest line of the article's body paragraphs, in characters, as the page draws them. */
function longestBodyLine(detail: Locator): Promise<number> {
  return detail.getByTestId('detail-body').evaluate((body) => {
    let longest = 0;
    for (const paragraph of [...body.querySelectorAll('p')].slice(0, 12)) {
      // Counts characters by the top edge of their line. A new map for each paragraph keeps lines
      // of different paragraphs apart.
      const perLine = new Map<number, number>();
      const walker = document.createTreeWalker(paragraph, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let index = 0; index < text.length; index++) {
          // The text itself doesn't tell where the browser breaks a line, so each character gets a
          // range of its own and is asked for its position.
          const range = document.createRange();
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          const rect = range.getClientRects()[0];
          // White space that the page collapses has no box or no width, and so doesn't count
          // towards the line.
          if (!rect || rect.width === 0) continue;
          // Tops of 300.2 and 300.4 both become 300, so small differences don't split a line in
          // two.
          const line = Math.round(rect.top);
          perLine.set(line, (perLine.get(line) ?? 0) + 1);
        }
      }
      // Starting from the longest so far also covers a paragraph that added no lines.
      longest = Math.max(longest, ...perLine.values());
    }
    return longest;
  });
}

/**
 * newsRows is the least number of whole rows that News must show between the header and the tab
 * bar.
 */
const WINDOWS = [
  { width: 1440, height: 900, newsRows: 6 },
  { width: 1024, height: 768, newsRows: 4 },
];

// Two sizes in two themes make four groups, each with the same three tests.
for (const size of WINDOWS) {
  for (const dark of [false, true]) {
    const name = `${size.width}×${size.height}, ${dark ? 'dark' : 'light'}`;

    test.describe(`a ${name} window`, () => {
      test.use({
        viewport: { width: size.width, height: size.height },
        serviceWorkers: 'block',
      });

      test(`News shows at least ${size.newsRows} articles in columns, each row as on the phone`, async ({
        page,
      }) => {
        await startApp(page, { language: 'en', dark });
        await expect(page.locator('html')).toHaveAttribute('data-theme', dark ? 'dark' : 'light');
        const news = shownScreen(page, 'app-news');
        const rows = await rowsInView(page, news);
        expect(rows.length).toBeGreaterThanOrEqual(size.newsRows);
        // The row count alone could be met by one long column, so more than one left edge is
        // needed too.
        expect(columns(rows)).toBeGreaterThan(1);
        // Title, picture and date, as the phone's row has them.
        const row = news.locator('app-list-item').first();
        await expect(row.locator('.row-title')).not.toBeEmpty();
        await expect(row.locator('.row-picture img')).toBeVisible();
        await expect(row.locator('.row-date')).toHaveText(/^\d\d\. \d\d\. \d{4}$/);
        // The tabs stay together in the middle of the bar.
        const buttons = page.locator('ion-tab-button');
        const first = await drawn(buttons.first());
        const last = await drawn(buttons.last());
        expect(last.x + last.width - first.x).toBeLessThan(640);
        // In a centred group the left edge and the right edge add up to the window's width: 420 +
        // 1020 = 1440. A shift counts twice in the sum, so under 4 means less than 2 pixels off
        // centre.
        expect(Math.abs(first.x + (last.x + last.width) - size.width)).toBeLessThan(4);
      });

      test('an article reads in a centred column; its pictures and sheet keep to it', async ({
        page,
      }) => {
        await startApp(page, { language: 'en', dark });
        await page.locator('app-news app-list-item button').first().click();
        const detail = detailScreen(page);
        const column = await drawn(detail.locator('.detail'));
        // The same sum as for the tabs: left edge plus right edge against the window's width.
        expect(Math.abs(column.x + column.x + column.width - size.width)).toBeLessThan(4);
        const carousel = await drawn(detail.getByTestId('carousel'));
        expect(carousel.x).toBeGreaterThanOrEqual(column.x);
        expect(carousel.x + carousel.width).toBeLessThanOrEqual(column.x + column.width);

        const longest = await longestBodyLine(detail);
        expect(longest).toBeLessThanOrEqual(75);
        // The lower bound catches a column squeezed too narrow, which the upper bound alone would
        // let pass.
        expect(longest).toBeGreaterThan(45);

        const body = await drawn(detail.getByTestId('detail-body'));
        // The 0 gives the maximum a start, so a body without pictures or frames passes.
        const widest = await detail
          .getByTestId('detail-body')
          .locator('img, iframe')
          .evaluateAll((elements) =>
            Math.max(0, ...elements.map((element) => element.getBoundingClientRect().width)),
          );
        expect(widest).toBeLessThanOrEqual(body.width + 1);

        await detail.getByTestId('detail-download').click();
        const sheet = await drawn(page.getByTestId('download-sheet').locator('.sheet'));
        expect(sheet.width).toBeLessThanOrEqual(600);
        // The sheet is centred in the window by the same sum, with less than 2 pixels of shift
        // allowed.
        expect(Math.abs(sheet.x + sheet.x + sheet.width - size.width)).toBeLessThan(4);
      });

      test('search results and the More cards stand in columns', async ({ page }) => {
        await startApp(page, { language: 'en', dark });
        await page.locator('ion-tab-button[data-tab="search"]').click();
        const field = page.getByTestId('search-field').locator('input');
        await field.fill('Velmora');
        await field.press('Enter');
        // The count appears once the search has answered; the rows measured next are its results.
        await expect(page.getByTestId('search-count')).toBeVisible();
        const results = await rowsInView(page, shownScreen(page, 'app-search'));
        expect(columns(results)).toBeGreaterThan(1);

        await page.locator('ion-tab-button[data-tab="more-options"]').click();
        const cards = shownScreen(page, 'app-more-options').locator('app-reference-card');
        await expect(cards.first()).toBeVisible();
        const boxes = await cards.evaluateAll((elements) =>
          elements.map((element) => {
            const { x, y, width, height } = element.getBoundingClientRect();
            return { x, y, width, height };
          }),
        );
        expect(columns(boxes)).toBeGreaterThan(1);
      });
    });
  }
}

/** How many boxes stand in the first row (the same top). */
function firstRow(boxes: Box[]): number {
  // The highest rounded top marks the first row. Tops of 200, 200.6 and 420 become 200, 201 and
  // 420, and the one pixel allowed below makes that two boxes in the row.
  const top = Math.min(...boxes.map((box) => Math.round(box.y)));
  return boxes.filter((box) => Math.abs(Math.round(box.y) - top) <= 1).length;
}

/**
 * Waits for the first element only, then measures all that match, including those scrolled out of
 * view, unlike rowsInView.
 */
async function boxesOf(elements: Locator): Promise<Box[]> {
  await expect(elements.first()).toBeVisible();
  return elements.evaluateAll((nodes) =>
    nodes.map((node) => {
      const { x, y, width, height } = node.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
}

test.describe('a 1440×900 window, made for it', () => {
  test.use({ viewport: { width: 1440, height: 900 }, serviceWorkers: 'block' });

  test('the article reads at a larger size in the same measure, its pictures the column wide, its media box a grid', async ({
    page,
  }) => {
    const detail = await openFromNews(page, PREMIERE);
    const body = detail.getByTestId('detail-body');
    const sizes = await body.evaluate((element) => {
      // A missing element falls back to the body itself, so the result is a number in any case.
      const size = (node: Element | null) => parseFloat(getComputedStyle(node ?? element).fontSize);
      const weight = (node: Element | null) => Number(getComputedStyle(node ?? element).fontWeight);
      // Picks whichever of the three comes first in the document, not the first kind named.
      const lead = element.querySelector('strong, b, p');
      const heading = element.querySelector('h2');
      return {
        text: size(element.querySelector('p')),
        lead: [size(lead), weight(lead)],
        heading: [size(heading), weight(heading)],
      };
    });
    expect(sizes.text).toBeGreaterThanOrEqual(18);
    expect(sizes.text).toBeLessThanOrEqual(20);
    // The heading has to stand out by more than a fifth: with a lead of 20 pixels it must be above
    // 24.
    expect(sizes.heading[0]).toBeGreaterThan(sizes.lead[0] * 1.2);
    expect(sizes.heading[1]).toBeGreaterThanOrEqual(700);
    const longest = await longestBodyLine(detail);
    // A narrower range than in the tests above, where lines from 46 characters pass.
    expect(longest).toBeGreaterThanOrEqual(60);
    expect(longest).toBeLessThanOrEqual(75);

    const column = await drawn(body);
    const picture = await drawn(detail.locator('.detail__carousel-slide.is-active img'));
    expect(picture.width).toBeGreaterThan(column.width - 2);
    const { naturalWidth, naturalHeight } = await detail
      .locator('.detail__carousel-slide.is-active img')
      .evaluate((image: HTMLImageElement) => ({
        naturalWidth: image.naturalWidth,
        naturalHeight: image.naturalHeight,
      }));
    // The drawn height has to follow from the picture's own proportions: 1600×900 drawn 720 wide
    // must be 405 high. With 0 digits, toBeCloseTo allows a difference under half a pixel, so a
    // cropped or stretched box fails.
    expect(picture.height).toBeCloseTo((picture.width * naturalHeight) / naturalWidth, 0);

    const tiles = await boxesOf(detail.getByTestId('media-box').locator('app-media-box-file'));
    expect(firstRow(tiles)).toBeGreaterThanOrEqual(3);
    // The narrowest tile decides, so three in a row can't be had by squeezing one of them.
    expect(Math.min(...tiles.map((tile) => tile.width))).toBeGreaterThanOrEqual(160);
    const download = await drawn(
      detail.getByTestId('media-box').locator('.download-button--round').first(),
    );
    expect(download.width).toBeGreaterThanOrEqual(40);
  });

  test('a gallery shows at least four pictures a row, the contacts stand in columns', async ({
    page,
  }) => {
    await startApp(page, { language: 'en' });
    await followInApp(page, '/app/more-options/images');
    // Three screens follow one another here, each opened by a card on the one before; looking only
    // in the shown screen keeps the cards of covered screens out.
    await shownScreen(page, 'app-models').locator('app-reference-card').nth(1).click();
    const galleries = shownScreen(page, 'app-gallery-page');
    await galleries.locator('app-reference-card').first().click();
    const grid = shownScreen(page, 'app-gallery-list-page');
    const pictures = await boxesOf(grid.locator('app-gallery .tile'));
    expect(firstRow(pictures)).toBeGreaterThanOrEqual(4);

    await followInApp(page, '/app/more-options/contacts');
    const people = await boxesOf(shownScreen(page, 'app-contacts').locator('.contact'));
    // Counts left edges rather than boxes in the first row, so cards of uneven height don't
    // matter.
    expect(columns(people)).toBeGreaterThanOrEqual(2);
  });
});

test.describe('a phone turned sideways', () => {
  // Wide but low: 915 is close to the 1024 window that gets columns, yet this one must keep a
  // single column.
  test.use({ viewport: { width: 915, height: 412 }, serviceWorkers: 'block' });

  test('keeps the phone layout: one article a row, the picture a share of the width', async ({
    page,
  }) => {
    await startApp(page, { language: 'en' });
    const rows = shownScreen(page, 'app-news').locator('app-list-item');
    const picture = await drawn(rows.first().locator('.row-picture'));
    // 915 × 0.3 is 274.5, which rounds to 275.
    expect(Math.round(picture.width)).toBe(Math.round(915 * 0.3));
    const boxes = await rows.evaluateAll((elements) =>
      elements.slice(0, 4).map((element) => element.getBoundingClientRect().x),
    );
    // Four rows with one shared left edge stand below each other; a second column would add
    // another value to the set.
    expect(new Set(boxes.map(Math.round)).size).toBe(1);
  });
});
