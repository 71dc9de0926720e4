/*
 * Builds the picture galleries and the category tree that leads to them. Gallery pictures are
 * generated from a table of definitions, with shape, caption and motif varying by position so that
 * each build gives the same mix. The tree is written out by hand and tied to the galleries only
 * through matching category and gallery ids, which have to be kept in step. Titles and captions
 * are translated, while the image paths contain no language and are shared by both versions.
 */
import type { MediaLibrary, PictureShape } from './media-library';
import type { Language, PictureRecord, Texts } from './types';

/** A gallery category as the images screens read it. */
export interface GalleryCategoryRecord {
  /**
   * The optional fields tell the kinds of category apart: children for a branch, idGallery with
   * categoryId for a category that stands for one gallery, and neither for one whose galleries are
   * found by their category id.
   */
  idCategory: number;
  title: string;
  image: string;
  children?: GalleryCategoryRecord[];
  idGallery?: number;
  categoryId?: number;
}

/** A gallery with its pictures. */
export interface GalleryRecord {
  idGallery: number;
  categoryId: number;
  title: string;
  /**
   * Absent, not null, when the definition has no cover.
   */
  coverImage?: PictureRecord;
  images: PictureRecord[];
}

/**
 * One row describes a gallery for both languages; a count of 0 is allowed and produces an empty
 * picture list.
 */
interface GalleryDefinition {
  idGallery: number;
  categoryId: number;
  title: Texts;
  count: number;
  /**
   * Applies to the numbered pictures only; the cover is built without it.
   */
  nested: boolean;
  cover: boolean;
  /**
   * Used as the publication time of each picture and of the cover, as a gallery record has no date
   * of its own.
   */
  date: string;
}

const T = (cs: string, en: string): Texts => ({ cs, en });

/** The galleries; 201 has exactly 9 pictures, 202 exactly 8, 203 none and no cover. */
const GALLERIES: readonly GalleryDefinition[] = [
  {
    idGallery: 111,
    categoryId: 11,
    title: T('Aurea – exteriér', 'Aurea – exterior'),
    count: 16,
    nested: false,
    cover: true,
    date: '2026-03-04T10:00:00+01:00',
  },
  {
    idGallery: 112,
    categoryId: 11,
    title: T('Aurea – interiér', 'Aurea – interior'),
    count: 12,
    nested: true,
    cover: true,
    date: '2026-03-04T10:00:00+01:00',
  },
  {
    idGallery: 121,
    categoryId: 12,
    title: T('Sarvi – zimní testy', 'Sarvi – winter testing'),
    count: 40,
    nested: true,
    cover: false,
    date: '2026-02-12T09:00:00+01:00',
  },
  {
    idGallery: 131,
    categoryId: 13,
    title: T('Lumen – studio', 'Lumen – studio'),
    count: 24,
    nested: false,
    cover: true,
    date: '2026-12-15T10:00:00+01:00',
  },
  {
    idGallery: 201,
    categoryId: 20,
    title: T('Auto Fórum Praha 2026', 'Auto Forum Prague 2026'),
    count: 9,
    nested: false,
    cover: true,
    date: '2026-04-18T12:00:00+02:00',
  },
  {
    idGallery: 202,
    categoryId: 20,
    title: T('Den otevřených dveří', 'Open day'),
    count: 8,
    nested: true,
    cover: true,
    date: '2025-09-06T12:00:00+02:00',
  },
  {
    idGallery: 203,
    categoryId: 20,
    title: T('Tisková konference (připravujeme)', 'Press conference (coming soon)'),
    count: 0,
    nested: false,
    cover: false,
    date: '2026-12-20T12:00:00+01:00',
  },
  {
    idGallery: 301,
    categoryId: 30,
    title: T('Rallye Šumava 2026', 'Šumava Rally 2026'),
    count: 33,
    nested: true,
    cover: true,
    date: '2026-07-20T18:00:00+02:00',
  },
  {
    idGallery: 302,
    categoryId: 30,
    title: T('Okruhový speciál Lumen R', 'Lumen R circuit car'),
    count: 17,
    nested: false,
    cover: true,
    date: '2026-05-30T15:00:00+02:00',
  },
  {
    idGallery: 411,
    categoryId: 41,
    title: T('Studie Virel', 'Virel concept'),
    count: 10,
    nested: false,
    cover: true,
    date: '2025-11-11T11:00:00+01:00',
  },
  {
    idGallery: 421,
    categoryId: 42,
    title: T('Materiály interiéru', 'Interior materials'),
    count: 6,
    nested: true,
    cover: true,
    date: '2025-11-11T11:00:00+01:00',
  },
  {
    idGallery: 501,
    categoryId: 50,
    title: T('Historické vozy', 'Historic cars'),
    count: 12,
    nested: false,
    cover: true,
    date: '2024-05-01T10:00:00+02:00',
  },
];

