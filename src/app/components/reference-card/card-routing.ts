import { GalleryCategory, GalleryNavigationState } from '../../models/gallery';

/** Where a tap on a gallery card leads, and what it carries along. */
export interface CardRoute {
  url: string;
  state?: GalleryNavigationState;
}

const IMAGES_ROOT = '/app/more-options/images/category';

function hasId(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/**
 * Card routing of the image library; the first rule that matches decides: sub-categories open the
 * category screen, a gallery entry opens its picture grid, anything else the category's galleries.
 */
export function cardRoute(record: GalleryCategory): CardRoute {
  const children = record.children;
  if (Array.isArray(children) && children.length > 0) {
    return { url: `${IMAGES_ROOT}/${record.idCategory}`, state: { items: children } };
  }
  if (hasId(record.idGallery)) {
    return { url: `${IMAGES_ROOT}/${record.categoryId}/gallery/${record.idGallery}/list` };
  }
  return { url: `${IMAGES_ROOT}/${record.idCategory}/gallery`, state: { title: record.title } };
}
