/*
 * Checks that withoutBidiControls removes the direction controls and leaves other characters
 * alone.
 */
import { withoutBidiControls } from './display-text';

describe('withoutBidiControls', () => {
  it.each([
    ['an override', 'Press_kit_\u202Efdp.exe', 'Press_kit_fdp.exe'],
    ['an embedding and its end', 'a\u202Bb\u202Cc.pdf', 'abc.pdf'],
    ['isolates', '\u2067kit\u2069.pdf', 'kit.pdf'],
    ['marks', 'kit\u200F\u200E\u061C.pdf', 'kit.pdf'],
    [
      'a Czech and an Arabic name, unchanged',
      'Tisková_zpráva_تقرير.pdf',
      'Tisková_zpráva_تقرير.pdf',
    ],
  ])('takes out %s', (_case, name, shown) => {
    // The order stays as stored: dropping U+202E leaves "fdp.exe", not the "exe.pdf" a reader saw.
    expect(withoutBidiControls(name)).toBe(shown);
  });
});
