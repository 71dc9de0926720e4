/*
 * Checks how received records become what screens show: dates in device time, shortened texts, and
 * articles with their text fields decoded. Date cases that depend on the zone run inside a helper
 * that swaps the process-wide TZ variable and puts it back. Unusable input is expected to end as
 * an empty text, an absent field or a dropped entry, not as an exception.
 */
import {
  formatDate,
  isPictureFile,
  parseLocalDate,
  pictureAddress,
  toArticle,
  toArticleList,
  truncate,
  TruncateLimit,
} from './article';

/** Runs a check with the device clock in another time zone. */
function inTimeZone(zone: string, check: () => void): void {
  // The check must finish synchronously: the old zone returns as soon as it does, even when an
  // expectation throws.
  const previous = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    check();
  } finally {
    // Assigning undefined would store the text "undefined" as the zone, so a variable that was
    // unset is deleted.
    if (previous === undefined) delete process.env['TZ'];
    else process.env['TZ'] = previous;
  }
}

describe('date display', () => {
  it('reads a UTC time in the device zone across the year boundary', () => {
    // One hour ahead of UTC in winter.
    inTimeZone('Europe/Prague', () => {
      // Proves that the zone switch took effect before the texts below rely on it.
      expect(new Date(Date.UTC(2024, 0, 1)).getHours()).toBe(1);
      expect(formatDate('2024-12-31T23:30:00Z')).toBe('01. 01. 2025');
      expect(formatDate('2024-12-31T23:30:00.000+00:00')).toBe('01. 01. 2025');
      // Without an offset the text is already local time.
      expect(formatDate('2024-12-31T23:30:00')).toBe('31. 12. 2024');
    });
    inTimeZone('America/New_York', () => {
      expect(formatDate('2025-01-01T03:30:00Z')).toBe('31. 12. 2024');
      // A date alone is local midnight; read as UTC it would show 4 March here.
      expect(formatDate('2024-03-05')).toBe('05. 03. 2024');
    });
  });

  // The offset is subtracted to reach UTC: 09:07 at +0130 is 07:37, at -05:00 it is 14:07.
  it.each([
    ['2024-03-05T09:07:00', new Date(2024, 2, 5, 9, 7)],
    ['2024-03-05 09:07:30.5', new Date(2024, 2, 5, 9, 7, 30, 500)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T09:07:00+0130', new Date(Date.UTC(2024, 2, 5, 7, 37))],
    ['2024-03-05T09:07:00-05:00', new Date(Date.UTC(2024, 2, 5, 14, 7))],
  ])('parses %s', (text, expected) => {
    expect(parseLocalDate(text).getTime()).toBe(expected.getTime());
  });

  // 30 February has the right shape but fails the day check, as that month ends on the 29th in
  // 2024; Date alone would roll it over to 1 March.
  it.each([
    [''],
    ['   '],
    ['yesterday'],
    ['5'],
    ['2024-02-30'],
    ['2024-13-01T10:00:00'],
    [null],
    [42],
  ])('shows no date for %s', (value) => {
    expect(formatDate(value)).toBe('');
  });
});

describe('truncate', () => {
  const text = (length: number) => 'a'.repeat(length);

  it.each([
    [TruncateLimit.articleRow, 80, text(80)],
    [TruncateLimit.articleRow, 81, text(80) + '...'],
    [TruncateLimit.postText, 190, text(190)],
    [TruncateLimit.postText, 191, text(190) + '...'],
  ])('with the limit %i keeps a text of %i as %s', (limit, length, expected) => {
    expect(truncate(text(length), limit)).toBe(expected);
  });

  it('shows no text as empty', () => {
    expect(truncate(undefined, 80)).toBe('');
    expect(truncate(null, 80)).toBe('');
  });

  // The record would pass a length comparison and then throw on slice; the short list would come
  // back unchanged. The type check stops both.
  it.each([[{ length: 200 }], [['a', 'b']], [2024], [true]])(
    'shows a stored value of the wrong type (%j) as no text instead of throwing',
    (value) => {
      expect(truncate(value as unknown as string, 80)).toBe('');
    },
  );
});

describe('records', () => {
  it('keeps articles with their unknown fields and drops what is no article', () => {
    const record = { articleId: 1, title: 'A', extra: { deep: [1] } };
    expect(toArticleList([record, { title: 'no id' }, null, 'x'])).toEqual([record]);
    expect(toArticleList({ status: 500 })).toEqual([]);
  });

  it('reads picture addresses in both forms and tells pictures from documents', () => {
    // Each place holds a different address, so the result tells which was read first.
    const nested = { type: 'pdf', images: { thumbnail: 'n.jpg' }, thumbnail: 't.jpg' };
    expect(pictureAddress(nested, 'thumbnail')).toBe('n.jpg');
    expect(pictureAddress(nested, 'thumbnail', false)).toBe('t.jpg');
    expect(pictureAddress({ type: 'x' }, 'medium')).toBeUndefined();
    expect(isPictureFile(nested)).toBe(true);
    expect(isPictureFile({ type: 'media_kit_image' })).toBe(true);
    expect(isPictureFile({ type: 'pdf', link: 'a.pdf' })).toBe(false);
  });
});

describe('decoding the text fields of an article', () => {
  it('turns each text field into text or leaves it out, and keeps the other fields', () => {
    // Its own toString and valueOf are numbers, not functions, so putting it into a template
    // string throws a TypeError.
    const noTextForm = JSON.parse('{"toString": 1, "valueOf": 2}');
    const article = toArticle({
      articleId: 7,
      title: noTextForm,
      excerpt: 12,
      body: ['<p>x</p>'],
      link: null,
      linkVelmora: true,
      dateOfPublication: '2024-05-01T10:00:00+02:00',
      images: [{ type: 'featured_image', title: { a: 1 }, medium: 'https://cdn.example/m.jpg' }],
      extra: { kept: 'as received' },
    });
    expect(article).toEqual({
      articleId: 7,
      excerpt: '12',
      linkVelmora: 'true',
      dateOfPublication: '2024-05-01T10:00:00+02:00',
      images: [{ type: 'featured_image', medium: 'https://cdn.example/m.jpg' }],
      extra: { kept: 'as received' },
    });
    // What a template does with a field: it must not throw.
    expect(() => `${article?.title ?? ''}${article?.body ?? ''}`).not.toThrow();
    expect(toArticleList([{ articleId: 8, title: noTextForm }])).toEqual([{ articleId: 8 }]);
  });
});
