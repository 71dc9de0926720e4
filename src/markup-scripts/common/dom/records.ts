import { ownGlobal } from '../../../page-runtime/own-global';
import type { BoundEvents } from './events';

/** A running slide or scroll animation, as `stop` ends it. */
export interface RunningAnimation {
  finish(): void;
  cancel(): void;
}

export interface Records {
  /** Handlers bound through the helper, by element (or document, window). */
  readonly bindings: WeakMap<EventTarget, BoundEvents>;
  /** Values kept by the helper, by element (or any object). */
  readonly data: WeakMap<object, Map<string, unknown>>;
  /** Running slides and scroll animations, by element, so that `stop` can end them. */
  readonly running: WeakMap<Element, RunningAnimation[]>;
}

interface RecordsWindow {
  vpDomRecords?: Records;
}

/**
 * The page's records, made by the first bundle that needs them. They are one set per page, on the
 * window, shared by every script bundle (each bundles its own copy of this helper), so that a
 * script run again replaces, and a teardown removes, what an earlier run or another bundle bound.
 * A body element named `vpDomRecords` is never taken for them.
 */
export function pageRecords(): Records {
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
