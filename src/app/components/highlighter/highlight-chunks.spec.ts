/*
 * Checks the highlighter's chunk functions against cases from a JSON fixture and against
 * hand-written ones. The fixture cases are split by their function field into finding, combining
 * and the whole run through findAllChunks, so a failure points at the stage concerned. Positions
 * count from 0, with start inclusive and end exclusive.
 */
import vectors from '../../../testing/fixtures/highlight/highlight-words.json';
import { removeDiacritics } from '../../utils/remove-diacritics';
import {
  HighlightRange,
  combineChunks,
  defaultFindChunks,
  fillInChunks,
  findAllChunks,
} from './highlight-chunks';

/**
 * One fixture record. JSON can hold neither a regular expression nor undefined, so an expression
 * comes as its pattern text in an object and an absent value as null; derivedFindAllChunks is
 * present only on records that also state the result of the whole run.
 */
interface VectorCase {
  id: string;
  function: string;
  autoEscape: boolean;
  caseSensitive: boolean;
  sanitize: string | null;
  customFindChunks: HighlightRange[] | null;
  textToHighlight: string | null;
  searchWords: (string | { regex: string })[];
  expectedChunks: { start: number; end: number; highlight: boolean }[];
  derivedFindAllChunks?: { start: number; end: number; highlight: boolean }[];
}

const cases = vectors.cases as VectorCase[];
// Transliteration (letters such as ᶍ or ƚ without a canonical decomposition) is not something the
// app does; its sanitizer only strips accents.
const needsTransliteration = (entry: VectorCase): boolean => entry.sanitize === 'latinize';

/** A regular-expression word of the source suites is its pattern text with autoEscape off. */
function wordsOf(entry: VectorCase): string[] {
  return entry.searchWords.map((word) => (typeof word === 'string' ? word : word.regex));
}

/**
 * Passes no sanitize, which leaves that choice to findAllChunks, and hands a null text through as
 * it is. A null customFindChunks becomes an undefined findChunks, so no replacement search is
 * given.
 */
function optionsOf(entry: VectorCase) {
  const custom = entry.customFindChunks;
  return {
    textToHighlight: entry.textToHighlight,
    searchWords: wordsOf(entry),
    autoEscape: entry.autoEscape,
    caseSensitive: entry.caseSensitive,
    findChunks: custom ? () => custom : undefined,
  };
}

/**
 * Cuts the marked pieces from the text as given, not from the sanitized one, so accents show in
 * the result. Matches that touch come back as a single piece.
 */
function marked(text: string, words: string[], sanitize = removeDiacritics): string[] {
  return findAllChunks({ textToHighlight: text, searchWords: words, sanitize })
    .filter((chunk) => chunk.highlight)
    .map((chunk) => text.slice(chunk.start, chunk.end));
}

