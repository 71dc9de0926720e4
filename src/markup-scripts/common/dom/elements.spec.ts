/*
 * Checks the element sets that dom() builds, against real nodes in the page. A fresh host with two
 * lists is attached before each test and removed when the test finishes, so a test may rewrite its
 * markup freely. Sets are compared through the ids of their elements, which shows both membership
 * and order. The cases go from traversal and creation to insertion, cleanup, and attribute, class
 * and style writes.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { dom } from '../dom';

describe('the page helper’s element sets', () => {
  let host: HTMLElement;

  beforeEach(() => {
    host = document.createElement('div');
    host.innerHTML =
      '<ul class="a"><li id="one" class="item"><b></b></li><li id="two" class="item"></li></ul>' +
      '<ul class="b"><li id="three" class="item"></li></ul>';
    document.body.appendChild(host);
    onTestFinished(() => host.remove());
  });

  // Sets are reduced to ids so that a failed comparison prints readable names in set order.
  const ids = (set: { get(): HTMLElement[] }): string[] => set.get().map((element) => element.id);

  it('finds in document order without repeats, and goes back to the set it came from', () => {
    // Both lists, the second named first, and one of them twice.
    const lists = dom([
      host.querySelector<HTMLElement>('.b')!,
      host.querySelector<HTMLElement>('.a')!,
    ]);
    expect(ids(lists.find('li'))).toEqual(['one', 'two', 'three']);
    // The search matches the b inside #one as well as the three items; closest then gives #one
    // twice, and the repeat is dropped.
    expect(ids(dom(host).find('b, li').closest('li'))).toEqual(['one', 'two', 'three']);
    const items = dom(host).find('.a').find('li');
    // The list has no id, so its class name stands for it: the set before items was the .a list.
    expect(
      items
        .addBack()
        .get()
        .map((element) => element.id || element.className),
    ).toEqual(['a', 'one', 'two']);
    expect(ids(items.first().next())).toEqual(['two']);
    expect(ids(items.first().nextAll('.item'))).toEqual(['two']);
    expect(ids(items.not('#one'))).toEqual(['two']);
    // With two items, -1 selects the second, whose position among its parent's children is 1.
    expect(items.eq(-1).index()).toBe(1);
    expect(items.is('#two')).toBe(true);
  });

  it('makes elements from markup, with text taken as text', () => {
    const link = dom('<a>', { href: '/x', text: '<b>not markup</b>', title: undefined });
    expect(link[0]!.outerHTML).toBe('<a href="/x">&lt;b&gt;not markup&lt;/b&gt;</a>');
    const made = dom('<p class="x">one</p><p>two</p>');
    expect(made.get().map((element) => element.outerHTML)).toEqual([
      '<p class="x">one</p>',
      '<p>two</p>',
    ]);
  });

  it('inserts into every element: copies into all but the last, which gets the content itself', () => {
    const badge = document.createElement('i');
    dom(host).find('li').append(badge);
    const badges = host.querySelectorAll('i');
    expect(badges.length).toBe(3);
    // With three list items, the first two receive clones and the third holds the very node that
    // was passed.
    expect(badges[2]).toBe(badge);
    dom(host).find('#two').wrap('<div class="outer"><span class="inner"></span></div>');
    expect(host.querySelector('#two')!.parentElement!.className).toBe('inner');
  });

  it('drops the handlers and data of what its markup methods take out of the page', () => {
    const calls: string[] = [];
    const inner = host.querySelector<HTMLElement>('#one b')!;
    dom(inner)
      .on('click', () => calls.push('b'))
      .data('k', 1);
    dom(host).find('.a').html('<li>new</li>');
    // A listener still runs on a detached element, so silence here proves that the handler was
    // removed, not merely out of reach.
    inner.dispatchEvent(new MouseEvent('click'));
    expect([calls, dom(inner).data('k')]).toEqual([[], undefined]);
    const three = host.querySelector<HTMLElement>('#three')!;
    dom(three).data('k', 2);
    dom(three).remove();
    expect([host.querySelector('#three'), dom(three).data('k')]).toEqual([null, undefined]);
  });

  it('writes numbers as pixels except where a property takes plain numbers, and reads attributes', () => {
    const item = dom(host).find('#one');
    item.css({ marginTop: 4, opacity: 0.5, zIndex: 2 }).attr({ role: 'note', hidden: undefined });
    const style = item[0]!.style;
    expect([style.marginTop, style.opacity, style.zIndex]).toEqual(['4px', '0.5', '2']);
    expect([item.attr('role'), item.attr('hidden'), dom([]).attr('role')]).toEqual([
      'note',
      undefined,
      undefined,
    ]);
    // The double space must not produce an empty class name. The classes go from item to item x y,
    // then item y, then y.
    item.addClass('x  y').toggleClass('x').removeClass('item');
    expect(item[0]!.className).toBe('y');
  });
});
