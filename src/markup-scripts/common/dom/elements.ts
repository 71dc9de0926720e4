/**
 * The element sets of the page helper: traversal, attributes, classes and styles, sizes and
 * markup, with the set's own event, data and animation methods handing over to their rooms.
 */
import { dropData, readData, removeData, writeData } from './data';
import { durationOf, animateScroll, hide, show, slide, stopAnimations } from './effects';
import { bindEvents, dropEvents, unbindEvents, type Handler } from './events';

/**
 * The type is narrower than what a set may hold: the document and window are cast to it, so code
 * that needs a real element goes through elements() first.
 */
export type Target = HTMLElement;
export type Props = Record<string, string | number | undefined>;

/**
 * Names are compared exactly as the caller wrote them, so a plain number relies on the camelCase
 * spelling: zIndex with 2 is written as "2", not "2px".
 */
const UNITLESS = new Set(['opacity', 'zIndex', 'flexGrow', 'flexShrink', 'order', 'lineHeight']);

/**
 * Turns marginTop into margin-top, the form getPropertyValue and setProperty expect; a name
 * already in lower case with hyphens passes unchanged.
 */
const hyphenate = (name: string): string => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

/**
 * Sorts the given array in place, so callers should hand over one they own. The position mask is
 * set when b comes after a, which puts a first.
 */
function sortInDocumentOrder<T extends Node>(nodes: T[]): T[] {
  return nodes.sort((a, b) =>
    a === b ? 0 : a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
  );
}

/**
 * The copy made through the Set keeps the first of each repeated node and leaves the caller's
 * array untouched by the sort.
 */
function unique<T extends Node>(nodes: T[], sort: boolean): T[] {
  const seen = [...new Set(nodes)];
  return sort && seen.length > 1 ? sortInDocumentOrder(seen) : seen;
}

/**
 * False for the document and the window, which is how element-only methods pass over them.
 */
function isElement(node: unknown): node is Element {
  return node instanceof Element;
}

/** Elements parsed from markup, such as `<div class="x"></div>`. */
export function parseMarkup(markup: string): Target[] {
  // A lone tag without attributes, such as <a>, <br/> or <div></div>, is created directly;
  // everything else goes to the parser.
  const single = /^<([a-z][\w-]*)\s*\/?>(?:<\/\1>)?$/i.exec(markup.trim());
  if (single?.[1]) return [document.createElement(single[1])];
  // A template accepts fragments that need a certain parent, such as a bare <tr>, which a div
  // would discard.
  const template = document.createElement('template');
  template.innerHTML = markup.trim();
  // Text and comments at the top level are left out: "<p>a</p> b" gives just the p.
  return [...template.content.childNodes].filter(isElement) as Target[];
}

/** Drops the handlers and data the helper keeps for the elements. */
export function cleanData(elements: readonly EventTarget[]): void {
  // Covers just the elements listed, not their descendants; callers that discard a subtree have to
  // collect its elements themselves.
  for (const element of elements) {
    dropEvents(element);
    dropData(element);
  }
}

export type Content = DomSet | Node | string | null | undefined;

/**
 * A string counts as markup when its first character after trimming is "<"; otherwise it becomes a
 * text node, so "a <b>" is inserted literally. Null and undefined give no nodes, which lets
 * callers pass optional content.
 */
function nodesOf(content: Content): Node[] {
  if (content instanceof DomSet) return content.toArray();
  if (content instanceof Node) return [content];
  if (typeof content === 'string')
    return content.trim().startsWith('<')
      ? parseMarkup(content)
      : [document.createTextNode(content)];
  return [];
}

/** A set of elements (or the document or window, for events and scrolling). */
export class DomSet {
  readonly length: number;
  [index: number]: Target;
  /**
   * The set this one was derived from, read by addBack; undefined for a set constructed directly.
   */
  private previous: DomSet | undefined;

  constructor(private readonly items: Target[]) {
    this.length = items.length;
    // Mirrors the items as numbered properties, so set[0] works like an array read. Methods work
    // from items, so assigning to an index later does not change the set.
    items.forEach((item, index) => (this[index] = item));
  }

