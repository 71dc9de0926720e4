import { isRecord, toNumber, toText } from '../common/text';

/** One picture of a magazine gallery, from the container's `data-gallery` list. */
export interface GalleryPicture {
  readonly id: string;
  readonly url: string;
  readonly urlThumbnail: string;
  readonly sourceSet: string;
  /** Width ÷ height; NaN when the record gives none. */
  readonly ratio: number;
  readonly title: string;
  /** Description markup. */
  readonly content: string;
}

/** Widest layout the overview's size hints are written for. */
const FULL_GRID_WIDTH = 1264;
const WIDE_RATIO = 16 / 9;

/** Reads a `data-gallery` text; null when it is missing or not a JSON list. */
export function parseGalleryPictures(text: string | undefined): GalleryPicture[] | null {
  if (text === undefined) {
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) {
    return null;
  }
  return parsed.map((entry: unknown) => {
    const record = isRecord(entry) ? entry : {};
    return {
      id: toText(record['id']),
      url: toText(record['url']),
      urlThumbnail: toText(record['urlThumbnail']),
      sourceSet: toText(record['sourceSet']),
      ratio: toNumber(record['ratio']),
      title: toText(record['title']),
      content: toText(record['content']),
    };
  });
}

/** Number of overview columns for a document width and a picture count. */
export function overviewColumns(documentWidth: number, count: number): 3 | 4 | 5 {
  if (documentWidth > 1024 && count > 19) {
    return 5;
  }
  return count > 9 ? 4 : 3;
}

/** Share (0 to 1] of a box that a picture of the ratio fills across, for a box ratio. */
export function pictureScale(ratio: number, boxRatio: number): number {
  // Without a usable ratio on either side the picture is hinted at the box's full width.
  if (!(ratio > 0) || !Number.isFinite(ratio) || !(boxRatio > 0) || !Number.isFinite(boxRatio)) {
    return 1;
  }
  return ratio > boxRatio ? 1 : ratio / boxRatio;
}

/** Size hint and fit class of an overview picture. */
export function overviewPictureHints(
  ratio: number,
  columns: number,
): { sizes: string; fitClass: 'contain-height' | 'contain-width' } {
  const scale = pictureScale(ratio, WIDE_RATIO);
  const pixels = Math.round((FULL_GRID_WIDTH / columns) * scale);
  const viewShare = Math.round((100 / columns) * scale);
  return {
    sizes: `(min-width:${FULL_GRID_WIDTH}px)${pixels}px,(min-width:768px)${viewShare}vw,100vw`,
    fitClass: scale < 1 ? 'contain-height' : 'contain-width',
  };
}

/** Size hint of the single picture in a box of the given ratio. */
export function singlePictureSizes(ratio: number, boxRatio: number): string {
  return `(min-width:768px)${Math.round(pictureScale(ratio, boxRatio) * 100)}vw,100vw`;
}

/** Indexes of the previous and next picture, wrapping round at both ends. */
export function neighbours(index: number, count: number): { prev: number; next: number } {
  const last = count - 1;
  return {
    prev: index <= 0 ? last : index - 1,
    next: index >= last ? 0 : index + 1,
  };
}

/** Whether a layout of this document width is the narrow (phone) one. */
export function isNarrowWidth(documentWidth: number): boolean {
  return documentWidth <= 767;
}
