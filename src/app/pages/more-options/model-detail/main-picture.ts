import { MediaFile } from '../../../models/article';
import { MediaType } from '../../../models/media-type';

/**
 * The records whose field contains the value as a substring, ignoring letter case, in list
 * order. An absent list gives an empty list; an empty value gives the whole list.
 */
export function filterByField<T extends Record<string, unknown>>(
  list: readonly T[] | undefined,
  field: string,
  value: string,
): T[] {
  if (!list) return [];
  if (!value) return [...list];
  const needle = value.toLowerCase();
  return list.filter((entry) => {
    const text = entry[field];
    return typeof text === 'string' && text.toLowerCase().includes(needle);
  });
}

/** The main picture of a model: the first header image, else the first featured image. */
export function mainPicture(images: readonly MediaFile[] | undefined): MediaFile | undefined {
  const list = Array.isArray(images) ? images : undefined;
  return (
    filterByField(list, 'type', MediaType.HEADER_IMAGE)[0] ??
    filterByField(list, 'type', MediaType.FEATURED)[0]
  );
}

/** The alternative text of a picture: its caption when that is a text. */
export function pictureAlt(picture: MediaFile | undefined): string {
  return typeof picture?.caption === 'string' ? picture.caption : '';
}
