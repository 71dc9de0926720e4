import { dom, type DomSet } from '../common/dom';
import type { ScriptScope } from '../common/scope';

const NS = '.vpTables';
const STEP_PX = 100;
const SCROLL_MS = 200;
const BARS_ATTRIBUTE = 'data-vp-bars';

function controlBar(position: 'before' | 'after'): DomSet {
  return dom('<div>', { class: `table-controls ${position}` }).append(
    dom('<span>', { class: 'prev', text: '←' }),
    dom('<span>', { class: 'next', text: '→' }),
  );
}

function scrollBy(container: DomSet, step: number): void {
  const from = container.scrollLeft() ?? 0;
  container.stop(true).animate({ scrollLeft: from + step }, SCROLL_MS);
}

function bindBar(bar: DomSet, container: DomSet): void {
  bar.find('.prev').on('click' + NS, (event) => {
    event.preventDefault();
    scrollBy(container, -STEP_PX);
  });
  bar.find('.next').on('click' + NS, (event) => {
    event.preventDefault();
    scrollBy(container, STEP_PX);
  });
}

/**
 * Marks the bars of each table "visible" while the table is at least as wide as the document.
 * Every width is read before any bar changes, so the page is laid out once, not once per table.
 */
function updateBarVisibility(scope: ScriptScope): void {
  const documentWidth = document.documentElement.clientWidth;
  const measured = scope
    .find('.table-container')
    .toArray()
    .map((element) => {
      const container = dom(element);
      const table = container.find('table').first();
      const body = table.find('tbody').first();
      return { container, width: (body.length ? body : table).outerWidth() ?? 0 };
    });
  for (const { container, width } of measured) {
    const bars = container
      .prev('.table-controls.before')
      .add(container.next('.table-controls.after'));
    bars.toggleClass('visible', width >= documentWidth);
  }
}

/**
 * Puts every table in a scrolling container with a bar of arrows above and below it. A
 * container that already has its bars (from an earlier run) keeps them.
 */
export function setUpTables(scope: ScriptScope): void {
  scope.find('table').each((_, table) => {
    let container = dom(table).closest('.table-container');
    if (!container.length || !scope.contains(container[0] as HTMLElement)) {
      dom(table).wrap('<div class="table-container"></div>');
      container = dom(table).parent();
    }
    if (container.attr(BARS_ATTRIBUTE) === 'yes') {
      return;
    }
    container.attr(BARS_ATTRIBUTE, 'yes');
    // The arrows scroll the container, so it has to scroll sideways itself.
    container.css('overflow-x', 'auto');
    const before = controlBar('before');
    const after = controlBar('after');
    container.before(before).after(after);
    bindBar(before, container);
    bindBar(after, container);
  });
  const update = (): void => updateBarVisibility(scope);
  dom(window)
    .off('resize' + NS + '.' + scope.key)
    .on('resize' + NS + '.' + scope.key, update)
    .off('load' + NS + '.' + scope.key)
    .on('load' + NS + '.' + scope.key, update);
  update();
}
