/** Picture tags of the content API. */
export const MediaType = {
  FEATURED: 'featured_image',
  MEDIA_KIT: 'media_kit_image',
  MENU_IMAGE: 'menu_image',
  HEADER_IMAGE: 'header_image',
} as const;
export type MediaType = (typeof MediaType)[keyof typeof MediaType];

/**
 * True for the featured and media-kit tags only: the one rule by which a tag marks a picture.
 * Head and menu pictures are read by their own screens and never counted among an article's.
 */
export function isFileTypeImage(type: unknown): boolean {
  return type === MediaType.FEATURED || type === MediaType.MEDIA_KIT;
}
