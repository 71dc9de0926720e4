/**
 * The small page-scripting helper the markup scripts are written against: a set of elements with
 * the few traversal, markup, style, event and animation methods the scripts use, named and
 * behaving as the magazine's scripts knew them (jQuery's), on plain DOM calls. It is bundled into
 * each script, so nothing is loaded or evaluated before them, and it keeps no state on the page
 * except its event and data records (one per bundle: every record a bundle binds, its own
 * teardown removes).
 */

import { ownGlobal } from '../../page-shared/own-global';

type Target = HTMLElement;
type Handler = (event: DomEvent) => unknown;
type Props = Record<string, string | number | undefined>;

interface Binding {
  readonly type: string;
  readonly namespaces: readonly string[];
  readonly selector: string | undefined;
  readonly handler: Handler;
}

/** The handlers of one element, and the one listener per event type that runs them. */
interface BoundEvents {
  list: Binding[];
  readonly listeners: Map<string, EventListener>;
}

interface Records {
  /** Handlers bound through the helper, by element (or document, window). */
  readonly bindings: WeakMap<EventTarget, BoundEvents>;
  readonly data: WeakMap<object, Map<string, unknown>>;
  /** Running slides and scroll animations, by element, so that `stop` can end them. */
  readonly running: WeakMap<Element, { finish(): void; cancel(): void }[]>;
}

interface RecordsWindow {
  vpDomRecords?: Records;
}

/**
 * The records are shared by every script bundle of the page (each bundles its own copy of this
 * helper), so that a script run again replaces, and a teardown removes, what an earlier run bound.
 */
function sharedRecords(): Records {
  const own = ownGlobal(window, 'vpDomRecords') as Partial<Records> | undefined;
  if (
    own &&
    own.bindings instanceof WeakMap &&
    own.data instanceof WeakMap &&
    own.running instanceof WeakMap
  ) {
    return own as Records;
  }
  const records: Records = { bindings: new WeakMap(), data: new WeakMap(), running: new WeakMap() };
  (window as RecordsWindow).vpDomRecords = records;
  return records;
}

const { bindings, data: dataStore, running } = sharedRecords();

/** An event as a handler sees it: `currentTarget` is the element the handler was bound for. */
export class DomEvent {
  private propagationStopped = false;

  constructor(
    readonly originalEvent: Event,
    readonly currentTarget: EventTarget,
  ) {}

  get type(): string {
    return this.originalEvent.type;
  }

  get target(): EventTarget | null {
    return this.originalEvent.target;
  }

  get key(): string | undefined {
    return (this.originalEvent as KeyboardEvent).key;
  }

  preventDefault(): void {
    this.originalEvent.preventDefault();
  }

  stopPropagation(): void {
    this.propagationStopped = true;
    this.originalEvent.stopPropagation();
  }

  isPropagationStopped(): boolean {
    return this.propagationStopped;
  }
}

function parseTypes(types: string): { type: string; namespaces: string[] }[] {
  return types
    .split(/\s+/)
    .filter(Boolean)
    .map((entry) => {
      const [type = '', ...namespaces] = entry.split('.');
      return { type, namespaces: namespaces.filter(Boolean) };
    });
}

const UNITLESS = new Set(['opacity', 'zIndex', 'flexGrow', 'flexShrink', 'order', 'lineHeight']);

const hyphenate = (name: string): string => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

function sortInDocumentOrder<T extends Node>(nodes: T[]): T[] {
  return nodes.sort((a, b) =>
    a === b ? 0 : a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
  );
}

function unique<T extends Node>(nodes: T[], sort: boolean): T[] {
  const seen = [...new Set(nodes)];
  return sort && seen.length > 1 ? sortInDocumentOrder(seen) : seen;
}

function isElement(node: unknown): node is Element {
  return node instanceof Element;
}

/** Elements parsed from markup, such as `<div class="x"></div>`. */
function parseMarkup(markup: string): Target[] {
  const single = /^<([a-z][\w-]*)\s*\/?>(?:<\/\1>)?$/i.exec(markup.trim());
  if (single?.[1]) return [document.createElement(single[1])];
  const template = document.createElement('template');
  template.innerHTML = markup.trim();
  return [...template.content.childNodes].filter(isElement) as Target[];
}

