/*
 * Feeds literal addresses and names to the helpers and compares the results, with no service,
 * platform or network involved. Accepted addresses fill two tables, one for the saved name and
 * type and one for the requested address, because downloadTargetFor encodes the address separately
 * from cutting the name. For refused ones, toThrow() without a message accepts an error from
 * whichever check stops them first.
 */
import { downloadTargetFor, isSafeFileName, mimeTypeFor } from './download-file';

describe('downloadTargetFor', () => {
  // In annual.report.pdf the first dot is at index 6, so the name is "annual", the extension is
  // "report" and ".pdf" is dropped; "report" is not in the MIME table, hence image/report. The
  // table lookup ignores case but the fallback keeps it, as image/JPG shows.
  it.each([
    ['https://cdn.example/2023/01/Report_2022.pdf', 'Report_2022.pdf', 'pdf', 'application/pdf'],
    ['https://cdn.example/kit/Report.PDF', 'Report.PDF', 'PDF', 'application/pdf'],
    ['https://cdn.example/pictures/photo.JPG', 'photo.JPG', 'JPG', 'image/JPG'],
    // Name up to the first dot, extension up to the next one.
    ['https://cdn.example/annual.report.pdf', 'annual.report', 'report', 'image/report'],
    ['https://cdn.example/a/kit.tar.gz', 'kit.tar', 'tar', 'image/tar'],
    ['https://cdn.example/spec.XLSX', 'spec.XLSX', 'XLSX', mimeTypeFor('xlsx')],
    ['https://cdn.example/files/readme', 'readme', '', 'application/octet-stream'],
    // Neither the query nor the fragment is part of the name or its type.
    ['https://cdn.example/kit/Report.pdf?v=2.exe', 'Report.pdf', 'pdf', 'application/pdf'],
    ['https://cdn.example/kit/Report.pdf?next=/x/evil.apk', 'Report.pdf', 'pdf', 'application/pdf'],
    ['https://cdn.example/kit/Report.pdf#page=2.html', 'Report.pdf', 'pdf', 'application/pdf'],
  ])('saves %s as %s (%s, %s)', (url, fileName, extension, mimeType) => {
    const target = downloadTargetFor(url);
    expect(target.fileName).toBe(fileName);
    expect(target.extension).toBe(extension);
    expect(target.mimeType).toBe(mimeType);
  });

  it.each([
    [
      'https://cdn.example/Press kit/Velmora Aurel.pdf',
      'https://cdn.example/Press%20kit/Velmora%20Aurel.pdf',
    ],
    [
      'https://cdn.example/tisk/Zpráva č.1.pdf',
      'https://cdn.example/tisk/Zpr%C3%A1va%20%C4%8D.1.pdf',
    ],
    // An escape already in the address is encoded once more.
    ['https://cdn.example/Press%20kit.pdf', 'https://cdn.example/Press%2520kit.pdf'],
    // Delimiters and marks stay as they are.
    [
      "https://cdn.example/a;b/c?d=e&f=g+h$i,j#k@l-_.!~*'()x.pdf",
      "https://cdn.example/a;b/c?d=e&f=g+h$i,j#k@l-_.!~*'()x.pdf",
    ],
  ])('requests %s as %s', (url, requested) => {
    expect(downloadTargetFor(url).requestUrl).toBe(requested);
  });

  // By the name rules, the first four have an empty name: nothing follows the last slash, or the
  // segment starts with a dot. %2e%2e.pdf falls to the escape pattern. The last splits into "a\"
  // with an empty extension, and the backslash is refused.
  it.each([
    'https://cdn.example/files/',
    'https://cdn.example/..',
    'https://cdn.example/.hidden',
    'https://cdn.example/x/..%2F..%2Fshared_prefs.xml',
    'https://cdn.example/x/%2e%2e.pdf',
    'https://cdn.example/x/a\\..\\b.pdf',
  ])('refuses %s, whose name could leave the data directory', (url) => {
    expect(() => downloadTargetFor(url)).toThrow();
  });

  // The last three would be saved as x.pdf, prefs.xml and x.pdf, which isSafeFileName accepts, so
  // the address check alone has to stop them.
  it.each([
    ['a right-to-left override', 'https://cdn.example/invoice\u202Efdp.exe'],
    ['an isolate mark', 'https://cdn.example/kit\u2067.pdf'],
    ['a javascript: address', 'javascript:alert(1)//x.pdf'],
    ['a file: address', 'file:///data/data/app/shared_prefs/prefs.xml'],
    ['a data: address', 'data:application/pdf;base64,JVBERi0=/x.pdf'],
  ])('refuses a download with %s', (_case, url) => {
    expect(() => downloadTargetFor(url)).toThrow();
  });

  // A lone surrogate passes the name check, which leaves encodeURI to throw.
  it('refuses an address that cannot be percent-encoded', () => {
    expect(() => downloadTargetFor('https://cdn.example/\uD800.pdf')).toThrow();
  });
});

describe('isSafeFileName', () => {
  it.each([
    ['Report.pdf', true],
    ['Zpráva č.1', true],
    ['.', false],
    ['...', false],
    ['a/b.pdf', false],
    ['a%2fb.pdf', false],
    ['a%5Cb.pdf', false],
    ['line\nbreak.pdf', false],
  ])('%j is safe: %s', (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe);
  });
});
