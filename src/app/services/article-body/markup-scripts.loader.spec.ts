import { TestBed } from '@angular/core/testing';
import { createArticleSanitiser } from './article-sanitiser';
import {
  GALLERY_SCRIPT_CHAIN,
  MarkupScriptsLoader,
  QUIZ_SCRIPT_CHAIN,
} from './markup-scripts.loader';
import type { TeardownWindow } from '../../../page-runtime/markup-teardown';

describe('MarkupScriptsLoader', () => {
  let inserted: { src: string; root: string | null }[];
  let failing: string | undefined;
  /** Called as each script is inserted, before it reports. */
  let onInserted: (src: string) => void;

  beforeEach(() => {
    inserted = [];
    failing = undefined;
    onInserted = () => undefined;
    // The test document loads nothing: each inserted script reports at once instead.
    const observer = new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes])) {
        if (!(node instanceof HTMLScriptElement)) continue;
        const src = node.getAttribute('src') ?? '';
        inserted.push({ src, root: node.getAttribute('data-article-root') });
        onInserted(src);
        node.dispatchEvent(new Event(src.endsWith(failing ?? '\u0000') ? 'error' : 'load'));
      }
    });
    observer.observe(document.body, { childList: true });
    onTestFinished(() => {
      observer.disconnect();
      delete (window as { vpCreateArticleSanitiser?: unknown }).vpCreateArticleSanitiser;
    });
  });

  it('inserts each file after the previous has run, each naming the article root', async () => {
    const loaded = await TestBed.inject(MarkupScriptsLoader).loadChain(
      GALLERY_SCRIPT_CHAIN,
      '[data-article-root-id="a-1"]',
    );
    expect(loaded).toBe(true);
    expect(inserted).toEqual([
      { src: './assets/scripts/scroll_script.js', root: '[data-article-root-id="a-1"]' },
      { src: './assets/scripts/main.js', root: '[data-article-root-id="a-1"]' },
    ]);
    expect(document.querySelectorAll('script[data-article-root]')).toHaveLength(0);
    // The scripts' cleaner is the app's own, not a second copy run from its file.
    expect((window as { vpCreateArticleSanitiser?: unknown }).vpCreateArticleSanitiser).toBe(
      createArticleSanitiser,
    );
  });

  it('stops the chain at a file that cannot be loaded', async () => {
    failing = 'scroll_script.js';
    const loaded = await TestBed.inject(MarkupScriptsLoader).loadChain(GALLERY_SCRIPT_CHAIN, '#a');
    expect(loaded).toBe(false);
    expect(inserted.map((entry) => entry.src.split('/').pop())).toEqual(['scroll_script.js']);
  });

  it('runs each chain of the app run its own scripts, even two started together', async () => {
    const loader = TestBed.inject(MarkupScriptsLoader);
    await Promise.all([
      loader.loadChain(QUIZ_SCRIPT_CHAIN, '#a'),
      loader.loadChain(GALLERY_SCRIPT_CHAIN, '#a'),
    ]);
    await loader.loadChain(QUIZ_SCRIPT_CHAIN, '#b');
    expect(inserted.map((entry) => entry.src.split('/').pop())).toEqual([
      'quiz_script.js',
      'scroll_script.js',
      'main.js',
      'quiz_script.js',
    ]);
  });

  it('puts the cleaner on the page ahead of any article, running no file for it', async () => {
    const loader = TestBed.inject(MarkupScriptsLoader);
    const warm = loader.warmUp();
    const chain = loader.loadChain(QUIZ_SCRIPT_CHAIN, '#a');
    expect(await warm).toBe(true);
    expect(Object.prototype.hasOwnProperty.call(window, 'vpCreateArticleSanitiser')).toBe(true);
    expect(await chain).toBe(true);
    expect(await loader.warmUp()).toBe(true);
    expect(inserted).toEqual([{ src: './assets/scripts/quiz_script.js', root: '#a' }]);
  });

  it('takes no body element named like the cleaner or the registry for them', async () => {
    // A browser shows an element with such an id under window.vpMarkupTeardown and the like (named access)
    // through the window's prototype chain; the test document stands in for that the same way.
    const named = document.createElement('div');
    const prototype = Object.getPrototypeOf(window) as object;
    for (const name of ['vpCreateArticleSanitiser', 'vpMarkupTeardown']) {
      Object.defineProperty(prototype, name, {
        get: () => named,
        // An assignment gives the window an own value that hides the element, as in a browser.
        set(this: object, value: unknown) {
          Object.defineProperty(this, name, { value, writable: true, configurable: true });
        },
        configurable: true,
      });
    }
    onTestFinished(() => {
      delete (window as TeardownWindow).vpMarkupTeardown;
      for (const name of ['vpCreateArticleSanitiser', 'vpMarkupTeardown']) {
        delete (prototype as Record<string, unknown>)[name];
      }
    });
    const loader = TestBed.inject(MarkupScriptsLoader);
    const chain = loader.loadChain(QUIZ_SCRIPT_CHAIN, '#a');
    expect(await chain).toBe(true);
    expect(inserted.map((entry) => entry.src.split('/').pop())).toEqual(['quiz_script.js']);
    expect(Object.prototype.hasOwnProperty.call(window, 'vpCreateArticleSanitiser')).toBe(true);
    // The registry is a record of the page's own, not the element.
    const undone: string[] = [];
    const registry = (window as TeardownWindow).vpMarkupTeardown!;
    expect(registry).not.toBeInstanceOf(Node);
    registry['#b'] = [() => undone.push('b')];
    loader.teardown('#b');
    expect(undone).toEqual(['b']);
  });

  it('teardown runs the undo steps of its root only, and a torn-down chain goes no further', async () => {
    const registry: Record<string, (() => void)[]> = {};
    (window as TeardownWindow).vpMarkupTeardown = registry;
    onTestFinished(() => void delete (window as TeardownWindow).vpMarkupTeardown);
    const undone: string[] = [];
    registry['#a'] = [() => undone.push('a')];
    registry['#b'] = [() => undone.push('b')];
    const loader = TestBed.inject(MarkupScriptsLoader);
    // The article goes away while the first file of its chain runs.
    onInserted = (src) => {
      if (src.endsWith('scroll_script.js')) loader.teardown('#a');
    };

    expect(await loader.loadChain(GALLERY_SCRIPT_CHAIN, '#a')).toBe(false);
    expect(undone).toEqual(['a']);
    expect(inserted.map((entry) => entry.src.split('/').pop())).toEqual(['scroll_script.js']);
    // Nothing is kept for a root that is gone once its chain has ended.
    expect(Object.keys(registry)).toEqual(['#b']);
  });
});