  /**
   * Traversal returns a new set through here instead of changing this one, and the link to this
   * set is what addBack relies on.
   */
  private derive(items: Target[]): DomSet {
    const set = new DomSet(items);
    set.previous = this;
    return set;
  }

  /**
   * The items without the document or window, for methods that call element-only APIs.
   */
  private elements(): Target[] {
    return this.items.filter(isElement) as Target[];
  }

  /**
   * Returns a copy, so a caller may sort or splice the result without altering the set.
   */
  toArray(): Target[] {
    return [...this.items];
  }

  get(): Target[];
  get(index: number): Target | undefined;
  get(index?: number): Target[] | Target | undefined {
    // Negative indexes count from the end: with three items, -1 reads index 2, while -4 reads
    // index -1 and gives undefined.
    return index === undefined
      ? this.toArray()
      : this.items[index < 0 ? this.length + index : index];
  }

  each(callback: (index: number, element: Target) => unknown): this {
    for (let index = 0; index < this.items.length; index++) {
      const element = this.items[index] as Target;
      // The element is also passed as this, for callbacks written as plain functions. Just a
      // returned false ends the loop; other falsy values do not.
      if (callback.call(element, index, element) === false) break;
    }
    return this;
  }

  // --- traversal

  find(selector: string): DomSet {
    const found: Target[] = [];
    for (const item of this.items) {
      const root = item as unknown as ParentNode;
      // The window can be in the set but has no querySelectorAll, so it is skipped; the document
      // has one and is searched.
      if (typeof root.querySelectorAll !== 'function') continue;
      found.push(...(root.querySelectorAll(selector) as NodeListOf<Target>));
    }
    // One root already yields distinct matches in document order. Several roots may be nested or
    // listed out of order, so their matches need sorting.
    return this.derive(unique(found, this.items.length > 1));
  }

  closest(selector: string): DomSet {
    // An element that matches the selector is its own closest match, and items sharing an ancestor
    // yield it once.
    const found = this.elements()
      .map((element) => element.closest<Target>(selector))
      .filter((element): element is Target => element !== null);
    return this.derive(unique(found, true));
  }

  parent(selector?: string): DomSet {
    const found = this.elements()
      .map((element) => element.parentElement)
      .filter(
        (element): element is Target => !!element && (!selector || element.matches(selector)),
      );
    return this.derive(unique(found, true));
  }

  next(selector?: string): DomSet {
    return this.sibling('nextElementSibling', selector);
  }

  prev(selector?: string): DomSet {
    return this.sibling('previousElementSibling', selector);
  }

  private sibling(
    direction: 'nextElementSibling' | 'previousElementSibling',
    selector?: string,
  ): DomSet {
    // The selector tests the immediate neighbour and does not search past it: if that neighbour
    // fails, the item contributes nothing.
    const found = this.elements()
      .map((element) => element[direction] as Target | null)
      .filter(
        (element): element is Target => !!element && (!selector || element.matches(selector)),
      );
    return this.derive(unique(found, true));
  }

  nextAll(selector?: string): DomSet {
    // Items that are siblings collect overlapping runs: from the first and second of three, the
    // third is found twice and kept once.
    const found: Target[] = [];
    for (const element of this.elements()) {
      for (
        let sibling = element.nextElementSibling;
        sibling;
        sibling = sibling.nextElementSibling
      ) {
        if (!selector || sibling.matches(selector)) found.push(sibling as Target);
      }
    }
    return this.derive(unique(found, true));
  }

  filter(test: string | ((index: number, element: Target) => boolean)): DomSet {
    // A selector drops the document and window, while a function sees every item, with its index
    // in this set.
    const kept =
      typeof test === 'string'
        ? this.elements().filter((element) => element.matches(test))
        : this.items.filter((element, index) => test.call(element, index, element));
    return this.derive(kept);
  }

  not(selector: string): DomSet {
    // Items that are not elements cannot match a selector, so they stay in the set.
    return this.derive(this.items.filter((item) => !(isElement(item) && item.matches(selector))));
  }

  is(selector: string): boolean {
    return this.elements().some((element) => element.matches(selector));
  }

  first(): DomSet {
    return this.eq(0);
  }

