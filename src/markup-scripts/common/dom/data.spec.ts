/*
 * Checks the helper's value store from both sides: through an element set and through dom.data,
 * which must read and write the same records. Since those records live on the window, a test that
 * stores under the document or its body removes the value when it ends.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { dom } from '../dom';

describe('the page helper’s data store', () => {
  it('keeps values per element, never from data attributes, and drops them', () => {
    const element = document.createElement('div');
    element.setAttribute('data-key', 'from markup');
    const set = dom(element);
    expect(set.data('key')).toBeUndefined();
    // Writing returns the set, which lets calls be chained.
    set.data('key', 7).data('other', 'x');
    expect(dom.data(element, 'key')).toBe(7);
    set.removeData('key');
    expect([set.data('key'), set.data('other')]).toEqual([undefined, 'x']);
    dom.cleanData([element]);
    expect(set.data('other')).toBeUndefined();
    // An empty set reads nothing and writes nowhere.
    expect(dom([]).data('key', 1).data('key')).toBeUndefined();
  });

  it('keeps values for any object, such as the document of a replaced listener', () => {
    expect(dom.data(document, 'listener', 'f')).toBe('f');
    onTestFinished(() => void dom(document).removeData('listener'));
    expect(dom(document).data('listener')).toBe('f');
  });

  it('keeps its records once per page, on the window, for every script bundle', () => {
    dom(document.body).data('seen', true);
    onTestFinished(() => void dom(document.body).removeData('seen'));
    expect(Object.prototype.hasOwnProperty.call(window, 'vpDomRecords')).toBe(true);
    const records = (window as { vpDomRecords?: { data: WeakMap<object, Map<string, unknown>> } })
      .vpDomRecords!;
    // An element whose id is vpDomRecords could also be reached by that name on the window; the
    // records must not be such a node.
    expect(records).not.toBeInstanceOf(Node);
    // Another bundle's copy of the helper reads the same record.
    expect(records.data.get(document.body)?.get('seen')).toBe(true);
  });
});
