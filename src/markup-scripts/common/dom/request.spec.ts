/*
 * Tests the request helper without a network: `answering` swaps the global `fetch` for a stub that
 * records its calls, and `outcome` gathers a request's callbacks into one list that can be
 * awaited. The tests compare the recorded url, headers and body, or that list, with the expected
 * values. The stub has to be in place before `dom.ajax` runs, because a request fetches as soon as
 * it is constructed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dom } from '../dom';
import { encodeParams } from './request';

interface Seen {
  url: string;
  init: RequestInit;
}

/**
 * `response` is a factory because a Response body can be read only once, so each call needs a
 * fresh one.
 */
function answering(response: () => Promise<Response>): Seen[] {
  const seen: Seen[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    seen.push({ url, init });
    return response();
  });
  return seen;
}

/** The outcome a request reports through its chain, once `always` has run. */
function outcome(request: ReturnType<typeof dom.ajax>): Promise<string[]> {
  // Callbacks on one promise run in the order they were added, so `always`, added last, resolves
  // after done or fail has pushed its entry.
  const calls: string[] = [];
  return new Promise((resolve) => {
    request
      .done((value) => calls.push('done:' + JSON.stringify(value)))
      .fail(() => calls.push('fail'))
      .always(() => resolve(calls));
  });
}

describe('the page helper’s request', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('writes nested parameters and arrays as the form the site expects', () => {
    // The plain item 1 goes under `list[]`, while the object beside it keeps its index,
    // `list[1][k]`; null becomes an empty value.
    expect(encodeParams({ a: 'x y', list: [1, { k: 2 }], nested: { b: null, c: 'é' } })).toBe(
      'a=x%20y&list%5B%5D=1&list%5B1%5D%5Bk%5D=2&nested%5Bb%5D=&nested%5Bc%5D=%C3%A9',
    );
  });

  it('sends a GET with its data in the query and other methods as a form body', async () => {
    const seen = answering(async () => new Response('{"ok":1}'));
    await outcome(dom.ajax({ url: '/vote?id=1', data: { a: 1 } }));
    await outcome(dom.ajax({ url: 'https://elsewhere.example/f', method: 'post', data: { a: 1 } }));
    // The address already has a question mark, so the data is joined with an ampersand.
    expect(seen[0]!.url).toBe('/vote?id=1&a=1');
    expect(seen[0]!.init.body).toBeUndefined();
    expect((seen[0]!.init.headers as Record<string, string>)['X-Requested-With']).toBe(
      'XMLHttpRequest',
    );
    expect(seen[1]!.init).toMatchObject({ method: 'POST', body: 'a=1' });
    const headers = seen[1]!.init.headers as Record<string, string>;
    expect(headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    // Another origin is not told the request comes from a script of the page.
    expect(headers['X-Requested-With']).toBeUndefined();
  });

  it.each<[string, () => Promise<Response>, string[]]>([
    ['a JSON answer', async () => new Response('{"ok":1}'), ['done:{"ok":1}']],
    ['an error status', async () => new Response('{}', { status: 500 }), ['fail']],
    ['a broken JSON answer', async () => new Response('{'), ['fail']],
    ['no connection', () => Promise.reject(new TypeError('offline')), ['fail']],
  ])('reports %s through done or fail, then always', async (_name, response, expected) => {
    answering(response);
    expect(await outcome(dom.ajax({ url: '/x', dataType: 'json' }))).toEqual(expected);
  });
});
