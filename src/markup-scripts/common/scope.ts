import { scopeKeyOf } from './text';

/**
 * Where one run of a markup script looks for its markup.
 *
 * The article screen loads these scripts once per article and marks each script element with
 * `data-article-root`, the selector of that article's body container. Several article screens can
 * be stacked in one document, so a scoped run only ever touches its own article. Without the
 * attribute (a plain page) the run covers the whole document.
 */
export interface ScriptScope {
  /** The article body container, or the document element for an unscoped run. */
  readonly root: JQuery<HTMLElement>;
  /** Short identifier of the scope, used in event namespaces of document-wide handlers. */
  readonly key: string;
  /** Elements matching the selector inside the root. */
  find(selector: string): JQuery<HTMLElement>;
  /** First match beside the body: in the root, then in the root's screen, then the document. */
  findNear(selector: string): JQuery<HTMLElement>;
  /** Whether a node lies inside the root. */
  contains(node: Node): boolean;
}

/** Screens the app renders an article body in, innermost first. */
const SCREEN_SELECTORS = ['ion-content', '.ion-page', 'app-item-detail'];

/** Root selector of the script element that is running now; read synchronously at start. */
export function readRootSelector(): string | null {
  const script = document.currentScript;
  const selector = script?.getAttribute('data-article-root')?.trim();
  return selector ? selector : null;
}

function documentScope(): ScriptScope {
  const root = jQuery(document.documentElement);
  return {
    root,
    key: 'doc',
    find: (selector) => root.find(selector),
    findNear: (selector) => jQuery<HTMLElement>(selector).first(),
    contains: () => true,
  };
}

function elementScope(element: HTMLElement, selector: string): ScriptScope {
  const root = jQuery(element);
  return {
    root,
    key: scopeKeyOf(selector),
    find: (sub) => root.find<HTMLElement>(sub),
    findNear: (sub) => {
      const inside = root.find<HTMLElement>(sub).first();
      if (inside.length) {
        return inside;
      }
      for (const screenSelector of SCREEN_SELECTORS) {
        const screen = root.closest(screenSelector);
        const match = screen.find<HTMLElement>(sub).first();
        if (match.length) {
          return match;
        }
      }
      const beside = root.parent().find<HTMLElement>(sub).first();
      return beside.length ? beside : jQuery<HTMLElement>(sub).first();
    },
    contains: (node) => element === node || element.contains(node),
  };
}

type RootLookup = HTMLElement | 'missing' | 'invalid';

function queryRoot(selector: string): RootLookup {
  try {
    const found = document.querySelector(selector);
    return found instanceof HTMLElement ? found : 'missing';
  } catch {
    return 'invalid';
  }
}

/** How long a scoped run waits for its article body to be drawn. */
const ROOT_WAIT_MS = 10000;

/**
 * Calls `start` once the document is ready and the run's root exists. The article screen may
 * load the scripts while it is still drawing the body, so a missing root is awaited for a while.
 */
export function whenScopeReady(selector: string | null, start: (scope: ScriptScope) => void): void {
  jQuery(() => {
    if (selector === null) {
      start(documentScope());
      return;
    }
    const first = queryRoot(selector);
    if (first === 'invalid') {
      return;
    }
    if (first !== 'missing') {
      start(elementScope(first, selector));
      return;
    }
    let timer = 0;
    const observer = new MutationObserver(() => {
      const found = queryRoot(selector);
      if (found instanceof HTMLElement) {
        observer.disconnect();
        window.clearTimeout(timer);
        start(elementScope(found, selector));
      }
    });
    observer.observe(document.documentElement, { childList: true, subtree: true });
    timer = window.setTimeout(() => observer.disconnect(), ROOT_WAIT_MS);
  });
}

/**
 * Adds a capture-phase listener on the document that replaces the one an earlier run of the
 * same scope left there, so a script loaded again never reacts twice.
 */
export function replaceDocumentListener(
  name: string,
  type: string,
  listener: (event: Event) => void,
): void {
  const store = jQuery(document);
  const previous: unknown = store.data(name);
  if (typeof previous === 'function') {
    document.removeEventListener(type, previous as EventListener, true);
  }
  document.addEventListener(type, listener, true);
  store.data(name, listener);
}
