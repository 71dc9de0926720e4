import { TestBed } from '@angular/core/testing';
import { createArticleSanitiser } from './article-sanitiser';
import {
  GALLERY_SCRIPT_CHAIN,
  MarkupScriptsLoader,
  QUIZ_SCRIPT_CHAIN,
} from './markup-scripts.loader';
import { prepareMarkupScripts } from './markup-script-files';
import { defineMarkupEntry, type MarkupRun } from '../../../page-runtime/markup-entries';
import type { TeardownWindow } from '../../../page-runtime/markup-teardown';
import { OfflineStoreAdapter } from '../native/offline-store.adapter';

interface EntriesWindow {
  vpMarkupEntries?: unknown;
}

describe('MarkupScriptsLoader', () => {
  /** Script files evaluated, in order (inline kept copies as "inline"). */
  let evaluated: string[];
  /** Runs started, in order: file and the run's root. */
  let runs: { file: string; run: MarkupRun }[];
  let failing: string | undefined;
  /** Called as each bundle is evaluated, before it reports. */
  let onEvaluated: (file: string) => void;
  /** Called as each run starts. */
  let onRun: (file: string, run: MarkupRun) => void;
  let kept: Record<string, string>;

  const fileOf = (src: string): string => src.split('/').pop() ?? '';

  beforeEach(() => {
    evaluated = [];
    runs = [];
    failing = undefined;
    onEvaluated = () => undefined;
    onRun = () => undefined;
    kept = {};
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OfflineStoreAdapter,
          useValue: { keptScript: (path: string) => Promise.resolve(kept[fileOf(path)]) },
        },
      ],
    });
    // The test document loads nothing: each inserted script stands for its bundle instead,
    // defining the bundle's entry point (as the built bundles do) and reporting at once.
    const observer = new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes])) {
        if (!(node instanceof HTMLScriptElement)) continue;
        const src = node.getAttribute('src');
        expect(node.hasAttribute('data-define-only')).toBe(true);
        // An inline copy has run as it was inserted (the test document runs inline scripts).
        if (src === null) {
          evaluated.push('inline');
          continue;
        }
        const file = fileOf(src);
        if (file === failing) {
          node.dispatchEvent(new Event('error'));
          continue;
        }
        evaluated.push(file);
        defineMarkupEntry(window, file, (run) => {
          runs.push({ file, run });
          onRun(file, run);
        });
        onEvaluated(file);
        node.dispatchEvent(new Event('load'));
      }
    });
    observer.observe(document.body, { childList: true });
    onTestFinished(() => {
      observer.disconnect();
      delete (window as { vpCreateArticleSanitiser?: unknown }).vpCreateArticleSanitiser;
    });
  });

  // Each test stands for a page of its own, with no bundle evaluated yet.
  afterEach(() => void delete (window as EntriesWindow).vpMarkupEntries);

  it('evaluates each bundle once and starts one run per article, in chain order', async () => {
    const loader = TestBed.inject(MarkupScriptsLoader);
    expect(
      await loader.loadChain(GALLERY_SCRIPT_CHAIN, '[data-article-root-id="a-1"]', '#s1'),
    ).toBe(true);
    expect(await loader.loadChain(GALLERY_SCRIPT_CHAIN, '[data-article-root-id="a-2"]')).toBe(true);
    expect(evaluated).toEqual(['scroll_script.js', 'main.js']);
    expect(runs.map(({ file, run }) => [file, run.root, run.screen])).toEqual([
      ['scroll_script.js', '[data-article-root-id="a-1"]', '#s1'],
      ['main.js', '[data-article-root-id="a-1"]', '#s1'],
      ['scroll_script.js', '[data-article-root-id="a-2"]', null],
      ['main.js', '[data-article-root-id="a-2"]', null],
    ]);
    // Each run names the origins it trusts; the page's own stands in when the build names none.
    for (const { run } of runs) {
      expect(run.formOrigins.length).toBeGreaterThan(0);
      expect(run.contestOrigins.length).toBeGreaterThan(0);
      expect(Object.isFrozen(run)).toBe(true);
    }
    expect(document.querySelectorAll('script')).toHaveLength(0);
    // The scripts' cleaner is the app's own, not a second copy run from its file.
    expect((window as { vpCreateArticleSanitiser?: unknown }).vpCreateArticleSanitiser).toBe(
      createArticleSanitiser,
    );
  });

  it('evaluates the bundles in idle moments before any article, which then only starts runs', async () => {
    prepareMarkupScripts(document);
    await vi.waitFor(() => expect(evaluated).toHaveLength(3));
    expect(runs).toEqual([]);
    const loader = TestBed.inject(MarkupScriptsLoader);
    await loader.loadChain(QUIZ_SCRIPT_CHAIN, '#a');
    await loader.loadChain(GALLERY_SCRIPT_CHAIN, '#b');
    expect(evaluated.sort()).toEqual(['main.js', 'quiz_script.js', 'scroll_script.js']);
    expect(runs.map(({ file, run }) => [file, run.root])).toEqual([
      ['quiz_script.js', '#a'],
      ['scroll_script.js', '#b'],
      ['main.js', '#b'],
    ]);
  });

  it('stops the chain at a file that cannot be loaded, and tries it again for the next article', async () => {
    const file = 'scroll_script.js';
    failing = file;
    const loader = TestBed.inject(MarkupScriptsLoader);
    expect(await loader.loadChain(GALLERY_SCRIPT_CHAIN, '#a')).toBe(false);
    expect(runs).toEqual([]);
    failing = undefined;
    expect(await loader.loadChain(GALLERY_SCRIPT_CHAIN, '#b')).toBe(true);
    expect(evaluated).toEqual([file, 'main.js']);
    expect(runs.map(({ run }) => run.root)).toEqual(['#b', '#b']);
  });

  it('runs the kept copy inline when the file cannot be fetched, and none when nothing is kept', async () => {
    const loader = TestBed.inject(MarkupScriptsLoader);
    failing = 'quiz_script.js';
    kept['quiz_script.js'] = 'the kept bundle';
    // The browser runs an inline script as it is inserted: the kept copy defines its entry point
    // as the bundle does.
    const append = document.body.appendChild.bind(document.body);
    vi.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      if (node instanceof HTMLScriptElement && node.textContent === 'the kept bundle') {
        node.textContent = '';
        defineMarkupEntry(window, 'quiz_script.js', (run) => runs.push({ file: 'kept', run }));
      }
      return append(node);
    });
    expect(await loader.loadChain(QUIZ_SCRIPT_CHAIN, '#a')).toBe(true);
    await vi.waitFor(() => expect(evaluated).toEqual(['inline']));
    failing = 'scroll_script.js';
    expect(await loader.loadChain(GALLERY_SCRIPT_CHAIN, '#b')).toBe(false);
    expect(runs.map(({ file, run }) => [file, run.root])).toEqual([['kept', '#a']]);
  });

  it('runs each chain its own runs, even two started together for one article', async () => {
    const loader = TestBed.inject(MarkupScriptsLoader);
    await Promise.all([
      loader.loadChain(QUIZ_SCRIPT_CHAIN, '#a'),
      loader.loadChain(GALLERY_SCRIPT_CHAIN, '#a'),
    ]);
    await loader.loadChain(QUIZ_SCRIPT_CHAIN, '#b');
    expect(runs.map(({ file, run }) => `${file} ${run.root}`).sort()).toEqual([
      'main.js #a',
      'quiz_script.js #a',
      'quiz_script.js #b',
      'scroll_script.js #a',
    ]);
    // Within its chain, the page script runs after the table script.
    const order = runs.map(({ file }) => file);
    expect(order.indexOf('scroll_script.js')).toBeLessThan(order.indexOf('main.js'));
  });

  it('goes on with the chain when a run fails', async () => {
    const loader = TestBed.inject(MarkupScriptsLoader);
    const warn = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onRun = (file) => {
      if (file === 'scroll_script.js') throw new Error('broken markup');
    };
    expect(await loader.loadChain(GALLERY_SCRIPT_CHAIN, '#a')).toBe(true);
    expect(runs.map(({ file }) => file)).toEqual(['scroll_script.js', 'main.js']);
    expect(warn).toHaveBeenCalled();
  });

  it('puts the cleaner on the page ahead of any article, running no file for it', async () => {
    const loader = TestBed.inject(MarkupScriptsLoader);
    const warm = loader.warmUp();
    const chain = loader.loadChain(QUIZ_SCRIPT_CHAIN, '#a');
    expect(await warm).toBe(true);
    expect(Object.prototype.hasOwnProperty.call(window, 'vpCreateArticleSanitiser')).toBe(true);
    expect(await chain).toBe(true);
    expect(await loader.warmUp()).toBe(true);
    expect(runs.map(({ file }) => file)).toEqual(['quiz_script.js']);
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
    expect(runs.map(({ file }) => file)).toEqual(['quiz_script.js']);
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
    // The article goes away while the first file of its chain is evaluated, and once while the
    // first run of a chain starts.
    onEvaluated = (file) => {
      if (file === 'scroll_script.js') loader.teardown('#a');
    };
    onRun = (file, run) => {
      if (run.root === '#c') loader.teardown('#c');
    };

    expect(await loader.loadChain(GALLERY_SCRIPT_CHAIN, '#a')).toBe(false);
    expect(undone).toEqual(['a']);
    expect(runs).toEqual([]);
    expect(await loader.loadChain(GALLERY_SCRIPT_CHAIN, '#c')).toBe(false);
    expect(runs.map(({ file }) => file)).toEqual(['scroll_script.js']);
    // Nothing is kept for a root that is gone once its chain has ended.
    expect(Object.keys(registry)).toEqual(['#b']);
  });
});