  eq(index: number): DomSet {
    const item = this.get(index);
    // An index out of range gives an empty set rather than undefined, so chained calls still work.
    return this.derive(item ? [item] : []);
  }

  add(more: DomSet): DomSet {
    return this.derive(unique([...this.items, ...more.toArray()], true));
  }

  /** The set with the one it was found from. */
  addBack(): DomSet {
    // Reaches back one step, and the merged set is in document order, so an ancestor comes before
    // what was found inside it.
    return this.derive(unique([...(this.previous?.toArray() ?? []), ...this.items], true));
  }

  /**
   * With an element, its position in this set; without, the first item's position among its
   * parent's children. Both give -1 when there is none, as for an empty set or a detached element.
   */
  index(element?: Element): number {
    if (element) return this.items.indexOf(element as Target);
    const first = this.items[0];
    if (!first?.parentElement) return -1;
    return [...first.parentElement.children].indexOf(first);
  }

  // --- attributes, properties, data

  attr(name: string): string | undefined;
  attr(name: string, value: string | number): this;
  attr(values: Props): this;
  attr(name: string | Props, value?: string | number): string | undefined | this {
    if (typeof name === 'object') {
      for (const [key, entry] of Object.entries(name)) {
        // An undefined value would turn the call below into a read, so such entries are skipped
        // and the attribute stays as it was.
        if (entry !== undefined) this.attr(key, entry);
      }
      return this;
    }
    if (value === undefined) return this.elements()[0]?.getAttribute(name) ?? undefined;
    for (const element of this.elements()) element.setAttribute(name, String(value));
    return this;
  }

  removeAttr(name: string): this {
    for (const element of this.elements()) element.removeAttribute(name);
    return this;
  }

  prop(name: string, value: unknown): this {
    // Goes through all items, so a property can also be set on the document or window.
    for (const element of this.items) (element as unknown as Record<string, unknown>)[name] = value;
    return this;
  }

  val(): string | undefined {
    const element = this.items[0] as (Target & { value?: unknown }) | undefined;
    // Some elements have a value that is not a string, such as the number of an li; those give
    // undefined too.
    return typeof element?.value === 'string' ? element.value : undefined;
  }

  /** Values kept for the element by this helper (never read from its data attributes). */
  data(key: string): unknown;
  data(key: string, value: unknown): this;
  data(key: string, value?: unknown): unknown {
    // Counts the arguments instead of testing the value, so data(key, undefined) is a write that
    // returns the set, not a read.
    if (arguments.length < 2) {
      const first = this.items[0];
      return first === undefined ? undefined : readData(first, key);
    }
    for (const item of this.items) writeData(item, key, value);
    return this;
  }

  removeData(key: string): this {
    for (const item of this.items) removeData(item, key);
    return this;
  }

  // --- classes and styles

  addClass(names: string): this {
    // classList throws on an empty token, so the gaps left by leading or repeated spaces are
    // filtered out.
    const list = names.split(/\s+/).filter(Boolean);
    for (const element of this.elements()) element.classList.add(...list);
    return this;
  }

  removeClass(names?: string): this {
    for (const element of this.elements()) {
      if (names === undefined) element.removeAttribute('class');
      else element.classList.remove(...names.split(/\s+/).filter(Boolean));
    }
    return this;
  }

  toggleClass(names: string, state?: boolean): this {
    const list = names.split(/\s+/).filter(Boolean);
    for (const element of this.elements()) {
      // Without a state each element flips on its own, so a mixed set stays mixed; true just adds
      // and false just removes.
      for (const name of list) element.classList.toggle(name, state);
    }
    return this;
  }

  hasClass(name: string): boolean {
    return this.elements().some((element) => element.classList.contains(name));
  }

