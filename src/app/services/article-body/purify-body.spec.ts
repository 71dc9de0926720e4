/*
 * Feeds sample article markup to the purifier and checks what stays and what goes. Most tests
 * parse the cleaned text into a detached element and query that, while the tests of repeated and
 * empty input compare the text itself. The purifier is looked up on each call, so a test can
 * change the configuration first, yet calls within one test share an instance and its kept
 * results.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '../../config/app-config';
import { BUILD_SETTINGS } from '../../config/build-settings.generated';
import { ArticleBodyPurifier } from './purify-body';

/**
 * Injection creates the service on first use and returns the same one for the rest of the test.
 */
const purifyArticleBody = (markup: string): string =>
  TestBed.inject(ArticleBodyPurifier).purify(markup);

/** Parses purified markup so the tests look at elements, not at attribute order. */
function parse(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = purifyArticleBody(markup);
  return holder;
}

describe('ArticleBodyPurifier', () => {
  it('keeps the gallery markup with its classes, ids, data attributes and styles', () => {
    // `data-gallery` is in single quotes because its JSON value contains double quotes. The
    // gallery data is expected back character for character.
    const gallery = `<div class="lv-gallery" id="g-1" data-id="g1" data-title="Aurel"
      data-gallery='[{"id":"p-1","url":"https://cdn.example/l.jpg"}]' style="margin: 4px">
      <a href="#" class="lv-gallery-link" data-id="0"><img data-src="https://cdn.example/t.jpg"></a>
      <a href="#" class="lv-gallery-show-more">+10</a></div>`;
    const container = parse(gallery).querySelector<HTMLElement>('#g-1');
    expect(container?.className).toBe('lv-gallery');
    expect(container?.dataset['gallery']).toBe('[{"id":"p-1","url":"https://cdn.example/l.jpg"}]');
    // Read through the parsed style, so spacing or a trailing semicolon in the attribute does not
    // matter.
    expect(container?.style.margin).toBe('4px');
    expect(container?.querySelector('img')?.getAttribute('data-src')).toBe(
      'https://cdn.example/t.jpg',
    );
    expect(container?.querySelectorAll('.lv-gallery-link, .lv-gallery-show-more')).toHaveLength(2);
  });

  it('keeps quiz inputs, tables, the settings block and targeted links', () => {
    const result = parse(`<div class="jsonStruct">{&quot;lock&quot;:true}</div>
      <div class="knowledge-test"><ul class="answers"><li>
      <input type="checkbox" id="q1a1" class="answer correct"><label for="q1a1">A</label></li></ul>
      <a href="#" class="btn btn-next disabled">Next</a></div>
      <table><tr><td colspan="2">1</td></tr></table>
      <a href="https://magazine.example/p" target="_blank" data-post-id="77">post</a>`);
    expect(result.querySelector('input#q1a1')?.getAttribute('class')).toBe('answer correct');
    expect(result.querySelector('label')?.getAttribute('for')).toBe('q1a1');
    expect(result.querySelector('td')?.getAttribute('colspan')).toBe('2');
    // The parser turns `&quot;` into plain quotes, so the text content is the JSON itself.
    expect(result.querySelector('.jsonStruct')?.textContent).toBe('{"lock":true}');
    const link = result.querySelector('a[data-post-id="77"]');
    expect(link?.getAttribute('target')).toBe('_blank');
    // The sample link has no `rel`; cleaning is expected to add it to a link that opens a new
    // window.
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('keeps YouTube and Vimeo frames with their player attributes', () => {
    const result = parse(`<iframe src="https://www.youtube.com/embed/abc" width="560" height="315"
      frameborder="0" allow="autoplay; encrypted-media" allowfullscreen></iframe>
      <iframe src="https://player.vimeo.com/video/123"></iframe>
      <iframe src="https://www.youtube-nocookie.com/embed/x"></iframe>`);
    const frames = [...result.querySelectorAll('iframe')];
    expect(frames.map((frame) => frame.getAttribute('src'))).toEqual([
      'https://www.youtube.com/embed/abc',
      'https://player.vimeo.com/video/123',
      'https://www.youtube-nocookie.com/embed/x',
    ]);
    expect(frames[0].getAttribute('allow')).toBe('autoplay; encrypted-media');
    // A boolean attribute counts by being present, whatever its value, so only its presence is
    // checked.
    expect(frames[0].hasAttribute('allowfullscreen')).toBe(true);
    expect(frames[0].getAttribute('frameborder')).toBe('0');
  });

  it('drops scripts, event handlers, javascript: addresses and frames of other hosts', () => {
    const result = parse(`<p>text</p><script>window.hacked = true</script>
      <img src="x.jpg" onerror="window.hacked = true" class="keep">
      <a href="javascript:alert(1)" onclick="alert(2)">bad</a>
      <iframe src="https://evil.example/embed"></iframe>
      <iframe src="javascript:alert(3)"></iframe>
      <iframe src="http://www.youtube.com/embed/plain-http"></iframe>
      <iframe srcdoc="<script>alert(4)</script>" src="https://www.youtube.com/embed/a"></iframe>
      <svg><a href="javascript:alert(5)"><text>svg</text></a></svg>
      <div style="color: red" onmouseover="alert(6)">styled</div>`);
    const markup = result.innerHTML;
    expect(result.querySelector('script')).toBeNull();
    // The image itself must stay and lose only its handler.
    expect(result.querySelector('img.keep')?.hasAttribute('onerror')).toBe(false);
    // Searches the whole cleaned text, so it also covers places the element queries do not visit,
    // such as the link inside the `svg`.
    expect(markup).not.toMatch(/javascript:|onerror|onclick|onmouseover|srcdoc|evil\.example/i);
    // Of the four frames one remains. The plain `http:` frame goes although its host is YouTube,
    // and the last frame stays without its `srcdoc`, as the pattern above confirms.
    expect(
      [...result.querySelectorAll('iframe')].map((frame) => frame.getAttribute('src')),
    ).toEqual(['https://www.youtube.com/embed/a']);
    expect(result.querySelector<HTMLElement>('div[style]')?.style.color).toBe('red');
  });

  it('answers markup asked for again with its own cleaned form, also after others', () => {
    // Three bodies are one more than the purifier keeps. Round 1 ends with b and c kept; in round
    // 2 each body was dropped just before it is asked for again, so all three are cleaned anew,
    // ending with b and c once more.
    const bodies = ['<p>a<script>1</script></p>', '<p onclick="x()">b</p>', '<p>c</p>'];
    const cleaned = ['<p>a</p>', '<p>b</p>', '<p>c</p>'];
    for (const round of [1, 2]) {
      // `map` also passes an index and the array, which the one-parameter helper ignores.
      expect(bodies.map(purifyArticleBody), `round ${round}`).toEqual(cleaned);
    }
    // b is still among the two kept results, so this call is answered from the map, unlike those
    // of the loop.
    expect(purifyArticleBody(bodies[1])).toBe(cleaned[1]);
  });

  it('gives an empty text for an empty body', () => {
    // `SafeHtmlPipe` passes an empty text for a null or undefined body, so a missing article takes
    // this path too.
    expect(purifyArticleBody('')).toBe('');
  });

  it('lets forms post to the origins of the configuration it is given', () => {
    // Has to come before the first `parse`: TestBed refuses new providers once something was
    // injected, and the purifier builds its cleaner once, with the origins known at that moment.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: APP_CONFIG,
          useValue: { ...BUILD_SETTINGS, downloadServer: 'https://press.test' },
        },
      ],
    });
    const form = '<form action="https://press.test/entry" method="post"><input name="a"></form>';
    expect(parse(form).querySelector('form')?.getAttribute('action')).toBe(
      'https://press.test/entry',
    );
  });
});