/** Default display of a tag, for `show` on an element the styles hide. */
const defaultDisplays = new Map<string, string>();
function defaultDisplay(element: Element): string {
  const tag = element.nodeName;
  let display = defaultDisplays.get(tag);
  if (display === undefined) {
    const probe = document.createElement(tag);
    document.body.appendChild(probe);
    display = getComputedStyle(probe).display;
    probe.remove();
    if (!display || display === 'none') display = 'block';
    defaultDisplays.set(tag, display);
  }
  return display;
}

function isHidden(element: Target): boolean {
  return element.style.display === 'none' || getComputedStyle(element).display === 'none';
}

function show(element: Target): void {
  if (element.style.display === 'none') element.style.display = '';
  if (getComputedStyle(element).display === 'none') element.style.display = defaultDisplay(element);
}

function hide(element: Target): void {
  element.style.display = 'none';
}

function addRunning(element: Element, animation: { finish(): void; cancel(): void }): void {
  running.set(element, [...(running.get(element) ?? []), animation]);
}

function dropRunning(element: Element, animation: { finish(): void; cancel(): void }): void {
  const left = (running.get(element) ?? []).filter((entry) => entry !== animation);
  if (left.length) running.set(element, left);
  else running.delete(element);
}

/** jQuery's default easing. */
const swing = (progress: number): number => 0.5 - Math.cos(progress * Math.PI) / 2;

/** Animates a scroll position of the element (or the window, for html and body). */
function animateScroll(
  element: Target,
  property: 'scrollTop' | 'scrollLeft',
  to: number,
  duration: number,
): void {
  const from = element[property];
  let frame = 0;
  const started = performance.now();
  const animation = {
    finish: () => {
      cancelAnimationFrame(frame);
      element[property] = to;
      dropRunning(element, animation);
    },
    cancel: () => {
      cancelAnimationFrame(frame);
      dropRunning(element, animation);
    },
  };
  const step = (now: number): void => {
    const progress = duration > 0 ? Math.min(1, (now - started) / duration) : 1;
    element[property] = from + (to - from) * swing(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
    else dropRunning(element, animation);
  };
  addRunning(element, animation);
  frame = requestAnimationFrame(step);
}

const SLIDE_PROPERTIES = [
  'height',
  'paddingTop',
  'paddingBottom',
  'marginTop',
  'marginBottom',
] as const;

/** Slides the element open (from nothing to its size) or shut, as jQuery's slideToggle. */
function slide(element: Target, duration: number): void {
  const opening = isHidden(element);
  if (opening) show(element);
  const style = getComputedStyle(element);
  const full: Record<string, string> = {};
  for (const property of SLIDE_PROPERTIES) full[property] = style[property];
  const closed: Record<string, string> = {};
  for (const property of SLIDE_PROPERTIES) closed[property] = '0px';
  const frames = opening ? [closed, full] : [full, closed];
  const previousOverflow = element.style.overflow;
  element.style.overflow = 'hidden';
  const animation = element.animate(frames, { duration, easing: 'ease-in-out' });
  const entry = {
    finish: () => animation.finish(),
    cancel: () => animation.cancel(),
  };
  addRunning(element, entry);
  const done = (): void => {
    element.style.overflow = previousOverflow;
    if (!opening) hide(element);
    dropRunning(element, entry);
  };
  animation.addEventListener('finish', done);
  animation.addEventListener('cancel', () => {
    element.style.overflow = previousOverflow;
    dropRunning(element, entry);
  });
}

const SPEEDS: Record<string, number> = { fast: 200, slow: 600 };
const durationOf = (speed: number | string | undefined): number =>
  typeof speed === 'number' ? speed : (SPEEDS[speed ?? ''] ?? 400);

function encodeParams(data: Record<string, unknown>): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown): void => {
    parts.push(
      `${encodeURIComponent(key)}=${encodeURIComponent(value == null ? '' : String(value))}`,
    );
  };
  // Nested values are written as `name[key]` and arrays as `name[]`, as jQuery's param does.
  const build = (prefix: string, value: unknown): void => {
    if (Array.isArray(value)) {
      value.forEach((item, index) => {
        if (item !== null && typeof item === 'object') build(`${prefix}[${index}]`, item);
        else add(`${prefix}[]`, item);
      });
    } else if (value !== null && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) build(`${prefix}[${key}]`, inner);
    } else {
      add(prefix, value);
    }
  };
  for (const [key, value] of Object.entries(data)) build(key, value);
  return parts.join('&');
}