  css(name: string): string;
  css(name: string, value: string | number): this;
  css(values: Record<string, string | number>): this;
  css(name: string | Record<string, string | number>, value?: string | number): string | this {
    if (typeof name === 'string' && value === undefined) {
      const first = this.elements()[0];
      // Reads the computed style of the first element, so stylesheet rules count; writes go to the
      // inline style.
      return first ? getComputedStyle(first).getPropertyValue(hyphenate(name)) : '';
    }
    const values = typeof name === 'string' ? { [name]: value as string | number } : name;
    for (const element of this.elements()) {
      for (const [key, entry] of Object.entries(values)) {
        // Numbers are pixels, except for the properties that take plain numbers.
        const text = typeof entry === 'number' && !UNITLESS.has(key) ? `${entry}px` : String(entry);
        element.style.setProperty(hyphenate(key), text);
      }
    }
    return this;
  }

  show(): this {
    for (const element of this.elements()) show(element);
    return this;
  }

  hide(): this {
    for (const element of this.elements()) hide(element);
    return this;
  }

  toggle(state: boolean): this {
    return state ? this.show() : this.hide();
  }

  // --- sizes and scrolling

  /** Content width, as jQuery's `width()`; the window's is the document's client width. */
  width(): number | undefined {
    return this.size('width');
  }

  height(): number | undefined {
    return this.size('height');
  }

  private size(side: 'width' | 'height'): number | undefined {
    const item = this.items[0] as unknown;
    if (item === undefined) return undefined;
    if (item === window) {
      return side === 'width'
        ? document.documentElement.clientWidth
        : document.documentElement.clientHeight;
    }
    const element = item as Target;
    const style = getComputedStyle(element);
    let size = parseFloat(style[side]);
    // An inline element's computed size is "auto", which parses to NaN, so the offset size stands
    // in.
    if (Number.isNaN(size)) {
      size = side === 'width' ? element.offsetWidth : element.offsetHeight;
    }
    // Both a border-box size and the offset size include padding and border, which have to come
    // off to leave the content. A border-box width of 200 with 10 padding and 1 border on each
    // side gives 178.
    if (style.boxSizing === 'border-box' || Number.isNaN(parseFloat(style[side]))) {
      const [start, end] = side === 'width' ? ['Left', 'Right'] : ['Top', 'Bottom'];
      for (const part of [
        `padding${start}`,
        `padding${end}`,
        `border${start}Width`,
        `border${end}Width`,
      ]) {
        size -= parseFloat(style.getPropertyValue(hyphenate(part))) || 0;
      }
    }
    return size;
  }

  outerWidth(): number | undefined {
    // The rendered border box: fractions and transforms count, margins do not.
    return (this.elements()[0] as Target | undefined)?.getBoundingClientRect().width;
  }

  outerHeight(): number | undefined {
    return (this.elements()[0] as Target | undefined)?.getBoundingClientRect().height;
  }

  offset(): { top: number; left: number } | undefined {
    const element = this.elements()[0];
    if (!element) return undefined;
    const box = element.getBoundingClientRect();
    // The box is relative to the viewport, so adding the scroll gives page coordinates: a top of
    // 40 with the page scrolled by 300 is 340.
    return { top: box.top + window.scrollY, left: box.left + window.scrollX };
  }

  scrollTop(): number | undefined {
    const item = this.items[0] as unknown;
    if (item === undefined) return undefined;
    if (item === window || item === document) return window.scrollY;
    return (item as Target).scrollTop;
  }

  scrollLeft(): number | undefined {
    const item = this.items[0] as unknown;
    if (item === undefined) return undefined;
    if (item === window || item === document) return window.scrollX;
    return (item as Target).scrollLeft;
  }

  // --- markup

  html(): string | undefined;
  html(markup: string): this;
  html(markup?: string): string | undefined | this {
    if (markup === undefined) return this.elements()[0]?.innerHTML;
    for (const element of this.elements()) {
      // Has to run before the markup is replaced, while the old descendants can still be found.
      // The element itself keeps its handlers and data.
      cleanData([...element.querySelectorAll<Target>('*')]);
      element.innerHTML = markup;
    }
    return this;
  }

  text(): string;
  text(value: string): this;
  text(value?: string): string | this {
    if (value === undefined)
      return this.elements()
        .map((element) => element.textContent ?? '')
        .join('');
    for (const element of this.elements()) element.textContent = value;
    return this;
  }

  empty(): this {
    for (const element of this.elements()) {
      cleanData([...element.querySelectorAll<Target>('*')]);
      element.replaceChildren();
    }
    return this;
  }

