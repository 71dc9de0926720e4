import { MediaFile, PictureAddresses, pictureAddress } from '../../models/article';

/** A picture address for the galleries: the flat field when present, else the nested one. */
export function galleryAddress(
  picture: MediaFile | undefined,
  size: keyof PictureAddresses,
): string | undefined {
  return pictureAddress(picture, size, false);
}

/** The caption as alternative text; captions by language or lists give their first text. */
export function galleryCaption(picture: MediaFile | undefined): string {
  const caption = picture?.caption;
  if (typeof caption === 'string') return caption;
  if (Array.isArray(caption)) return typeof caption[0] === 'string' ? caption[0] : '';
  if (caption && typeof caption === 'object') {
    const first = Object.values(caption).find((text) => typeof text === 'string' && text);
    return first ?? '';
  }
  return '';
}

/**
 * Where the carousel starts: the first picture whose thumbnail equals the tapped one's, in
 * either picture form; the first picture when nothing matches.
 */
export function startIndexOf(images: readonly MediaFile[], tapped: MediaFile | undefined): number {
  const thumbnail = galleryAddress(tapped, 'thumbnail');
  if (!thumbnail) return 0;
  const index = images.findIndex((image) => galleryAddress(image, 'thumbnail') === thumbnail);
  return index < 0 ? 0 : index;
}
