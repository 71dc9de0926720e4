/**
 * The entry points of the markup-script bundles, shared by the app's loader and every bundle.
 *
 * A bundle is evaluated once per page: evaluating it defines its entry point here (under its file
 * name) and, unless its script element asks only for that (`data-define-only`), runs it once for
 * that element. Every later article calls the entry point with its own run, so the browser
 * neither parses nor compiles the bundle again; each call keeps its own state.
 *
 * An entry, once defined, can be neither replaced nor removed, and no assignment replaces the
 * registry on the window; a body element named like the registry is never taken for it (named
 * access).
 *
 * Plain functions on a given window, no framework: the markup-script bundles import this module.
 */
import { ownGlobal } from './own-global';

/** What one run of a markup script works on. */
export interface MarkupRun {
  /** Selector of the article's body container; null: the whole document. */
  readonly root: string | null;
  /** Selector of the screen the root is looked for in; null: the whole document. */
  readonly screen: string | null;
  /** Origins that forms inside inserted markup may post to. */
  readonly formOrigins: readonly string[];
  /** Origins that the contest form may post to. */
  readonly contestOrigins: readonly string[];
}

export type MarkupEntry = (run: MarkupRun) => void;
type EntryRegistry = Record<string, MarkupEntry>;

const REGISTRY = 'vpMarkupEntries';

/** The page's registry, made (and fixed on the window) when missing; null when it cannot be. */
function entryRegistry(view: Window): EntryRegistry | null {
  const own = ownGlobal(view, REGISTRY) as EntryRegistry | Node | null | undefined;
  if (typeof own === 'object' && own !== null && !(own instanceof Node)) return own;
  if (Object.prototype.hasOwnProperty.call(view, REGISTRY)) return null;
  const registry = Object.create(null) as EntryRegistry;
  // Not writable: no assignment replaces the registry (and with it the entry points).
  Object.defineProperty(view, REGISTRY, { value: registry, configurable: true });
  return registry;
}

/** Defines the bundle's entry point under `name`; the first definition stays. */
export function defineMarkupEntry(view: Window, name: string, entry: MarkupEntry): void {
  const registry = entryRegistry(view);
  if (registry === null || Object.prototype.hasOwnProperty.call(registry, name)) return;
  Object.defineProperty(registry, name, { value: entry, enumerable: true });
}

/** The entry point a bundle defined under `name`, or undefined while none has. */
export function markupEntry(view: Window, name: string): MarkupEntry | undefined {
  const registry = entryRegistry(view);
  if (registry === null || !Object.prototype.hasOwnProperty.call(registry, name)) return undefined;
  const entry = registry[name];
  return typeof entry === 'function' ? entry : undefined;
}

function listed(text: string | null | undefined): string[] {
  return (text ?? '').split(/\s+/).filter(Boolean);
}

/**
 * The run a script element describes: `data-article-root`, `data-article-screen`,
 * `data-form-origins` and `data-contest-origins` (blank-separated). A page that names no origins
 * trusts only its own.
 */
export function runOfScript(view: Window, script: Element | null): MarkupRun {
  return markupRun(view, {
    root: script?.getAttribute('data-article-root'),
    screen: script?.getAttribute('data-article-screen'),
    formOrigins: listed(script?.getAttribute('data-form-origins')),
    contestOrigins: listed(script?.getAttribute('data-contest-origins')),
  });
}

/** A run from loose parts: blank selectors count as none, no origins as the page's own. */
export function markupRun(
  view: Window,
  parts: {
    root?: string | null;
    screen?: string | null;
    formOrigins?: readonly string[];
    contestOrigins?: readonly string[];
  },
): MarkupRun {
  const own = [view.location.origin];
  const origins = (list: readonly string[] | undefined): readonly string[] =>
    Object.freeze(list && list.length > 0 ? [...list] : own);
  return Object.freeze({
    root: parts.root?.trim() || null,
    screen: parts.screen?.trim() || null,
    formOrigins: origins(parts.formOrigins),
    contestOrigins: origins(parts.contestOrigins),
  });
}
