import { MediaFile } from '../../models/article';

/** Shown where a picture of an offline copy was not saved. */
export const PICTURE_PLACEHOLDER = './assets/img/logo-placeholder.svg';
/** Marks a body picture of an offline copy; the value is the picture's original address. */
export const OFFLINE_PICTURE_ATTRIBUTE = 'data-offline-picture';

const IMG_TAG = /<img\b(?:[^"'>]|"[^"]*"|'[^']*')*>/gi;
const ATTRIBUTE = /\s([\w:-]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s"'>]+))?/g;
const PICTURE_SOURCES = new Set(['src', 'data-src']);
const SOURCE_SETS = new Set(['srcset', 'data-srcset']);

function unquote(value: string): string {
  const bare = /^["']/.test(value) ? value.slice(1, -1) : value;
  return bare.replace(/&amp;/g, '&');
}

function isWebAddress(value: string): boolean {
  return /^https?:\/\//i.test(value);
}

/** The address a body picture is drawn from: `src`, else the lazy `data-src`. */
function pictureOf(tag: string): string | undefined {
  const sources = new Map<string, string>();
  for (const [, name, value] of tag.matchAll(ATTRIBUTE)) {
    if (value !== undefined && PICTURE_SOURCES.has(name.toLowerCase())) {
      sources.set(name.toLowerCase(), unquote(value));
    }
  }
  const address = [sources.get('src'), sources.get('data-src')].find(
    (value) => value !== undefined && isWebAddress(value),
  );
  return address;
}

/** The web addresses of the pictures inside a body, in order, each once. */
export function bodyPictureUrls(body: string): string[] {
  const urls = [...body.matchAll(IMG_TAG)].map(([tag]) => pictureOf(tag));
  return [...new Set(urls.filter((url): url is string => url !== undefined))];
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/**
 * The body with no picture address left in it: each picture loses its sources and carries its
 * original address in a marker instead, so that nothing is requested when the markup is drawn.
 * `applyOfflinePictures` then points the drawn pictures at the saved files.
 */
export function markOfflinePictures(body: string): string {
  return body.replace(IMG_TAG, (tag) => {
    const picture = pictureOf(tag);
    const kept = tag.replace(ATTRIBUTE, (whole: string, name: string) => {
      const lower = name.toLowerCase();
      return PICTURE_SOURCES.has(lower) ||
        SOURCE_SETS.has(lower) ||
        lower === OFFLINE_PICTURE_ATTRIBUTE
        ? ''
        : whole;
    });
    const marker = ` ${OFFLINE_PICTURE_ATTRIBUTE}="${escapeAttribute(picture ?? '')}"`;
    return kept.replace(/^<img\b/i, `<img${marker}`);
  });
}

/**
 * Points the marked pictures of a drawn offline body at their saved files, or at the placeholder.
 * Only addresses this app saved are used; a marker's own value is never loaded.
 */
export function applyOfflinePictures(
  container: ParentNode,
  addresses: ReadonlyMap<string, string>,
): void {
  for (const image of Array.from(
    container.querySelectorAll<HTMLImageElement>(`img[${OFFLINE_PICTURE_ATTRIBUTE}]`),
  )) {
    const original = image.getAttribute(OFFLINE_PICTURE_ATTRIBUTE) ?? '';
    image.removeAttribute(OFFLINE_PICTURE_ATTRIBUTE);
    const address = addresses.get(original) ?? PICTURE_PLACEHOLDER;
    // Lazy pictures are set as well, so that a markup script copying data-src keeps this one.
    image.setAttribute('data-src', address);
    image.src = address;
  }
}

/** A carousel picture drawn from its saved file, or the placeholder when it was not saved. */
export function offlineCarouselPicture(
  picture: MediaFile,
  addresses: ReadonlyMap<string, string>,
  original: string | undefined,
): MediaFile {
  const address = (original && addresses.get(original)) || PICTURE_PLACEHOLDER;
  const images =
    typeof picture.images === 'object' && picture.images !== null
      ? { ...picture.images, medium: address }
      : undefined;
  return images ? { ...picture, medium: address, images } : { ...picture, medium: address };
}

/**
 * A media box picture of an offline copy: its tile and the viewer draw the saved thumbnail, or
 * the placeholder when it was not saved. The original stays, since a download needs a connection.
 */
export function offlineMediaBoxPicture(
  picture: MediaFile,
  addresses: ReadonlyMap<string, string>,
  thumbnail: string | undefined,
): MediaFile {
  const address = (thumbnail && addresses.get(thumbnail)) || PICTURE_PLACEHOLDER;
  const drawn = { thumbnail: address, medium: address };
  const images =
    typeof picture.images === 'object' && picture.images !== null
      ? { ...picture.images, ...drawn }
      : undefined;
  return images ? { ...picture, ...drawn, images } : { ...picture, ...drawn };
}
