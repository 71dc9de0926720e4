/*
 * Checks event binding through dom() by dispatching real clicks into a small nested tree and
 * recording which handlers ran. The host is attached before each test and removed afterwards. The
 * cases cover removal by type and namespace, delegation with its order and stopping, the sharing
 * of one native listener, and cleanup.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { dom, type DomEvent } from '../dom';

describe('the page helper’s events', () => {
  let host: HTMLElement;

  beforeEach(() => {
    host = document.createElement('div');
    host.innerHTML =
      '<div class="outer"><div class="inner"><a href="#x" class="link"><span>go</span></a></div></div>';
    document.body.appendChild(host);
    onTestFinished(() => host.remove());
  });

  // Bubbling lets a click on the inner span reach handlers bound further up, and cancelable lets
  // defaultPrevented become true. The event is returned for that check.
  const tap = (selector: string): MouseEvent => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    host.querySelector(selector)!.dispatchEvent(event);
    return event;
  };

  it('removes handlers by namespace, by type and namespace, or all', () => {
    const calls: string[] = [];
    const link = dom(host).find('.link');
    link.on('click.a', () => calls.push('a'));
    link.on('click.b.scope', () => calls.push('b'));
    link.on('keydown.b', () => calls.push('key'));
    link.on('click', () => calls.push('plain'));
    // The removals add up from row to row. The second drops the handler bound as click.b.scope,
    // because a binding needs to carry the named namespaces but may have more.
    const cases: [string | undefined, string[]][] = [
      ['.a', ['b', 'plain']],
      ['click.b', ['plain']],
      [undefined, []],
    ];
    for (const [types, left] of cases) {
      link.off(types);
      // Emptied after the removal, so each row sees just the calls of its own click.
      calls.length = 0;
      tap('.link');
      expect(calls, String(types)).toEqual(left);
    }
  });

  it('hands delegated handlers the matched element; false prevents, stopPropagation stops', () => {
    const seen: string[] = [];
    const container = dom(host).find('.outer');
    container.on('click.t', '.inner', (event: DomEvent) => {
      seen.push('inner:' + (event.currentTarget as Element).className);
    });
    container.on('click.t', '.link', (event: DomEvent) => {
      seen.push('link:' + (event.currentTarget as Element).className);
      return false;
    });
    const first = tap('.link span');
    // Innermost match first, whatever the binding order; false stops the walk up to the outer one.
    expect(seen).toEqual(['link:link']);
    expect(first.defaultPrevented).toBe(true);
    container.off('.t');
    seen.length = 0;
    // With the link handler gone, the walk from the span passes the link and reaches .inner, which
    // shows that the earlier stop came from the returned false.
    container.on('click.t', '.inner', (event: DomEvent) => {
      seen.push((event.currentTarget as Element).className);
    });
    tap('.link span');
    expect(seen).toEqual(['inner']);
  });

  it('runs every handler of a type from one listener, and removes it with the last handler', () => {
    const link = host.querySelector<HTMLElement>('.link')!;
    const added: string[] = [];
    const removed: string[] = [];
    // The native methods are bound before being replaced, so the recording versions can call them
    // without calling themselves.
    const add = link.addEventListener.bind(link);
    const remove = link.removeEventListener.bind(link);
    link.addEventListener = (type: string, listener: EventListenerOrEventListenerObject) => {
      added.push(type);
      add(type, listener);
    };
    link.removeEventListener = (type: string, listener: EventListenerOrEventListenerObject) => {
      removed.push(type);
      remove(type, listener);
    };
    const calls: string[] = [];
    dom(link)
      .on('click.one', () => calls.push('one'))
      .on('click.two', () => calls.push('two'));
    tap('.link');
    expect(calls).toEqual(['one', 'two']);
    expect(added).toEqual(['click']);
    dom(link).off('.one');
    // One click handler is left, so the shared listener has to stay.
    expect(removed).toEqual([]);
    dom(link).off('.two');
    expect(removed).toEqual(['click']);
  });

  it('drops an element’s handlers with cleanData, as a scope’s teardown does', () => {
    const calls: string[] = [];
    dom(host)
      .find('.link')
      .on('click.k', () => calls.push('tap'));
    // Takes raw elements rather than a set, and the link stays in the page, so the click below
    // does reach it.
    dom.cleanData([host.querySelector('.link')!]);
    tap('.link');
    expect(calls).toEqual([]);
  });
});
