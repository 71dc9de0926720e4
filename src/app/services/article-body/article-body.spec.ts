/*
 * Pins down how article markup is turned into text and where the excerpt is inserted. Most checks
 * are tables of input and expected output, and the decoding of character references also runs
 * against a large fixture of parser vectors. The last test wraps the DOM's parsing entry points to
 * get hold of the pictures that a reading creates, then shows that no code from the body has run.
 */
import charrefs from '../../../testing/fixtures/charrefs/html-charrefs-text.json';
import { decodeEntities, insertPerex, readerText, stringBetweenStrings } from './article-body';

/**
 * Only input and expected take part in the comparison; source and description name a vector that
 * fails.
 */
interface CharrefVector {
  input: string;
  expected: string;
  description: string;
  source: string;
}

describe('insertPerex', () => {
  const perex = '<p><strong>Excerpt &amp; more</strong></p>';

  it.each([
    [
      'puts the excerpt before the content block',
      '<h2>A</h2><div class="entry-content"><p>B</p></div>',
      `<h2>A</h2>${perex}<div class="entry-content"><p>B</p></div>`,
    ],
    [
      'inserts once, before the first of two blocks',
      '<div class="entry-content">1</div><div class="entry-content">2</div>',
      `${perex}<div class="entry-content">1</div><div class="entry-content">2</div>`,
    ],
    [
      'leaves a block with a second class alone',
      '<div class="entry-content wide"><p>B</p></div>',
      '<div class="entry-content wide"><p>B</p></div>',
    ],
  ])('%s', (_case, body, expected) => {
    // The excerpt arrives already escaped and must come out the same: "&amp;" stays as it is and
    // does not become "&amp;amp;".
    expect(insertPerex(body, 'Excerpt &amp; more')).toBe(expected);
  });
});

describe('stringBetweenStrings', () => {
  it.each([
    ['<div class="jsonStruct">{"lock":true}</div><div>x</div>', '{"lock":true}'],
    ['before <div class="jsonStruct">a</div> b </div>', 'a'],
    ['<div class="jsonStruct">no end', 'no end'],
    ['no marker </div>', ''],
  ])('reads %j', (text, expected) => {
    // The end is searched for only after the start marker. In the second row the first closing tag
    // ends the result at "a" and the later one is ignored; in the last row an end without a start
    // gives an empty text.
    expect(stringBetweenStrings('<div class="jsonStruct">', '</div>', text)).toBe(expected);
  });
});

describe('decodeEntities', () => {
  it.each([
    ['<p>A &amp; B</p>\n<p>C</p>', 'A & B\nC'],
    ['{&quot;lock&quot;:true}', '{"lock":true}'],
    ['a<script type="text/javascript">var x = "<p>";</script>b', 'ab'],
    ['a<SCRIPT>\nalert(1)\n</Script>b', 'ab'],
    ['<a title="x > y" href=\'#\'>link</a> text', 'link text'],
    ['<img src="a.jpg" alt="1 > 0">', ''],
    ['3 < 4 and <br/>5 > 2', '3 < 4 and 5 > 2'],
    ['&lt;b&gt;not a tag&lt;/b&gt;', '<b>not a tag</b>'],
    ['caf&eacute; &copy &#x41;&#66;', 'café © AB'],
  ])('gives the plain text of %j', (markup, text) => {
    // Tags go before references are decoded, which is why "&lt;b&gt;" survives as a visible "<b>".
    // In "3 < 4" a space follows the bracket, so it does not count as a tag, while "<br/>" in the
    // same text does.
    expect(decodeEntities(markup)).toBe(text);
  });

  it('returns other values unchanged', () => {
    const record = { body: 'x' };
    expect(decodeEntities('')).toBe('');
    expect(decodeEntities(undefined)).toBeUndefined();
    // toBe compares identity: the very same object has to come back, not an equal copy.
    expect(decodeEntities(record)).toBe(record);
  });

  // html5lib tokenizer vectors for text content (numeric, named, legacy without ";").
  const vectors = charrefs as CharrefVector[];
  it(`decodes the ${vectors.length} html5lib character-reference vectors as a parser does`, () => {
    // Gathers every mismatch by name, so one run lists all the failing vectors instead of stopping
    // at the first.
    const failures = vectors
      .filter((vector) => decodeEntities(vector.input) !== vector.expected)
      .map((vector) => `${vector.source} ${vector.description}`);
    expect(failures).toEqual([]);
    // An empty or truncated fixture would produce no failures and pass, so the size is checked as
    // well.
    expect(vectors.length).toBeGreaterThan(700);
  });
});