/**
 * Generates the numbered pictures of one gallery. The cycles for shape, caption and motif have
 * different lengths, so their special cases fall on different pictures and sometimes meet: picture
 * 30 of gallery 121 is both upright and without a caption.
 */
function galleryImages(
  media: MediaLibrary,
  definition: GalleryDefinition,
  language: Language,
): PictureRecord[] {
  return Array.from({ length: definition.count }, (_, index) => {
    const label = String(index + 1).padStart(2, '0');
    // Pictures 6, 12, 18 and so on are upright. Gallery 201 with its nine pictures has one, number
    // 6.
    const shape: PictureShape = index % 6 === 5 ? 'portrait' : 'landscape';
    // Pictures 5, 10, 15 and so on have an empty caption; the others get the translated title and
    // their number, counted from one.
    const caption = index % 5 === 4 ? '' : `${definition.title[language]} – ${index + 1}`;
    // The gallery id appears in both the folder and the file name, which keeps the paths of
    // different galleries apart. Pictures 4, 8, 12 and so on show a landscape, as do all pictures
    // of category 50.
    return media.pictureRecord(
      `/wp-content/uploads/galleries/${definition.idGallery}/velmora-gallery-${definition.idGallery}-${label}`,
      {
        caption,
        title: `velmora-gallery-${definition.idGallery}-${label}`,
        published_at: definition.date,
        nested: definition.nested,
      },
      {
        label,
        shape,
        motif: definition.categoryId === 50 || index % 4 === 3 ? 'landscape' : 'car',
      },
    );
  });
}

/** All galleries of one language. */
export function buildGalleries(media: MediaLibrary, language: Language): GalleryRecord[] {
  return GALLERIES.map((definition) => {
    const images = galleryImages(media, definition, language);
    const gallery: GalleryRecord = {
      idGallery: definition.idGallery,
      categoryId: definition.categoryId,
      title: definition.title[language],
      images,
    };
    // The property is added only here, so galleries 121 and 203 have no coverImage key at all.
    if (definition.cover) {
      // The cover is a picture of its own with the suffix "cover" instead of a number. It is not
      // part of images, so gallery 201 still counts exactly nine.
      gallery.coverImage = media.pictureRecord(
        `/wp-content/uploads/galleries/${definition.idGallery}/velmora-gallery-${definition.idGallery}-cover`,
        {
          caption: definition.title[language],
          title: `velmora-gallery-${definition.idGallery}-cover`,
          published_at: definition.date,
        },
        { motif: 'landscape' },
      );
    }
    return gallery;
  });
}

/** The category tree: 10 and 40 have sub-categories, 13 and 50 stand for one gallery each. */
export function buildGalleryCategories(
  media: MediaLibrary,
  language: Language,
): GalleryCategoryRecord[] {
  // One square image per category, named by its id, so both languages get the same file.
  const image = (id: number): string =>
    media.single(`/wp-content/uploads/galleries/category-${id}.png`, 400, 400, {
      motif: id === 50 ? 'landscape' : 'car',
    });
  // The extra fields are spread last and would override the title or image if they were given
  // there.
  const category = (
    idCategory: number,
    title: Texts,
    extra: Partial<GalleryCategoryRecord> = {},
  ): GalleryCategoryRecord => ({
    idCategory,
    title: title[language],
    image: image(idCategory),
    ...extra,
  });
  // Category 11 has an empty children list while 12 has no such property, so readers of the tree
  // need to handle both as a category without sub-categories. No gallery belongs directly to 10 or
  // 40; theirs hang on the children. The pairs 131 with 13 and 501 with 50 have to match the
  // gallery table. A category added here also needs its id in GALLERY_CATEGORY_IDS, which is not
  // derived from this tree.
  return [
    category(10, T('Modely', 'Models'), {
      children: [
        category(11, T('Velmora Aurea', 'Velmora Aurea'), { children: [] }),
        category(12, T('Velmora Sarvi', 'Velmora Sarvi')),
        category(13, T('Velmora Lumen – studio', 'Velmora Lumen – studio'), {
          idGallery: 131,
          categoryId: 13,
        }),
      ],
    }),
    category(20, T('Události', 'Events')),
    category(30, T('Motorsport', 'Motorsport')),
    category(40, T('Design a vývoj', 'Design and development'), {
      children: [category(41, T('Exteriér', 'Exterior')), category(42, T('Interiér', 'Interior'))],
    }),
    category(50, T('Historie', 'Heritage'), { idGallery: 501, categoryId: 50 }),
  ];
}

/** Every category id of the tree (for 404 answers to unknown ids). */
export const GALLERY_CATEGORY_IDS: ReadonlySet<number> = new Set([
  10, 11, 12, 13, 20, 30, 40, 41, 42, 50,
]);
