import { dom, type DomSet } from './dom';
import type { MarkupRun } from '../../page-runtime/markup-entries';
import * as teardowns from '../../page-runtime/markup-teardown';
import { scopeKeyOf } from './text';

/**
 * Where one run of a markup script looks for its markup.
 *
 * The article screen starts a run of these scripts per article, naming the selector of that
 * article's body container (the run's `root`). Several article screens can be stacked in one
 * document, so a scoped run only ever touches its own article. Without a root (a plain page) the
 * run covers the whole document.
 */
export interface ScriptScope {
  /** The run this scope belongs to: its root, screen and trusted origins. */
  readonly run: MarkupRun;
  /** The article body container, or the document element for an unscoped run. */
  readonly root: DomSet;
  /** Short identifier of the scope, used in event namespaces of document-wide handlers. */
  readonly key: string;
  /** Elements matching the selector inside the root. */
  find(selector: string): DomSet;
  /** First match beside the body: in the root, then in the root's screen, then the document. */
  findNear(selector: string): DomSet;
  /** Whether a node lies inside the root. */
  contains(node: Node): boolean;
  /**
   * Runs `undo` when the article screen goes away. Whatever a run binds outside its own markup
   * (document and window handlers, timers, observers) must be undone here, or the closed
   * article's DOM stays reachable for the rest of the app's life.
   */
  onTeardown(undo: () => void): void;
}

/**
 * Runs `undo` when the article screen of the run's root goes away, also when that happens before
 * the body was found (at once when it has gone already). A document-wide run lives as long as the
 * page: nothing is registered. The one way the scripts register an undo step: a scope's
 * `onTeardown` is this for its own root.
 */
export function onTeardown(selector: string | null, undo: () => void): void {
  if (selector !== null) {
    teardowns.onTeardown(window, selector, undo);
  }
}

/** Screens the app renders an article body in, innermost first. */
const SCREEN_SELECTORS = ['ion-content', '.ion-page', 'app-item-detail'];

/**
 * Where the run looks for its root: in its article screen (a selector) when it names one, else in
 * the whole document (a plain page). A body in another screen is never taken for the root,
 * whatever it carries.
 */
function searchRoot(run: MarkupRun): ParentNode | null {
  return run.screen === null ? document : document.querySelector(run.screen);
}

function documentScope(run: MarkupRun): ScriptScope {
  const root = dom(document.documentElement);
  return {
    run,
    root,
    key: 'doc',
    find: (selector) => root.find(selector),
    findNear: (selector) => dom(selector).first(),
    contains: () => true,
    // A document-wide run lives as long as the page.
    onTeardown: () => undefined,
  };
}

function elementScope(element: HTMLElement, selector: string, run: MarkupRun): ScriptScope {
  const root = dom(element);
  const key = scopeKeyOf(selector);
  // Handlers on the document and the window carry the scope's key as a namespace; those on
  // the body's own elements go with them, but their data is dropped at once all the same.
  onTeardown(selector, () => {
    dom(document).off('.' + key);
    dom(window).off('.' + key);
    dom.cleanData(root.find('*').addBack().get());
  });
  return {
    run,
    root,
    key,
    find: (sub) => root.find(sub),
    findNear: (sub) => {
      const inside = root.find(sub).first();
      if (inside.length) {
        return inside;
      }
      for (const screenSelector of SCREEN_SELECTORS) {
        const screen = root.closest(screenSelector);
        const match = screen.find(sub).first();
        if (match.length) {
          return match;
        }
      }
      const beside = root.parent().find(sub).first();
      return beside.length ? beside : dom(sub).first();
    },
    contains: (node) => element === node || element.contains(node),
    onTeardown: (undo) => onTeardown(selector, undo),
  };
}

type RootLookup = HTMLElement | 'missing' | 'invalid';

function queryRoot(run: MarkupRun, selector: string): RootLookup {
  try {
    const found = searchRoot(run)?.querySelector(selector);
    return found instanceof HTMLElement ? found : 'missing';
  } catch {
    return 'invalid';
  }
}

/** How long a scoped run waits for its article body to be drawn. */
const ROOT_WAIT_MS = 10000;

/**
 * Calls `start` once the document is ready and the run's root exists (at once when both are). The article screen may
 * load the scripts while it is still drawing the body, so a missing root is awaited for a while.
 */
export function whenScopeReady(run: MarkupRun, start: (scope: ScriptScope) => void): void {
  const selector = run.root;
  const begin = (): void => {
    if (selector === null) {
      start(documentScope(run));
      return;
    }
    if (teardowns.isTornDown(window, selector)) {
      return;
    }
    const first = queryRoot(run, selector);
    if (first === 'invalid') {
      return;
    }
    if (first !== 'missing') {
      start(elementScope(first, selector, run));
      return;
    }
    let timer = 0;
    const stop = (): void => {
      observer.disconnect();
      window.clearTimeout(timer);
    };
    const observer = new MutationObserver(() => {
      const found = queryRoot(run, selector);
      if (found instanceof HTMLElement) {
        stop();
        start(elementScope(found, selector, run));
      }
    });
    observer.observe(document.documentElement, { childList: true, subtree: true });
    timer = window.setTimeout(stop, ROOT_WAIT_MS);
    onTeardown(selector, stop);
  };
  // A run on a page that is ready starts at once: a ready callback would wait for a later task,
  // and the browser would draw the article once more in between.
  if (document.readyState === 'loading') {
    dom(begin);
  } else {
    begin();
  }
}

/**
 * Adds a capture-phase listener on the document that replaces the one an earlier run of the
 * same scope left there, so a script loaded again never reacts twice; the scope's teardown
 * removes it.
 */
export function replaceDocumentListener(
  scope: ScriptScope,
  name: string,
  type: string,
  listener: (event: Event) => void,
): void {
  const store = dom(document);
  const previous: unknown = store.data(name);
  if (typeof previous === 'function') {
    document.removeEventListener(type, previous as EventListener, true);
  }
  document.addEventListener(type, listener, true);
  store.data(name, listener);
  scope.onTeardown(() => {
    document.removeEventListener(type, listener, true);
    if (store.data(name) === listener) {
      store.removeData(name);
    }
  });
}
