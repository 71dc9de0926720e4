import { expect, test } from '@playwright/test';
import { openArticle, stayOffline } from '../article-scripts/article-support';

const PRICES = 1047; // an engine table of nine columns and a price list of eight

test('wide tables keep each figure on one line and scroll to their last column', async ({
  page,
}) => {
  await stayOffline(page);
  const detail = await openArticle(page, PRICES);
  // Measured once the table script has put each table in its own scrolling box, as a reader
  // sees them: until then the magazine's figure around a table is the box.
  const boxes = detail.locator('.detail__body [role="region"]');
  await expect(detail.locator('.detail__body .table-container[role="region"]')).toHaveCount(2);
  await expect(boxes).toHaveCount(2);

  for (const box of await boxes.all()) {
    await box.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const layout = await box.evaluate((element) => {
      const lines = (cell: Element) => {
        const range = document.createRange();
        range.selectNodeContents(cell);
        return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
      };
      const rows = Array.from(element.querySelectorAll('tr'));
      const figures = rows.flatMap((row) => Array.from(row.children).slice(1));
      element.scrollLeft = element.scrollWidth;
      const lastCells = rows.map((row) => row.lastElementChild as Element);
      const right = element.getBoundingClientRect().right;
      return {
        wrappedFigures: figures.filter((cell) => lines(cell) > 1).map((cell) => cell.textContent),
        firstColumn: Math.min(...rows.map((row) => row.children[0].getBoundingClientRect().width)),
        fontSize: parseFloat(getComputedStyle(element).fontSize),
        lastColumnCut: lastCells.some((cell) => cell.getBoundingClientRect().right > right + 1),
        focusable: element.tabIndex === 0,
      };
    });
    expect(layout.wrappedFigures).toEqual([]);
    expect(layout.firstColumn).toBeGreaterThanOrEqual(7 * layout.fontSize);
    expect(layout.lastColumnCut).toBe(false);
    expect(layout.focusable).toBe(true);
  }
});
