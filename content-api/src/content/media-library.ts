import type { FileCatalogue, ZipSource } from '../media/catalogue';
import type { PdfRecipe } from '../media/pdf';
import type { PictureMotif } from '../media/png';
import { ORIGIN_TOKEN } from '../origin';
import { hashText } from '../util/random';
import type {
  Caption,
  DownloadFileRecord,
  PictureAddresses,
  PictureRecord,
  PictureType,
} from './types';

/** Picture proportions of the fixtures. */
export type PictureShape = 'landscape' | 'square' | 'portrait';

type Size = readonly [number, number];

const SIZES: Record<PictureShape, Record<keyof PictureAddresses, Size>> = {
  landscape: { thumbnail: [300, 200], medium: [800, 533], original: [1600, 1067] },
  square: { thumbnail: [300, 300], medium: [800, 800], original: [1200, 1200] },
  portrait: { thumbnail: [200, 300], medium: [533, 800], original: [1067, 1600] },
};

/** Options of one picture. */
export interface PictureOptions {
  motif?: PictureMotif;
  label?: string;
  shape?: PictureShape;
}

/** Fields of a picture record apart from its addresses. */
export interface PictureMeta {
  type?: PictureType;
  caption: Caption;
  title: string;
  published_at: string;
  nested?: boolean;
}

/**
 * Builds the picture and file records of the fixtures and registers the files behind them, so
 * that every address in a record can be downloaded (except the ones left out on purpose).
 */
export class MediaLibrary {
  constructor(readonly catalogue: FileCatalogue) {}

  /** Absolute address of a path on this server (placeholder origin, see origin.ts). */
  url(path: string): string {
    return `${ORIGIN_TOKEN}${path}`;
  }

  /**
   * Registers the three sizes of a picture: base-300x200.png, base-800x533.png and base.png.
   * `base` is a path without extension, such as /wp-content/uploads/2025/03/velmora-lumen-01.
   */
  picture(base: string, options: PictureOptions = {}): PictureAddresses {
    const shape = options.shape ?? 'landscape';
    const seed = hashText(base);
    const motif = options.motif ?? 'car';
    const address = (size: Size, suffix: string): string => {
      const path = `${base}${suffix}.png`;
      if (!this.catalogue.has(path)) {
        const [width, height] = size;
        this.catalogue.register(path, {
          kind: 'png',
          picture: { width, height, seed, motif, label: options.label },
        });
      }
      return this.url(path);
    };
    const sizes = SIZES[shape];
    return {
      thumbnail: address(sizes.thumbnail, `-${sizes.thumbnail[0]}x${sizes.thumbnail[1]}`),
      medium: address(sizes.medium, `-${sizes.medium[0]}x${sizes.medium[1]}`),
      original: address(sizes.original, ''),
    };
  }

  /** Width divided by height of a picture shape, as the web magazine's gallery data gives it. */
  ratio(shape: PictureShape = 'landscape'): number {
    const [width, height] = SIZES[shape].original;
    return Math.round((width / height) * 10000) / 10000;
  }

  /** A picture record in the flat or the nested form. */
  pictureRecord(base: string, meta: PictureMeta, options: PictureOptions = {}): PictureRecord {
    const addresses = this.picture(base, options);
    const { nested, ...fields } = meta;
    return nested ? { ...fields, images: addresses } : { ...fields, ...addresses };
  }

  /** One picture in one size (portraits, icons of cards). */
  single(path: string, width: number, height: number, options: PictureOptions = {}): string {
    if (!this.catalogue.has(path)) {
      this.catalogue.register(path, {
        kind: 'png',
        picture: {
          width,
          height,
          seed: hashText(path),
          motif: options.motif ?? 'car',
          label: options.label,
        },
      });
    }
    return this.url(path);
  }

  pdf(path: string, recipe: Omit<PdfRecipe, 'seed'>): string {
    this.catalogue.register(path, { kind: 'pdf', pdf: { ...recipe, seed: hashText(path) } });
    return this.url(path);
  }

  zip(path: string, entries: readonly ZipSource[]): string {
    this.catalogue.register(path, { kind: 'zip', entries });
    return this.url(path);
  }

  svg(path: string, svg: string): string {
    this.catalogue.register(path, { kind: 'svg', svg });
    return this.url(path);
  }

  /** An address that is handed out but has no file behind it (answers 404). */
  missing(path: string): string {
    return this.url(path);
  }

  /** A download record of a registered (or deliberately missing) file. */
  fileRecord(
    link: string,
    type: string,
    title: string,
    caption: Caption,
    published_at: string,
  ): DownloadFileRecord {
    return { type, link, title, caption, published_at };
  }
}

/** The path of an absolute fixture address (drops the placeholder origin). */
export function pathOf(address: string): string {
  return address.startsWith(ORIGIN_TOKEN) ? address.slice(ORIGIN_TOKEN.length) : address;
}
