import { pageRecords } from './records';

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

export type Handler = (event: DomEvent) => unknown;

interface Binding {
  readonly type: string;
  readonly namespaces: readonly string[];
  readonly selector: string | undefined;
  readonly handler: Handler;
}

/** The handlers of one element, and the one listener per event type that runs them. */
export interface BoundEvents {
  list: Binding[];
  readonly listeners: Map<string, EventListener>;
}

/** "click.a.b keydown" as types with their namespaces. */
export function parseTypes(types: string): { type: string; namespaces: string[] }[] {
  return types
    .split(/\s+/)
    .filter(Boolean)
    .map((entry) => {
      const [type = '', ...namespaces] = entry.split('.');
      return { type, namespaces: namespaces.filter(Boolean) };
    });
}

/**
 * Binds the handler for the types (with namespaces) on each target; with a selector, it runs for
 * the matching elements inside the target (delegated). One listener per target and type runs
 * every handler bound through the helper.
 */
export function bindEvents(
  targets: readonly EventTarget[],
  types: string,
  selector: string | undefined,
  handler: Handler,
): void {
  const { bindings } = pageRecords();
  for (const item of targets) {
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
}

/** Removes handlers bound through the helper: all, or by type and / or namespaces. */
export function unbindEvents(targets: readonly EventTarget[], types?: string): void {
  const { bindings } = pageRecords();
  const wanted = types === undefined ? [{ type: '', namespaces: [] }] : parseTypes(types);
  for (const item of targets) {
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
}

/** Drops every handler bound through the helper on the target, with its listeners. */
export function dropEvents(target: EventTarget): void {
  const { bindings } = pageRecords();
  for (const [type, listener] of bindings.get(target)?.listeners ?? []) {
    target.removeEventListener(type, listener);
  }
  bindings.delete(target);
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
  const handlers = (pageRecords().bindings.get(item)?.list ?? []).filter(
    (binding) => binding.type === type,
  );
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