describe('highlight chunks against the highlight-words suites', () => {
  const runnable = cases.filter((entry) => !needsTransliteration(entry));

  it('runs every case except the transliterating ones', () => {
    // Naming the ids makes a further transliterating record fail here instead of dropping out of
    // the tables below unnoticed.
    expect(cases.filter(needsTransliteration).map((entry) => entry.id)).toEqual([
      'hwc-6',
      'rhw-11',
    ]);
    expect(runnable.length).toBe(cases.length - 2);
  });

  it.each(runnable.filter((entry) => entry.function === 'findChunks'))(
    '$id: finds $searchWords',
    (entry) => {
      const found = defaultFindChunks({
        textToHighlight: entry.textToHighlight ?? '',
        searchWords: wordsOf(entry),
        autoEscape: entry.autoEscape,
        caseSensitive: entry.caseSensitive,
        sanitize: (text) => text,
      });
      expect(found).toEqual(entry.expectedChunks);
      if (entry.derivedFindAllChunks) {
        expect(findAllChunks(optionsOf(entry))).toEqual(entry.derivedFindAllChunks);
      }
    },
  );

  it.each(runnable.filter((entry) => entry.function.startsWith('combineChunks')))(
    '$id: combines $searchWords',
    (entry) => {
      const found = defaultFindChunks({
        textToHighlight: entry.textToHighlight ?? '',
        searchWords: wordsOf(entry),
        autoEscape: entry.autoEscape,
        caseSensitive: entry.caseSensitive,
        sanitize: (text) => text,
      });
      // Ranges are compared by position alone: the records carry a highlight flag that the
      // combined ranges are not expected to have.
      const bounds = ({ start, end }: HighlightRange) => ({ start, end });
      expect(combineChunks(found)).toEqual(entry.expectedChunks.map(bounds));
    },
  );

  it.each(runnable.filter((entry) => entry.function.startsWith('findAll')))(
    '$id: $test',
    (entry) => {
      expect(findAllChunks(optionsOf(entry))).toEqual(entry.expectedChunks);
    },
  );

  it('merges ranges that only touch', () => {
    const [touch] = vectors.touchingRangesNotCoveredBySuites;
    expect(
      findAllChunks({ textToHighlight: touch.textToHighlight, searchWords: touch.searchWords }),
    ).toEqual(touch.expectedChunks_v1_2_2_mergeTouching);
  });
});