describe('readerText', () => {
  const settings = '<div class="jsonStruct">{&quot;lock&quot;:true}</div>';

  it.each([
    [
      'leaves out the knowledge test settings',
      `${settings}<p>Perex</p><p>A &amp; B</p>`,
      'PerexA & B',
    ],
    [
      'leaves out every block hidden like them, nested or with other classes',
      '<p>A</p><section><div class="quiz jsonStruct"><b>{}</b></div>B</section>',
      'AB',
    ],
    [
      'keeps a body without hidden blocks as its plain text',
      '<p>3 &lt; 4</p>\n<p>C</p>',
      '3 < 4\nC',
    ],
    ['keeps the marker named as text', '<p>class="jsonStruct"</p>', 'class="jsonStruct"'],
    ['gives nothing for no body', undefined, ''],
  ])('%s', (_case, markup, text) => {
    // Removed tags leave no space behind, hence "PerexA & B" from two adjoining paragraphs; the
    // line break in the third row stays because it is text between the tags.
    expect(readerText(markup)).toBe(text);
  });

  it('runs nothing of the body while reading it, not even once its pictures fail', () => {
    // The test document fetches no pictures: each picture the reading parses, wherever it parses
    // it, gets the error a picture that cannot be loaded gets in a browser.
    const pictures: HTMLImageElement[] = [];
    const keep = (node: ParentNode) => pictures.push(...node.querySelectorAll('img'));
    // The original is taken before the spy replaces it; otherwise the wrapper would call itself
    // without end.
    const parseFromString = DOMParser.prototype.parseFromString;
    vi.spyOn(DOMParser.prototype, 'parseFromString').mockImplementation(function (
      this: DOMParser,
      ...args: Parameters<DOMParser['parseFromString']>
    ) {
      const parsed = parseFromString.apply(this, args);
      keep(parsed);
      return parsed;
    });
    const fragment = Range.prototype.createContextualFragment;
    vi.spyOn(Range.prototype, 'createContextualFragment').mockImplementation(function (
      this: Range,
      markup: string,
    ) {
      const parsed = fragment.call(this, markup);
      keep(parsed);
      return parsed;
    });
    // innerHTML is an accessor, so its whole descriptor is kept: the getter is carried over, and
    // the new setter calls the original one before it collects the pictures.
    const innerHtml = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML')!;
    Object.defineProperty(Element.prototype, 'innerHTML', {
      ...innerHtml,
      set(this: Element, value: string) {
        innerHtml.set!.call(this, value);
        keep(this);
      },
    });
    // The prototype is shared with whatever runs later in this environment, and a property defined
    // by hand has to be put back by hand. The marker on the body is cleared too, in case the
    // script did run.
    onTestFinished(() => {
      Object.defineProperty(Element.prototype, 'innerHTML', innerHtml);
      document.body.removeAttribute('data-ran');
    });

    // The settings block sends readerText through its longer branch, which removes elements and
    // serialises the parsed body again.
    readerText(
      `${settings}<img src="x" onerror="this.setAttribute('data-ran', '')">` +
        `<script>document.body.setAttribute('data-ran', '')</script>`,
    );
    // Also proves that the wrappers saw the parsing: with no picture collected, the checks below
    // would have nothing to test.
    expect(pictures).toHaveLength(1);
    // If the inline handler were live, this event would set data-ran on the picture itself; the
    // script element would set it on the body of the test document.
    pictures[0].dispatchEvent(new Event('error'));
    expect(pictures[0].hasAttribute('data-ran')).toBe(false);
    expect(document.body.hasAttribute('data-ran')).toBe(false);
  });
});