  remove(): this {
    const elements = this.elements();
    // Includes the elements themselves, so a removed element that is inserted again comes back
    // without its handlers and data.
    cleanData(elements.flatMap((element) => [element, ...element.querySelectorAll<Target>('*')]));
    for (const element of elements) element.remove();
    return this;
  }

  clone(): DomSet {
    // A deep copy of nodes and attributes; listeners are not carried over by cloneNode.
    return this.derive(this.elements().map((element) => element.cloneNode(true) as Target));
  }

  /** Inserts the content into each element (copies into all but the last). */
  private insert(contents: Content[], place: (element: Target, nodes: Node[]) => void): this {
    const nodes = contents.flatMap(nodesOf);
    const targets = this.elements();
    targets.forEach((element, index) => {
      const last = index === targets.length - 1;
      // A node has a single place in the tree, so each earlier target needs its own copy. With one
      // target the content itself moves there, and with none nothing is inserted.
      place(element, last ? nodes : nodes.map((node) => node.cloneNode(true)));
    });
    return this;
  }

  append(...contents: Content[]): this {
    return this.insert(contents, (element, nodes) => element.append(...nodes));
  }

  before(...contents: Content[]): this {
    return this.insert(contents, (element, nodes) => element.before(...nodes));
  }

  after(...contents: Content[]): this {
    return this.insert(contents, (element, nodes) => element.after(...nodes));
  }

  appendTo(target: DomSet): this {
    // With several targets, this set's own elements end up in the last one, and it is still this
    // set that is returned.
    target.append(this);
    return this;
  }

  /** Wraps each element in a copy of the markup's element. */
  wrap(markup: string): this {
    for (const element of this.elements()) {
      // Parsed anew for each element, as one wrapper could not surround several places.
      const wrapper = parseMarkup(markup)[0];
      if (!wrapper) continue;
      // The wrapper takes the element's place first; once the element had moved inside, that
      // position would be lost.
      element.before(wrapper);
      let innermost: Element = wrapper;
      // Follows first children down, so for a div holding a span the element lands in the span,
      // after anything already there.
      while (innermost.firstElementChild) innermost = innermost.firstElementChild;
      innermost.append(element);
    }
    return this;
  }

  // --- animations

  slideToggle(speed?: number | string): this {
    const duration = durationOf(speed);
    for (const element of this.elements()) slide(element, duration);
    return this;
  }

  /** Ends the running animations: where they stand, or at their end with `jumpToEnd`. */
  stop(_clearQueue?: boolean, jumpToEnd?: boolean): this {
    // The first parameter just holds its position in the call: stop(true, true) jumps to the end,
    // while stop(true) leaves things where they stand.
    for (const element of this.elements()) {
      stopAnimations(element, jumpToEnd === true);
    }
    return this;
  }

  animate(target: { scrollTop?: number; scrollLeft?: number }, speed?: number | string): this {
    const duration = durationOf(speed);
    // The two axes run as separate animations, so one call can start both. The window is not an
    // element and is passed over here.
    for (const element of this.elements()) {
      if (target.scrollTop !== undefined)
        animateScroll(element, 'scrollTop', target.scrollTop, duration);
      if (target.scrollLeft !== undefined)
        animateScroll(element, 'scrollLeft', target.scrollLeft, duration);
    }
    return this;
  }

  // --- events

  on(types: string, handler: Handler): this;
  on(types: string, selector: string, handler: Handler): this;
  on(types: string, selectorOrHandler: string | Handler, maybeHandler?: Handler): this {
    // The type of the second argument tells the two forms apart. A selector without a handler
    // binds nothing.
    const selector = typeof selectorOrHandler === 'string' ? selectorOrHandler : undefined;
    const handler = typeof selectorOrHandler === 'string' ? maybeHandler : selectorOrHandler;
    // Passes the items unfiltered, since the document and window take handlers too.
    if (handler) bindEvents(this.items, types, selector, handler);
    return this;
  }

  /** Removes handlers bound through this helper: all, or by type and / or namespaces. */
  off(types?: string): this {
    unbindEvents(this.items, types);
    return this;
  }
}
