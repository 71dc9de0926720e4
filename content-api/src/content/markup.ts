/*
 * Produces the HTML fragments that article bodies are put together from: picture galleries, video
 * frames, tables and paragraphs. A gallery takes two steps: galleryPictures registers the files
 * and returns the records, then galleryMarkup renders them twice, as visible links and as JSON in
 * an attribute. The remaining functions only turn their arguments into strings. Titles, captions,
 * cells and paragraphs are escaped, while keys, video ids and addresses are inserted as they
 * stand.
 */
import { escapeHtml } from '../util/text';
import type { MediaLibrary, PictureShape } from './media-library';
import type { Language, PictureAddresses } from './types';

/** One picture of a web-magazine gallery (the records of its data-gallery attribute). */
export interface GalleryPicture {
  id: number;
  addresses: PictureAddresses;
  shape: PictureShape;
  title: string;
  /**
   * May hold HTML. It is escaped only as part of the data-gallery attribute, so parsing that
   * attribute gives the markup back unchanged.
   */
  content: string;
}

/** Pictures for a body gallery; every fifth is square and every seventh portrait. */
export function galleryPictures(
  media: MediaLibrary,
  base: string,
  count: number,
  describe: (index: number) => { title: string; content: string },
): GalleryPicture[] {
  return Array.from({ length: count }, (_, index) => {
    // Portrait is tested first and wins where both rules match: index 4 is square, 6 is portrait,
    // and 34 meets both tests and becomes portrait.
    const shape: PictureShape =
      index % 7 === 6 ? 'portrait' : index % 5 === 4 ? 'square' : 'landscape';
    // Numbers start at one and have at least two digits: index 0 gives 01, index 11 gives 12. The
    // label is also part of the file path.
    const label = String(index + 1).padStart(2, '0');
    const addresses = media.picture(`${base}-${label}`, {
      shape,
      label,
      motif: index % 3 === 2 ? 'landscape' : 'car',
    });
    // Each base path gets a block of ten ids. A hash of 12345 leaves 3345, so the ids start at
    // 123450 and the third picture has 123452. An eleventh picture would take the first id of the
    // next block.
    return {
      id: 90000 + (hashIndex(base) % 9000) * 10 + index,
      addresses,
      shape,
      ...describe(index),
    };
  });
}

/**
 * Repeatable hash of a path: "ab" gives 97, then 97 * 31 + 98 = 3105, and an empty text gives 0.
 * The remainder is taken at every step, which keeps the numbers small enough to be exact. Changing
 * the formula changes the gallery picture ids.
 */
function hashIndex(text: string): number {
  let value = 0;
  for (const char of text) {
    value = (value * 31 + char.charCodeAt(0)) % 100000;
  }
  return value;
}

const PHOTOS: Record<Language, string> = { cs: 'fotografií', en: 'photos' };
const SHARE: Record<Language, string> = { cs: 'Sdílet', en: 'Share' };

