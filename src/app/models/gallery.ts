import { MediaFile } from './article';
import { recordsOf } from './record';

/** A gallery category, or an entry of a category that stands for one gallery. */
export interface GalleryCategory {
  idCategory?: number;
  title?: string;
  image?: string;
  children?: GalleryCategory[];
  idGallery?: number;
  categoryId?: number;
  [field: string]: unknown;
}

/** One gallery of a category with its pictures in display order. */
export interface Gallery {
  idGallery: number;
  categoryId?: number;
  title?: string;
  coverImage?: MediaFile;
  images?: MediaFile[];
  [field: string]: unknown;
}

/** The navigation state that the gallery screens hand to each other. */
export interface GalleryNavigationState {
  items?: GalleryCategory[];
  title?: string;
  file?: MediaFile;
  images?: MediaFile[];
}

/** The gallery categories of an answer. */
export function toGalleryCategories(value: unknown): GalleryCategory[] {
  return recordsOf(value) as GalleryCategory[];
}

/** The galleries of an answer; entries without a numeric gallery id are left out. */
export function toGalleries(value: unknown): Gallery[] {
  return recordsOf(value).filter(
    (entry): entry is Gallery => typeof entry['idGallery'] === 'number',
  );
}

/** The picture records of a value; anything that is not a record is dropped. */
export function toPictures(value: unknown): MediaFile[] {
  return recordsOf(value) as MediaFile[];
}
