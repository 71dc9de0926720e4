/*
 * Runs the size helpers over tables of inputs, checking that the shown text stays short and
 * follows the language, and that implausible stored sizes count as 0.
 */
import { formatBytes, formatShare, plausibleBytes } from './file-size';

describe('file sizes and shares as shown', () => {
  it.each([
    [0, 'en', '0 B'],
    [0, 'cs', '0 B'],
    [999, 'en', '999 B'],
    [845_000, 'cs', '845 kB'],
    [3_712_000, 'en', '3.7 MB'],
    [3_712_000, 'cs', '3,7 MB'],
    [123_400_000, 'en', '123 MB'],
    [4.2e12, 'en', '4.2 TB'],
    // Stored values no file has: never a number of hundreds of digits.
    [1e300, 'en', '999 PB'],
    [Number.POSITIVE_INFINITY, 'en', '0 B'],
    [Number.NaN, 'en', '0 B'],
    [-5, 'en', '0 B'],
  ])('%d bytes in %s read %s', (bytes, language, text) => {
    // formatBytes puts a no-break space before B, so whitespace is normalised to let the table use
    // plain spaces.
    expect(formatBytes(bytes, language).replace(/\s/g, ' ')).toBe(text);
  });

  // 499 of 1000 is 49.9, floored to 49%; 1200 of 1000 is capped at 1 before scaling, giving 100%.
  it.each([
    [1, 0, '…'],
    [499, 1000, '49%'],
    [999, 1000, '99%'],
    [1000, 1000, '100%'],
    [1200, 1000, '100%'],
  ])('%d of %d bytes show %s', (bytes, total, text) => {
    expect(formatShare(bytes, total, 'en')).toBe(text);
  });

  it.each<[unknown, number]>([
    [845_000, 845_000],
    [10 ** 13, 10 ** 13],
    [10 ** 13 + 1, 0],
    [1e300, 0],
    [Number.NaN, 0],
    [-1, 0],
    ['845000', 0],
  ])('a stored size of %s is believed as %d', (stored, bytes) => {
    expect(plausibleBytes(stored)).toBe(bytes);
  });
});
