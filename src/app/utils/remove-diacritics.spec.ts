/*
 * Runs `removeDiacritics` over a shared table of cases, then over composed Czech text and over
 * accents given as separate marks.
 */
import vectors from '../../testing/fixtures/diacritics/unicode-strip-diacritics.json';
import { removeDiacritics } from './remove-diacritics';

describe('removeDiacritics', () => {
  it.each(vectors.cases)('$input becomes $expected', ({ input, expected }) => {
    expect(removeDiacritics(input)).toBe(expected);
  });

  it('keeps the length of composed Czech text, so positions still match the original', () => {
    const title = 'Příliš žluťoučký kůň úpěl ďábelské ódy';
    expect(removeDiacritics(title)).toBe('Prilis zlutoucky kun upel dabelske ody');
    expect(removeDiacritics(title)).toHaveLength(title.length);
  });

  it('strips accents typed as separate combining marks too', () => {
    // Nine code units go in and seven come out: length is kept for composed text only.
    expect(removeDiacritics('c\u030Cerveny\u0301')).toBe('cerveny');
  });
});