describe('highlight chunks of search suggestions', () => {
  // Keys are taken literally: as an expression, a.b would match both aXb and axb. Case and accents
  // are ignored, so CTVRT finds Čtvrt, but Ł has no canonical decomposition and stays a letter of
  // its own: lodz misses Łódź, while Łodz finds it.
  it.each([
    { title: 'Čtvrtletní výsledky', key: 'vysled', marks: ['výsled'] },
    { title: 'Čtvrtletní výsledky', key: 'CTVRT', marks: ['Čtvrt'] },
    { title: 'Čtvrtletní výsledky', key: 'VÝSLEDKY', marks: ['výsledky'] },
    { title: 'Velmora c++ tools', key: 'c++', marks: ['c++'] },
    { title: 'Velmora c+ tools', key: 'c++', marks: [] },
    { title: 'Velmora c tools', key: 'c++', marks: [] },
    {
      title: 'Costs (Q1) [draft] a.b $5 ^x|y',
      key: '(Q1) [draft] a.b $5 ^x|y',
      marks: ['(Q1) [draft] a.b $5 ^x|y'],
    },
    { title: 'aXb axb', key: 'a.b', marks: [] },
    { title: 'Sarvi, sarvi, SARVI', key: 'sarvi', marks: ['Sarvi', 'sarvi', 'SARVI'] },
    { title: 'Łódź and Øresund', key: 'lodz', marks: [] },
    { title: 'Łódź and Øresund', key: 'Łodz', marks: ['Łódź'] },
    { title: 'Research & development', key: 'h & d', marks: ['h & d'] },
  ])('$key in "$title" marks $marks', ({ title, key, marks }) => {
    expect(marked(title, [key])).toEqual(marks);
  });

  it('merges overlapping and touching matches of several words into one marked range', () => {
    // The matches 1-4, 2-5 and 5-7 join into 1-7; 7-9 is the "h" and the space, and xyz follows at
    // 9-12.
    const chunks = findAllChunks({
      textToHighlight: 'abcdefgh xyz',
      searchWords: ['bcd', 'cde', 'fg', 'xyz'],
    });
    // "bcd" and "cde" overlap, "fg" touches them: one range b..g.
    expect(chunks).toEqual([
      { start: 0, end: 1, highlight: false },
      { start: 1, end: 7, highlight: true },
      { start: 7, end: 9, highlight: false },
      { start: 9, end: 12, highlight: true },
    ]);
  });

  it('keeps a range wholly inside another to the outer one', () => {
    // The input is not sorted: 6-7 comes first yet lies inside 2-10, and 10-11 touches its end, so
    // one range 2-11 remains.
    expect(
      combineChunks([
        { start: 6, end: 7 },
        { start: 2, end: 10 },
        { start: 10, end: 11 },
      ]),
    ).toEqual([{ start: 2, end: 11 }]);
  });

  it.each([
    { name: 'no words', words: [] },
    { name: 'an empty word', words: [''] },
    { name: 'empty and missing words', words: ['', null, undefined] },
  ])('leaves the text unmarked for $name', ({ words }) => {
    // The whole text comes back as one unmarked chunk, not as an empty list, so joining the chunks
    // still gives the text.
    expect(findAllChunks({ textToHighlight: 'Velmora Sarvi', searchWords: words })).toEqual([
      { start: 0, end: 13, highlight: false },
    ]);
  });

  it('marks the other words when one of them is empty', () => {
    expect(marked('Velmora Sarvi', ['', 'sarvi'])).toEqual(['Sarvi']);
  });

  it('finds repeated occurrences one after the other, not overlapping themselves', () => {
    expect(marked('aaaa a', ['aa'], (text) => text)).toEqual(['aaaa']);
    // After the match at 0-2 the search goes on at 2, where a single "a" is left; resuming at 1
    // would add 1-3. The flag is still false, as finding does not mark.
    expect(
      defaultFindChunks({
        textToHighlight: 'aaa',
        searchWords: ['aa'],
        autoEscape: true,
        caseSensitive: false,
        sanitize: (text) => text,
      }),
    ).toEqual([{ start: 0, end: 2, highlight: false }]);
  });

  it('respects case only when asked to', () => {
    const text = 'Sarvi sarvi';
    const words = ['sarvi'];
    expect(
      findAllChunks({ textToHighlight: text, searchWords: words, caseSensitive: true }),
    ).toEqual([
      { start: 0, end: 6, highlight: false },
      { start: 6, end: 11, highlight: true },
    ]);
  });

  it('cuts the pieces from the text as received at the positions found in the sanitized one', () => {
    // Composed letters: the sanitized text has the same length, the accents stay in the pieces.
    expect(marked('Přehled výsledků', ['vysledku'])).toEqual(['výsledků']);
    // A sanitizer that changes the length moves the marks, but the pieces still cover the text.
    const text = 'Nové Čtvrtletí';
    // The é becomes two letters, so "Čtvrt" starts at 6 in the sanitized text but at 5 in the
    // original. Cutting the original at 6-11 yields "tvrtl", one letter late, and the last piece
    // ends at 14, the original's length.
    const doubled = (value: string) => value.replace(/é/g, 'ee');
    const chunks = findAllChunks({
      textToHighlight: text,
      searchWords: ['čtvrt'],
      sanitize: doubled,
    });
    expect(chunks).toEqual([
      { start: 0, end: 6, highlight: false },
      { start: 6, end: 11, highlight: true },
      { start: 11, end: 14, highlight: false },
    ]);
    expect(chunks.map((chunk) => text.slice(chunk.start, chunk.end)).join('')).toBe(text);
  });

  it('never reaches past the end of the text', () => {
    // With a length of 10 the first range is cut to 3-10; the second starts beyond the end and
    // adds no piece, not even an empty one.
    const chunks = fillInChunks(
      [
        { start: 3, end: 40 },
        { start: 50, end: 60 },
      ],
      10,
    );
    expect(chunks).toEqual([
      { start: 0, end: 3, highlight: false },
      { start: 3, end: 10, highlight: true },
    ]);
  });

  it('ignores a raw expression that does not compile', () => {
    // "(" alone is not a valid pattern; it is skipped while "b" is still found at 3-4.
    expect(
      findAllChunks({ textToHighlight: 'a (b', searchWords: ['(', 'b'], autoEscape: false }),
    ).toEqual([
      { start: 0, end: 3, highlight: false },
      { start: 3, end: 4, highlight: true },
    ]);
  });
});
