/**
 * The undo steps the markup scripts leave per article root, shared by the app's loader and every
 * script bundle of the page (each bundle is its own program, so the registry lives on the window).
 *
 * An entry is a list of steps while its article is shown, and null once the article screen has
 * gone: a run that starts after that belongs to a screen that is gone and binds nothing. The
 * entry is dropped when no chain of that root is loading any more.
 *
 * Plain functions on a given window, no framework: the markup-script bundles import this module.
 */
import { ownGlobal } from './own-global';

export type TeardownSteps = (() => void)[] | null;
export type TeardownRegistry = Record<string, TeardownSteps>;

export interface TeardownWindow {
  vpMarkupTeardown?: TeardownRegistry;
}

/** The page's registry, made when missing; a body element named like it is not taken for it. */
export function teardownRegistry(view: Window): TeardownRegistry {
  const own = ownGlobal(view, 'vpMarkupTeardown') as TeardownRegistry | Node | null | undefined;
  if (typeof own === 'object' && own !== null && !(own instanceof Node)) return own;
  const registry: TeardownRegistry = {};
  (view as TeardownWindow).vpMarkupTeardown = registry;
  return registry;
}

export function isTornDown(view: Window, root: string): boolean {
  return teardownRegistry(view)[root] === null;
}

/** Keeps `undo` for when the root's article screen goes away; runs it at once when it has gone. */
export function onTeardown(view: Window, root: string, undo: () => void): void {
  const registry = teardownRegistry(view);
  const steps = root in registry ? registry[root] : (registry[root] = []);
  if (steps === null) undo();
  else steps.push(undo);
}

/**
 * Undoes whatever the scripts bound for the root (document and window handlers, timers,
 * players); one failing step keeps none of the others from running. While a chain of the root is
 * still loading the root stays marked as gone, so that chain binds nothing; `forgetRoot` drops the
 * mark once it has ended.
 */
export function runTeardown(view: Window, root: string, stillLoading: boolean): void {
  const registry = teardownRegistry(view);
  const steps = registry[root];
  registry[root] = null;
  for (const undo of steps ?? []) {
    try {
      undo();
    } catch (error) {
      console.warn('A markup script could not be undone', error);
    }
  }
  if (!stillLoading) delete registry[root];
}

/** Drops the mark of a root that was torn down, once nothing of it is loading any more. */
export function forgetRoot(view: Window, root: string): void {
  const registry = teardownRegistry(view);
  if (registry[root] === null) delete registry[root];
}
