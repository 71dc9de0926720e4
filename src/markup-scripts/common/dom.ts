/**
 * The small page-scripting helper the markup scripts are written against: a set of elements with
 * the few traversal, markup, style, event and animation methods the scripts use, named and
 * behaving as the magazine's scripts knew them (jQuery's), on plain DOM calls. It is bundled into
 * each script, so nothing is loaded or evaluated before them.
 *
 * Its rooms, under dom/: the element sets and their markup (`elements`), events with namespaces
 * (`events`), the data store (`data`), slides and scroll animations (`effects`) and the request
 * (`request`). The only state it keeps is its event, data and animation records, and those are
 * one set per page on the window (`records`), shared by every bundle: a script run again replaces
 * what an earlier run bound, and a scope's teardown removes what any bundle bound for that scope.
 */
import { readData, writeData } from './dom/data';
import { DomSet, cleanData, parseMarkup, type Props, type Target } from './dom/elements';
import { Request, type AjaxSettings } from './dom/request';

export { DomSet } from './dom/elements';
export { DomEvent } from './dom/events';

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
  // The function runs later in both cases, never within this call, so code after `dom(...)` runs
  // first. The set returned is empty.
  if (typeof input === 'function') {
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', () => input(), { once: true });
    } else {
      setTimeout(input);
    }
    return new DomSet([]);
  }
  // Returned as it is, not copied, so its link for `addBack` is kept.
  if (input instanceof DomSet) return input;
  if (input === null || input === undefined) return new DomSet([]);
  if (Array.isArray(input)) return new DomSet(input);
  if (typeof input === 'string') {
    // The first character after any spaces decides between markup and a selector. `props` are used
    // for markup only.
    if (!input.trim().startsWith('<')) {
      return new DomSet([...document.querySelectorAll<Target>(input)]);
    }
    const set = new DomSet(parseMarkup(input));
    for (const [key, value] of Object.entries(props ?? {})) {
      // An undefined entry is skipped, so callers can pass optional attributes without checking
      // them first.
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
  return arguments.length < 3 ? readData(owner, key) : writeData(owner, key, value);
} as DomFunction['data'];

dom.cleanData = cleanData;

dom.ajax = (settings) => new Request(settings);
