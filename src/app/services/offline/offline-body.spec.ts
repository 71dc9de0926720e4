/*
 * Checks how picture addresses are collected from body markup, taken out of it, and later replaced
 * by saved ones. One table of markup samples drives both the collecting and the marking tests. The
 * last test runs marking and applying in sequence on real DOM elements.
 */
import {
  OFFLINE_PICTURE_ATTRIBUTE,
  PICTURE_PLACEHOLDER,
  applyOfflinePictures,
  bodyPictureUrls,
  markOfflinePictures,
} from './offline-body';

const A = 'https://cdn.example/a-800x533.png';
/**
 * The query's ampersand makes this address differ between its markup form (&amp;) and its plain
 * form.
 */
const B = 'https://cdn.example/b-300x200.png?v=1&x=2';

describe('offline body pictures', () => {
  const CASES = [
    { name: 'src', markup: `<img src="${A}" alt="a">`, urls: [A] },
    {
      name: 'lazy data-src with a source set',
      markup: `<img data-src='${A}' data-srcset="${A} 800w, ${A} 1600w">`,
      urls: [A],
    },
    { name: 'an encoded ampersand', markup: `<img src="${B.replace('&', '&amp;')}">`, urls: [B] },
    {
      name: 'a relative or script address',
      markup: '<img src="x" onerror="alert(1)"><img src="javascript:x">',
      urls: [],
    },
    {
      name: 'the same picture twice',
      markup: `<p><img src="${A}"></p><img data-src="${A}">`,
      urls: [A],
    },
  ];

  for (const { name, markup, urls } of CASES) {
    it(`finds the pictures of a body: ${name}`, () => {
      expect(bodyPictureUrls(markup)).toEqual(urls);
    });

    it(`leaves no address to request in the marked body: ${name}`, () => {
      const marked = markOfflinePictures(markup);
      expect(marked).not.toMatch(/\s(src|data-src|srcset|data-srcset)=/);
      // Marking must strip attributes only: a dropped or doubled img tag would change this count.
      expect(marked.match(/<img\b/g)?.length).toBe(markup.match(/<img\b/g)?.length);
    });
  }

  it('draws saved pictures from the device and the rest as the placeholder', () => {
    const container = document.createElement('div');
    container.innerHTML = markOfflinePictures(
      `<img src="${A}" alt="a"><img data-src="${B.replace('&', '&amp;')}"><img ${OFFLINE_PICTURE_ATTRIBUTE}="javascript:alert(1)">`,
    );
    // Only A has a saved address. B misses the map, and the third picture's ready-made marker was
    // replaced by an empty one during marking, so both get the placeholder.
    applyOfflinePictures(container, new Map([[A, 'blob:saved-a']]));
    const images = Array.from(container.querySelectorAll('img'));
    expect(images.map((image) => image.getAttribute('src'))).toEqual([
      'blob:saved-a',
      PICTURE_PLACEHOLDER,
      PICTURE_PLACEHOLDER,
    ]);
    expect(images[0].getAttribute('alt')).toBe('a');
    expect(container.querySelectorAll(`[${OFFLINE_PICTURE_ATTRIBUTE}]`)).toHaveLength(0);
  });
});
