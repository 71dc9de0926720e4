import { formatBytes, formatShare } from './file-size';

describe('file sizes and shares as shown', () => {
  it.each([
    [0, 'en', '0 B'],
    [0, 'cs', '0 B'],
    [999, 'en', '999 B'],
    [845_000, 'cs', '845 kB'],
    [3_712_000, 'en', '3.7 MB'],
    [3_712_000, 'cs', '3,7 MB'],
    [123_400_000, 'en', '123 MB'],
  ])('%d bytes in %s read %s', (bytes, language, text) => {
    expect(formatBytes(bytes, language).replace(/\s/g, ' ')).toBe(text);
  });

  it.each([
    [1, 0, '…'],
    [499, 1000, '49%'],
    [999, 1000, '99%'],
    [1000, 1000, '100%'],
    [1200, 1000, '100%'],
  ])('%d of %d bytes show %s', (bytes, total, text) => {
    expect(formatShare(bytes, total, 'en')).toBe(text);
  });
});