interface AjaxSettings {
  url: string;
  method?: string;
  dataType?: 'json';
  data?: Record<string, unknown>;
}

/** A request's outcome, with jQuery's done / fail / always chain. */
class Request {
  private readonly outcome: Promise<{ ok: boolean; value: unknown }>;

  constructor(settings: AjaxSettings) {
    const method = (settings.method ?? 'GET').toUpperCase();
    const query = settings.data ? encodeParams(settings.data) : '';
    let url = settings.url;
    const headers: Record<string, string> = {
      Accept: 'application/json, text/javascript, */*; q=0.01',
    };
    let body: string | undefined;
    if (method === 'GET') {
      if (query) url += (url.includes('?') ? '&' : '?') + query;
    } else {
      body = query;
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
    }
    if (new URL(url, location.href).origin === location.origin) {
      headers['X-Requested-With'] = 'XMLHttpRequest';
    }
    this.outcome = fetch(url, { method, headers, body, credentials: 'same-origin' })
      .then(async (response) => {
        if (!response.ok) return { ok: false, value: undefined };
        const text = await response.text();
        return { ok: true, value: settings.dataType === 'json' ? JSON.parse(text) : text };
      })
      .catch(() => ({ ok: false, value: undefined }));
  }

  done(callback: (value: unknown) => void): this {
    void this.outcome.then((result) => result.ok && callback(result.value));
    return this;
  }

  fail(callback: () => void): this {
    void this.outcome.then((result) => !result.ok && callback());
    return this;
  }

  always(callback: () => void): this {
    void this.outcome.then(() => callback());
    return this;
  }
}