/** The web magazine's gallery block: main picture, thumbnails, "show more" and share menu. */
export function galleryMarkup(
  media: MediaLibrary,
  language: Language,
  key: string,
  title: string,
  pictures: readonly GalleryPicture[],
): string {
  // Covers all pictures including the main one, so the data-id of a link below is the index of its
  // record here.
  const records = pictures.map((picture) => ({
    id: picture.id,
    url: picture.addresses.original,
    urlThumbnail: picture.addresses.thumbnail,
    sourceSet: `${picture.addresses.medium} 800w, ${picture.addresses.original} 1600w`,
    ratio: media.ratio(picture.shape),
    title: picture.title,
    content: picture.content,
  }));
  const [first, ...rest] = pictures;
  // Four thumbnails plus the main picture make the five that the "show more" count subtracts. The
  // ids are shifted by one because rest no longer holds the main picture.
  const thumbs = rest
    .slice(0, 4)
    .map(
      (picture, index) =>
        `<a href="${picture.addresses.original}" class="lv-gallery-link" data-id="${index + 1}"><img data-src="${picture.addresses.thumbnail}" alt="${escapeHtml(picture.title)}"></a>`,
    )
    .join('');
  // With data-src instead of src the browser loads nothing until a script copies the address over.
  // An empty gallery has no first picture and leaves this part blank.
  const main = first
    ? `<a href="${first.addresses.original}" class="lv-gallery-link" data-id="0"><img data-src="${first.addresses.medium}" data-srcset="${first.addresses.medium} 800w, ${first.addresses.original} 1600w" alt="${escapeHtml(first.title)}"></a>`
    : '';
  // JSON is full of double quotes, so the attribute depends on escapeHtml encoding them. With 17
  // pictures the link reads +12; with three, Math.max keeps it at +0 instead of -2.
  return [
    `<div class="lv-gallery" data-id="${key}" data-title="${escapeHtml(title)}" data-hide-mc="yes" data-gallery="${escapeHtml(JSON.stringify(records))}">`,
    `<div class="lv-gallery-main">${main}</div>`,
    `<div class="lv-gallery-thumbs">${thumbs}</div>`,
    `<a href="#" class="lv-gallery-show-more">+${Math.max(pictures.length - 5, 0)} ${PHOTOS[language]}</a>`,
    '<div class="lv-gallery-bottom">',
    `<span class="lv-gallery-count">${pictures.length} ${PHOTOS[language]}</span>`,
    `<a href="#" class="lv-gallery-share">${SHARE[language]}</a>`,
    '<div class="lv-gallery-share-dropdown"><a href="#" class="share-facebook">Facebook</a><a href="#" class="share-x">X</a><a href="#" class="share-pinterest">Pinterest</a></div>',
    '</div>',
    '</div>',
  ].join('\n');
}

/** A YouTube frame as the magazine's editor embeds it. */
export function youtubeEmbed(videoId: string, title: string): string {
  // The &amp; is decoded to a plain & when the attribute is parsed. The enablejsapi parameter lets
  // page scripts control the player.
  return [
    '<figure class="wp-block-embed is-type-video is-provider-youtube"><div class="wp-block-embed__wrapper">',
    `<iframe loading="lazy" title="${escapeHtml(title)}" width="640" height="360" src="https://www.youtube.com/embed/${videoId}?feature=oembed&amp;enablejsapi=1" frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" referrerpolicy="strict-origin-when-cross-origin" allowfullscreen></iframe>`,
    '</div></figure>',
  ].join('');
}

/** A Vimeo frame as the magazine's editor embeds it. */
export function vimeoEmbed(videoId: string, title: string): string {
  // The dnt parameter asks Vimeo not to track the viewer.
  return [
    '<figure class="wp-block-embed is-type-video is-provider-vimeo"><div class="wp-block-embed__wrapper">',
    `<iframe loading="lazy" title="${escapeHtml(title)}" src="https://player.vimeo.com/video/${videoId}?dnt=1&amp;app_id=122963" width="640" height="360" frameborder="0" allow="autoplay; fullscreen; picture-in-picture; clipboard-write" allowfullscreen></iframe>`,
    '</div></figure>',
  ].join('');
}

/** A table block; rows are plain texts (escaped here). */
export function tableMarkup(
  caption: string,
  head: readonly string[],
  rows: readonly (readonly string[])[],
): string {
  const headCells = head.map((cell) => `<th>${escapeHtml(cell)}</th>`).join('');
  // Row lengths are not compared with the header, so a short row simply has fewer cells. No rows
  // give an empty table body.
  const bodyRows = rows
    .map((row) => `<tr>${row.map((cell) => `<td>${escapeHtml(cell)}</td>`).join('')}</tr>`)
    .join('\n');
  return [
    '<figure class="wp-block-table is-style-stripes"><table>',
    `<thead><tr>${headCells}</tr></thead>`,
    `<tbody>\n${bodyRows}\n</tbody>`,
    '</table>',
    `<figcaption>${escapeHtml(caption)}</figcaption></figure>`,
  ].join('\n');
}

/** Paragraphs of plain text. */
export function paragraphs(texts: readonly string[]): string {
  return texts.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n');
}
