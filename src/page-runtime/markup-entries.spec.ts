/*
 * Checks that the registry of entry points keeps its first definitions, ignores page elements of
 * the same name, and that a script element's attributes become a complete run. The tests share the
 * real test window, so each one has to leave it without a registry.
 */
import { defineMarkupEntry, markupEntry, runOfScript } from './markup-entries';

interface EntriesWindow {
  vpMarkupEntries?: unknown;
}

describe('markup entry points', () => {
  // Entries cannot be redefined, so the whole registry is dropped between tests. The delete works
  // because the property is configurable, though not writable.
  afterEach(() => void delete (window as EntriesWindow).vpMarkupEntries);

  it('keeps the first entry point of a bundle: no later one and no assignment replaces it', () => {
    const first = (): void => undefined;
    defineMarkupEntry(window, 'main.js', first);
    defineMarkupEntry(window, 'main.js', () => undefined);
    const registry = (window as EntriesWindow).vpMarkupEntries as Record<string, unknown>;
    // Assigning to a read-only property throws only in strict mode, which modules always use; in a
    // sloppy script the assignment would be silently ignored.
    expect(() => {
      registry['main.js'] = () => undefined;
    }).toThrow();
    expect(() => {
      (window as EntriesWindow).vpMarkupEntries = {};
    }).toThrow();
    expect(markupEntry(window, 'main.js')).toBe(first);
    expect(markupEntry(window, 'quiz_script.js')).toBeUndefined();
  });

  it('takes no body element named like the registry for it', () => {
    // A browser shows an element with id "vpMarkupEntries" as window.vpMarkupEntries (named
    // access) through the window's prototype chain; the test window stands in for that.
    const prototype = Object.getPrototypeOf(window) as object;
    const element = document.createElement('div');
    // The element carries a callable under the bundle's name, so a plain property lookup on the
    // window would return it and fail the test.
    Object.assign(element, { 'main.js': () => 'planted' });
    Object.defineProperty(prototype, 'vpMarkupEntries', { get: () => element, configurable: true });
    // The getter sits on the prototype, out of reach of the cleanup after each test, which deletes
    // only the window's own property. Left in place, it would leak into later tests.
    onTestFinished(() => void delete (prototype as Record<string, unknown>)['vpMarkupEntries']);
    expect(markupEntry(window, 'main.js')).toBeUndefined();
    const own = (): void => undefined;
    // Defining creates an own property on the window, which then hides the prototype's getter; a
    // plain assignment would fail here, as the getter has no setter.
    defineMarkupEntry(window, 'main.js', own);
    expect(markupEntry(window, 'main.js')).toBe(own);
  });

  it.each([
    {
      name: 'an article run',
      attributes: {
        'data-article-root': ' [data-article-root-id="a-1"] ',
        'data-article-screen': '#s-1',
        'data-form-origins': 'https://a.test  https://b.test',
        'data-contest-origins': 'https://c.test',
      },
      run: {
        root: '[data-article-root-id="a-1"]',
        screen: '#s-1',
        formOrigins: ['https://a.test', 'https://b.test'],
        contestOrigins: ['https://c.test'],
      },
    },
    {
      name: 'a plain page (blank attributes count as none)',
      attributes: { 'data-article-root': '  ', 'data-form-origins': ' ' },
      run: {
        root: null,
        screen: null,
        formOrigins: [window.location.origin],
        contestOrigins: [window.location.origin],
      },
    },
  ])('reads $name from its script element', ({ attributes, run }) => {
    const script = document.createElement('script');
    for (const [name, value] of Object.entries(attributes)) script.setAttribute(name, value);
    // The first case has blanks around the root selector and two spaces between the form origins:
    // the selector comes back trimmed and the list has two entries, with no empty one between.
    expect(runOfScript(window, script)).toEqual(run);
    // Having no script element must give the same run as an element without attributes: the whole
    // document, and the page's own origin in both lists.
    expect(runOfScript(window, null)).toEqual({
      root: null,
      screen: null,
      formOrigins: [window.location.origin],
      contestOrigins: [window.location.origin],
    });
  });
});