type Content = DomSet | Node | string | null | undefined;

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
  private previous: DomSet | undefined;

  constructor(private readonly items: Target[]) {
    this.length = items.length;
    items.forEach((item, index) => (this[index] = item));
  }

  private derive(items: Target[]): DomSet {
    const set = new DomSet(items);
    set.previous = this;
    return set;
  }

  private elements(): Target[] {
    return this.items.filter(isElement) as Target[];
  }

  toArray(): Target[] {
    return [...this.items];
  }

  get(): Target[];
  get(index: number): Target | undefined;
  get(index?: number): Target[] | Target | undefined {
    return index === undefined
      ? this.toArray()
      : this.items[index < 0 ? this.length + index : index];
  }

  each(callback: (index: number, element: Target) => unknown): this {
    for (let index = 0; index < this.items.length; index++) {
      const element = this.items[index] as Target;
      if (callback.call(element, index, element) === false) break;
    }
    return this;
  }

  // --- traversal

  find(selector: string): DomSet {
    const found: Target[] = [];
    for (const item of this.items) {
      const root = item as unknown as ParentNode;
      if (typeof root.querySelectorAll !== 'function') continue;
      found.push(...(root.querySelectorAll(selector) as NodeListOf<Target>));
    }
    return this.derive(unique(found, this.items.length > 1));
  }

  closest(selector: string): DomSet {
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
    const found = this.elements()
      .map((element) => element[direction] as Target | null)
      .filter(
        (element): element is Target => !!element && (!selector || element.matches(selector)),
      );
    return this.derive(unique(found, true));
  }

  nextAll(selector?: string): DomSet {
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
    const kept =
      typeof test === 'string'
        ? this.elements().filter((element) => element.matches(test))
        : this.items.filter((element, index) => test.call(element, index, element));
    return this.derive(kept);
  }

  not(selector: string): DomSet {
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
    return this.derive(item ? [item] : []);
  }

  add(more: DomSet): DomSet {
    return this.derive(unique([...this.items, ...more.toArray()], true));
  }

  /** The set with the one it was found from. */
  addBack(): DomSet {
    return this.derive(unique([...(this.previous?.toArray() ?? []), ...this.items], true));
  }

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
    for (const element of this.items) (element as unknown as Record<string, unknown>)[name] = value;
    return this;
  }

  val(): string | undefined {
    const element = this.items[0] as (Target & { value?: unknown }) | undefined;
    return typeof element?.value === 'string' ? element.value : undefined;
  }

  /** Values kept for the element by this helper (never read from its data attributes). */
  data(key: string): unknown;
  data(key: string, value: unknown): this;
  data(key: string, value?: unknown): unknown {
    if (arguments.length < 2) {
      const first = this.items[0];
      return first === undefined ? undefined : dom.data(first, key);
    }
    for (const item of this.items) dom.data(item, key, value);
    return this;
  }

  removeData(key: string): this {
    for (const item of this.items) dataStore.get(item)?.delete(key);
    return this;
  }

  // --- classes and styles

  addClass(names: string): this {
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
    if (Number.isNaN(size)) {
      size = side === 'width' ? element.offsetWidth : element.offsetHeight;
    }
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
    return (this.elements()[0] as Target | undefined)?.getBoundingClientRect().width;
  }

  outerHeight(): number | undefined {
    return (this.elements()[0] as Target | undefined)?.getBoundingClientRect().height;
  }

  offset(): { top: number; left: number } | undefined {
    const element = this.elements()[0];
    if (!element) return undefined;
    const box = element.getBoundingClientRect();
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
      dom.cleanData([...element.querySelectorAll<Target>('*')]);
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
      dom.cleanData([...element.querySelectorAll<Target>('*')]);
      element.replaceChildren();
    }
    return this;
  }

  remove(): this {
    const elements = this.elements();
    dom.cleanData(
      elements.flatMap((element) => [element, ...element.querySelectorAll<Target>('*')]),
    );
    for (const element of elements) element.remove();
    return this;
  }

  clone(): DomSet {
    return this.derive(this.elements().map((element) => element.cloneNode(true) as Target));
  }

  /** Inserts the content into each element (copies into all but the last). */
  private insert(contents: Content[], place: (element: Target, nodes: Node[]) => void): this {
    const nodes = contents.flatMap(nodesOf);
    const targets = this.elements();
    targets.forEach((element, index) => {
      const last = index === targets.length - 1;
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
    target.append(this);
    return this;
  }

  /** Wraps each element in a copy of the markup's element. */
  wrap(markup: string): this {
    for (const element of this.elements()) {
      const wrapper = parseMarkup(markup)[0];
      if (!wrapper) continue;
      element.before(wrapper);
      let innermost: Element = wrapper;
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
    for (const element of this.elements()) {
      for (const animation of running.get(element) ?? []) {
        if (jumpToEnd) animation.finish();
        else animation.cancel();
      }
    }
    return this;
  }

  animate(target: { scrollTop?: number; scrollLeft?: number }, speed?: number | string): this {
    const duration = durationOf(speed);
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
    const selector = typeof selectorOrHandler === 'string' ? selectorOrHandler : undefined;
    const handler = typeof selectorOrHandler === 'string' ? maybeHandler : selectorOrHandler;
    if (!handler) return this;
    for (const item of this.items) {
      let bound = bindings.get(item);
      if (!bound) bindings.set(item, (bound = { list: [], listeners: new Map() }));
      for (const { type, namespaces } of parseTypes(types)) {
        bound.list.push({ type, namespaces, selector, handler });
        if (!bound.listeners.has(type)) {
          const listener = (event: Event): void => dispatch(item, type, event);
          bound.listeners.set(type, listener);
          item.addEventListener(type, listener);
        }
      }
    }
    return this;
  }

  /** Removes handlers bound through this helper: all, or by type and / or namespaces. */
  off(types?: string): this {
    const wanted = types === undefined ? [{ type: '', namespaces: [] }] : parseTypes(types);
    for (const item of this.items) {
      const bound = bindings.get(item);
      if (!bound) continue;
      bound.list = bound.list.filter(
        (binding) =>
          !wanted.some(
            ({ type, namespaces }) =>
              (type === '' || type === binding.type) &&
              namespaces.every((namespace) => binding.namespaces.includes(namespace)),
          ),
      );
      for (const [type, listener] of bound.listeners) {
        if (bound.list.some((binding) => binding.type === type)) continue;
        item.removeEventListener(type, listener);
        bound.listeners.delete(type);
      }
      if (bound.list.length === 0) bindings.delete(item);
    }
    return this;
  }
}

/** A handler that returns false also prevents the default and stops propagation. */
function run(handler: Handler, event: DomEvent): void {
  if (handler(event) === false) {
    event.preventDefault();
    event.stopPropagation();
  }
}

/**
 * Runs the element's handlers of one event as jQuery does: the delegated ones first, for each
 * matching element from the target up to the bound one (innermost first), then the element's
 * own; a handler that stops propagation ends the walk after its level.
 */
function dispatch(item: EventTarget, type: string, event: Event): void {
  const handlers = (bindings.get(item)?.list ?? []).filter((binding) => binding.type === type);
  const delegated = handlers.filter((binding) => binding.selector !== undefined);
  let stopped = false;
  if (delegated.length && event.target instanceof Element) {
    for (
      let node: Element | null = event.target;
      node && node !== item && !stopped;
      node = node.parentElement
    ) {
      for (const binding of delegated) {
        if (!node.matches(binding.selector as string)) continue;
        const wrapped = new DomEvent(event, node);
        run(binding.handler, wrapped);
        stopped ||= wrapped.isPropagationStopped();
      }
    }
  }
  if (stopped) return;
  for (const binding of handlers) {
    if (binding.selector === undefined) run(binding.handler, new DomEvent(event, item));
  }
}

type DomInput =
  string | Node | Window | Document | DomSet | Target[] | (() => void) | null | undefined;

interface DomFunction {
  (input: DomInput, props?: Props): DomSet;
  /** Values kept for an element (or any object) by this helper. */
  data(owner: object, key: string): unknown;
  data(owner: object, key: string, value: unknown): unknown;
  /** Drops the handlers and data this helper keeps for the elements. */
  cleanData(elements: readonly EventTarget[]): void;
  /** A request; JSON answers are parsed when `dataType` is "json". */
  ajax(settings: AjaxSettings): Request;
}

/**
 * Elements of a selector (in the document), of markup (created, with attributes from `props`,
 * or `text` / `html`), or the given node(s); a function runs once the document is ready.
 */
export const dom = ((input: DomInput, props?: Props): DomSet => {
  if (typeof input === 'function') {
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', () => input(), { once: true });
    } else {
      setTimeout(input);
    }
    return new DomSet([]);
  }
  if (input instanceof DomSet) return input;
  if (input === null || input === undefined) return new DomSet([]);
  if (Array.isArray(input)) return new DomSet(input);
  if (typeof input === 'string') {
    if (!input.trim().startsWith('<')) {
      return new DomSet([...document.querySelectorAll<Target>(input)]);
    }
    const set = new DomSet(parseMarkup(input));
    for (const [key, value] of Object.entries(props ?? {})) {
      if (value === undefined) continue;
      if (key === 'text') set.text(String(value));
      else if (key === 'html') set.html(String(value));
      else set.attr(key, value);
    }
    return set;
  }
  return new DomSet([input as unknown as Target]);
}) as DomFunction;

dom.data = function data(owner: object, key: string, value?: unknown): unknown {
  if (arguments.length < 3) return dataStore.get(owner)?.get(key);
  let values = dataStore.get(owner);
  if (!values) dataStore.set(owner, (values = new Map()));
  values.set(key, value);
  return value;
} as DomFunction['data'];

dom.cleanData = (elements) => {
  for (const element of elements) {
    for (const [type, listener] of bindings.get(element)?.listeners ?? []) {
      element.removeEventListener(type, listener);
    }
    bindings.delete(element);
    dataStore.delete(element);
  }
};

dom.ajax = (settings) => new Request(settings);
