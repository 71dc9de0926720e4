/*
 * Checks the pure layout functions of the gallery, which need no document, with values at or near
 * the limits where their results change. The expected size hints are worked out by hand, so a
 * change of a limit, a rounding step or the hint text shows up here as a failed comparison.
 */
import { describe, expect, it } from 'vitest';
import {
  isNarrowWidth,
  neighbours,
  overviewColumns,
  overviewPictureHints,
  parseGalleryPictures,
  singlePictureSizes,
} from './gallery-layout';

// Five columns need both a width above 1024 and more than 19 pictures, so 1024 with 20 and 1100
// with 19 each miss by one. Below that only the count decides: 400 px with 30 pictures still gives
// four.
describe('overviewColumns', () => {
  it.each([
    [1100, 20, 5],
    [1100, 12, 4],
    [1100, 9, 3],
    [1024, 20, 4],
    [1100, 19, 4],
    [1100, 10, 4],
    [400, 30, 4],
  ])('width %i with %i pictures gives %i columns', (width, count, columns) => {
    expect(overviewColumns(width, count)).toBe(columns);
  });
});

describe('overviewPictureHints', () => {
  // A square fills 1 ÷ (16 ÷ 9) = 0.5625 of its box: 1264 ÷ 3 × 0.5625 = 237 px, and 33.33 ×
  // 0.5625 = 18.75, rounded to 19 vw.
  it('hints a square picture in three columns at 237 px and 19 vw', () => {
    expect(overviewPictureHints(1, 3)).toEqual({
      sizes: '(min-width:1264px)237px,(min-width:768px)19vw,100vw',
      fitClass: 'contain-height',
    });
  });

  it('hints a panorama at the full column width', () => {
    expect(overviewPictureHints(2.4, 4)).toEqual({
      sizes: '(min-width:1264px)316px,(min-width:768px)25vw,100vw',
      fitClass: 'contain-width',
    });
  });

  it('treats a missing ratio as a full-width picture', () => {
    expect(overviewPictureHints(Number.NaN, 5).sizes).toBe(
      '(min-width:1264px)253px,(min-width:768px)20vw,100vw',
    );
  });
});

describe('singlePictureSizes', () => {
  // In the first row 1.5 ÷ 3.667 is about 0.41; a picture wider than its box, or an unknown box
  // ratio, gives the full 100.
  it.each([
    [1.5, 1100 / 300, '(min-width:768px)41vw,100vw'],
    [2, 1.5, '(min-width:768px)100vw,100vw'],
    [1.5, Number.NaN, '(min-width:768px)100vw,100vw'],
  ])('ratio %s in a box of %s gives %j', (ratio, boxRatio, sizes) => {
    expect(singlePictureSizes(ratio, boxRatio)).toBe(sizes);
  });
});

describe('neighbours', () => {
  it('wraps round at both ends', () => {
    expect(neighbours(11, 12)).toEqual({ prev: 10, next: 0 });
    expect(neighbours(0, 12)).toEqual({ prev: 11, next: 1 });
    expect(neighbours(0, 1)).toEqual({ prev: 0, next: 0 });
  });
});

describe('parseGalleryPictures', () => {
  it('reads picture records and refuses what is not a list', () => {
    // The number 7 becomes a text, the text "1.5" a number, and absent fields become empty texts.
    const [picture] =
      parseGalleryPictures('[{"id":7,"url":"a.jpg","ratio":"1.5","title":"T","content":""}]') ?? [];
    expect(picture).toEqual({
      id: '7',
      url: 'a.jpg',
      urlThumbnail: '',
      sourceSet: '',
      ratio: 1.5,
      title: 'T',
      content: '',
    });
    expect(parseGalleryPictures('{"id":1}')).toBeNull();
    expect(parseGalleryPictures('not json')).toBeNull();
    expect(parseGalleryPictures(undefined)).toBeNull();
  });
});

describe('isNarrowWidth', () => {
  it('calls 767 narrow and 768 wide', () => {
    expect(isNarrowWidth(767)).toBe(true);
    expect(isNarrowWidth(768)).toBe(false);
  });
});
