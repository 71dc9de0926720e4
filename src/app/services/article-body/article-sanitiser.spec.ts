/*
 * Runs article markup through one sanitiser and inspects the elements that come out. The cases
 * cover where forms may post, how links open, what could lift content over the app, how gallery
 * data is repaired and which data attributes survive. Each test parses the cleaned text again, so
 * it judges the resulting DOM and not the exact wording of the markup.
 */
import { createArticleSanitiser } from './article-sanitiser';

const sanitise = createArticleSanitiser(window, [
  'https://magazine.example',
  'https://content.example',
]);

/**
 * The holder is never attached to the document, so the markup under test cannot affect the page or
 * later cases.
 */
function parse(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitise(markup);
  return holder;
}

describe('createArticleSanitiser', () => {
  it.each([
    ['another host', '<form action="https://evil.example/login"><input name="p"></form>', false],
    ['a protocol-relative host', '<form action="//evil.example/login"></form>', false],
    ['a javascript: action', '<form action="javascript:alert(1)"></form>', false],
    ['the download server', '<form action="https://magazine.example/vote"></form>', true],
    ['a path of the download server', '<form action="/vote" method="post"></form>', true],
    ['the content API', '<form action="https://content.example/api/x"></form>', true],
    ['no action (a quiz the scripts drive)', '<form class="quiz"><input id="a"></form>', true],
  ])('keeps a form posting to %s only when trusted', (_, markup, kept) => {
    // The protocol-relative action takes https from the base, and its origin is then missing from
    // the list. A "javascript:" address has the opaque origin "null", which matches no entry
    // either. A form without an action is accepted before any address is read.
    expect(parse(markup).querySelector('form') !== null).toBe(kept);
  });

  it('drops style elements and button targets but keeps inline styles', () => {
    const result = parse(`<style>ion-tab-bar { display: none }</style>
      <form><button formaction="https://evil.example/x">Send</button></form>
      <p style="color: red">text</p>`);
    expect(result.querySelector('style')).toBeNull();
    // The form has no action and is kept, button included. Should the button vanish, the optional
    // chain would give undefined and the check would fail too.
    expect(result.querySelector('button')?.hasAttribute('formaction')).toBe(false);
    expect(result.querySelector<HTMLElement>('p')?.style.color).toBe('red');
  });
});

describe('body markup that would reach beyond the article', () => {
  it.each([
    ['a named target', '<a href="https://outside.example/" target="news">x</a>'],
    [
      '_BLANK with rel="opener"',
      '<a href="https://outside.example/" target="_BLANK" rel="opener">x</a>',
    ],
    ['_top', '<a href="https://outside.example/" target="_top">x</a>'],
    ['_blank alone', '<a href="https://outside.example/" target="_blank">x</a>'],
  ])('a link with %s opens a new window without opener', (_, markup) => {
    const link = parse(markup).querySelector('a') as HTMLAnchorElement;
    // Each of these targets ends up as exactly "_blank", in lower case, whatever name or spelling
    // the body used.
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.relList.contains('noopener')).toBe(true);
    // The rel attribute is overwritten, not extended, so an "opener" from the body cannot remain
    // next to "noopener".
    expect(link.relList.contains('opener')).toBe(false);
  });

  it('keeps body markup out of the top layer: no popover, dialog or command', () => {
    const result = parse(`<button popovertarget="cover" popovertargetaction="show">open</button>
      <div id="cover" popover="manual">covers the app</div>
      <button command="show-modal" commandfor="modal">modal</button>
      <dialog id="modal" open><p>inside</p></dialog>`);
    expect(
      result.querySelectorAll('[popover], [popovertarget], [popovertargetaction]'),
    ).toHaveLength(0);
    expect(result.querySelectorAll('[command], [commandfor], dialog')).toHaveLength(0);
    // The texts stay; only the means to lift them over the app go.
    expect(result.textContent).toContain('covers the app');
  });

  it('cleans a gallery picture by picture: only the hostile text goes', () => {
    // Records two to four each hold one text with a closing tag that would cost the whole
    // attribute, in content or in title. The first record is ordinary markup and must pass
    // unchanged.
    const records = [
      { id: 'p-1', url: 'https://cdn.example/1.jpg', title: 'One', content: '<p>First</p>' },
      {
        id: 'p-2',
        url: 'https://cdn.example/2.jpg',
        title: 'Two',
        content: 'x</script><img src=x>',
      },
      { id: 'p-3', url: 'https://cdn.example/3.jpg', title: '</iframe>', content: '<b>Third</b>' },
      { id: 'p-4', url: 'https://cdn.example/4.jpg', title: 'Four', content: '</style>' },
    ];
    // The attribute below is delimited by single quotes, so apostrophes in the JSON have to be
    // escaped, while its double quotes can stay.
    const attribute = JSON.stringify(records).replace(/'/g, '&#39;');
    const gallery = parse(
      `<div class="lv-gallery" data-id="g" data-gallery='${attribute}'></div>`,
    ).querySelector('.lv-gallery') as HTMLElement;
    // The sanitiser writes angle brackets as JSON escapes, and parsing turns them back, so
    // "<p>First</p>" compares equal. If the attribute were gone, the fallback would parse to null
    // and fail the comparison below.
    const kept = JSON.parse(gallery.getAttribute('data-gallery') ?? 'null');
    expect(kept).toEqual([
      records[0],
      { id: 'p-2', url: 'https://cdn.example/2.jpg', title: 'Two' },
      { id: 'p-3', url: 'https://cdn.example/3.jpg', content: '<b>Third</b>' },
      { id: 'p-4', url: 'https://cdn.example/4.jpg', title: 'Four' },
    ]);
  });

  it('drops the data attributes the app and its scripts keep their bookkeeping in', () => {
    // The mixed-case data-VP-bound checks that letter case makes no difference, and both data-vp
    // names are caught by their prefix rather than by an entry in the list.
    const result = parse(`<div data-article-root-id="a-0-0" data-article-root="[x]">
        <table data-vp-bars="1" data-VP-bound="1" data-focusable-table="1"><tr><td>1</td></tr></table>
        <button data-testid="detail-back" data-tab="news" data-article-id="1048">b</button>
        <img src="https://cdn.example/1.jpg" data-picture="0" data-download="kit.pdf" alt="">
      </div>
      <a href="https://magazine.example/a" data-post-id="17" data-presskit-id="4">link</a>
      <div class="lv-gallery" data-id="g" data-title="Lumen" data-hide-mc="yes"
        data-event-category="gallery"><img data-src="https://cdn.example/2.jpg" alt=""></div>`);
    // Collects the names from all elements into one list. Both sides are sorted because document
    // order does not matter here, and comparing the full list catches an attribute wrongly kept as
    // well as one wrongly dropped.
    const names = [...result.querySelectorAll('*')].flatMap((element) =>
      element.getAttributeNames().filter((name) => name.startsWith('data-')),
    );
    // The magazine's own data attributes stay, every one of the app's goes.
    expect(names.sort()).toEqual(
      [
        'data-event-category',
        'data-hide-mc',
        'data-id',
        'data-post-id',
        'data-presskit-id',
        'data-src',
        'data-title',
      ].sort(),
    );
  });
});
