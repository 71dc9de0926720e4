/*
 * Pins the order in which a file's caption is chosen, using a table of files, languages and
 * expected texts, and the check that tells structured captions from plain ones.
 */
import { MediaFile } from '../../models/article';
import { getCaption, isObject } from './media-caption';

describe('getCaption', () => {
  // Exactly 50 characters, more than a tile shows: shortening is left to the tile, so the full
  // text must come back here.
  const fifty = 'Velmora Aurel on the coastal road near Split, 2024';

  // A caption by language does not fall back to the title: with Czech alone and English asked for,
  // the result is empty although the title is "T". The title is used when the caption is absent or
  // an empty string.
  it.each<[string, MediaFile, string, string]>([
    [
      'the entry of the language',
      { caption: { cs: 'Přední pohled', en: 'Front view' } },
      'en',
      'Front view',
    ],
    [
      'entry "0" when the language entry is empty',
      { caption: { 0: 'Výchozí', en: '' } },
      'en',
      'Výchozí',
    ],
    [
      'no caption without the language and "0"',
      { caption: { cs: 'Jen česky' }, title: 'T' },
      'en',
      '',
    ],
    ['the first text of a list', { caption: ['První', 'Second'] }, 'en', 'První'],
    ['the first text of a list in Czech too', { caption: ['První', 'Second'] }, 'cs', 'První'],
    ['a plain caption', { caption: 'Interior', title: 'T' }, 'cs', 'Interior'],
    [
      'the title when the caption is empty',
      { caption: '', title: 'Aurel brochure' },
      'cs',
      'Aurel brochure',
    ],
    ['the title without a caption', { title: 'Aurel brochure' }, 'cs', 'Aurel brochure'],
    ['a caption of 50 characters in full', { caption: fifty }, 'cs', fifty],
  ])('gives %s', (_case, file, language, expected) => {
    expect(getCaption(file, language)).toBe(expected);
  });

  it('tells structured values from plain ones', () => {
    // Null is the case to watch, since typeof reports it as "object" as well.
    expect([{}, [], 'a', 1, true, null, undefined].map(isObject)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
