/*
 * Pins down how a model's main picture is chosen and how the substring filter behind that choice
 * treats case, empty values and absent lists.
 */
import { MediaFile } from '../../../models/article';
import { filterByField, mainPicture } from './main-picture';

/**
 * The caption repeats the size text, so one short word identifies a picture in the expectations.
 */
const picture = (type: string, medium: string): MediaFile => ({ type, medium, caption: medium });

describe('main picture of a model', () => {
  // In the first row the featured image stands first in the list, which proves that type decides
  // before position.
  it.each<[string, MediaFile[] | undefined, string | undefined]>([
    [
      'the header image wins over an earlier featured image',
      [picture('featured_image', 'featured'), picture('header_image', 'header')],
      'header',
    ],
    [
      'the featured image stands in when there is no header image',
      [picture('media_kit_image', 'kit'), picture('featured_image', 'featured')],
      'featured',
    ],
    ['other pictures give none', [picture('menu_image', 'menu')], undefined],
    ['no list gives none', undefined, undefined],
  ])('%s', (_, images, expected) => {
    expect(mainPicture(images)?.medium).toBe(expected);
  });

  it('filters by substring, ignoring case, and keeps the whole list for an empty value', () => {
    // The needle `header` matches `HEADER_IMAGE` only after both are lowercased.
    const list = [picture('HEADER_IMAGE', 'a'), picture('featured_image', 'b')];
    expect(filterByField(list, 'type', 'header').map((entry) => entry.medium)).toEqual(['a']);
    expect(filterByField(list, 'type', '')).toHaveLength(2);
    expect(filterByField(undefined, 'type', 'header')).toEqual([]);
  });
});
