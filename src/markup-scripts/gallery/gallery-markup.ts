import { dom, type DomSet } from '../common/dom';
import { ownGlobal } from '../../page-runtime/own-global';
import { safeMarkup } from '../common/safe-content';
import { isRecord, toText } from '../common/text';
import type { ScriptScope } from '../common/scope';
import {
  overviewPictureHints,
  parseGalleryPictures,
  singlePictureSizes,
  type GalleryPicture,
} from './gallery-layout';

/** A gallery of the article, read from its container. */
export interface Gallery {
  readonly key: string;
  readonly title: string;
  /** The container's `data-hide-mc` is "yes": no media-cart actions. */
  readonly hidesMediaCart: boolean;
  readonly pictures: readonly GalleryPicture[];
}

/** Moves the waiting picture addresses of the gallery containers into place. */
export function loadContainerPictures(scope: ScriptScope): void {
  scope.find('.lv-gallery img').each((_, image) => {
    const source = image.getAttribute('data-src');
    if (source) {
      image.setAttribute('src', source);
    }
    const sourceSet = image.getAttribute('data-srcset');
    if (sourceSet) {
      image.setAttribute('srcset', sourceSet);
    }
  });
}

/** Every gallery container with a key and a readable picture list, by key. */
export function readGalleries(scope: ScriptScope): Map<string, Gallery> {
  const galleries = new Map<string, Gallery>();
  scope.find('.lv-gallery[data-id]').each((_, element) => {
    const container = dom(element);
    const key = container.attr('data-id') ?? '';
    const pictures = parseGalleryPictures(container.attr('data-gallery'));
    if (pictures !== null) {
      galleries.set(key, {
        key,
        title: container.attr('data-title') ?? '',
        hidesMediaCart: container.attr('data-hide-mc') === 'yes',
        pictures,
      });
    }
  });
  return galleries;
}

/** Fills the overview grid with one item per picture. */
export function fillOverview(
  grid: DomSet,
  gallery: Gallery,
  columns: number,
  formOrigins: readonly string[],
): void {
  grid.empty().addClass(`lv-gallery-lightbox-overview--cols-${columns}`);
  gallery.pictures.forEach((picture, index) => {
    const hints = overviewPictureHints(picture.ratio, columns);
    const image = dom('<img>', {
      src: picture.urlThumbnail,
      sizes: hints.sizes,
      srcset: picture.sourceSet,
      alt: picture.title,
    });
    const imageBox = dom('<div>', {
      class: `lv-gallery-lightbox-overview-image image-holder ratio-container ratio-16x9 ${hints.fitClass} snap-center`,
    }).append(image);
    const inner = dom('<div>', { class: 'lv-gallery-lightbox-overview-item-inner' }).append(
      imageBox,
      dom('<div>', { class: 'lv-gallery-lightbox-overview-share-icons media-cart-actions' }),
    );
    const description = dom('<div>', {
      class: 'lv-gallery-lightbox-overview-description',
    }).append(dom('<p>').html(safeMarkup(picture.content, formOrigins)));
    dom('<div>', { class: 'lv-gallery-lightbox-overview-item', 'data-id': String(index) })
      .append(inner, description)
      .appendTo(grid);
  });
}

/** Writes the single picture into its box, hinted at the share of the box it fills. */
export function drawSinglePicture(box: DomSet, picture: GalleryPicture): void {
  const width = box.width() ?? 0;
  const height = box.height() ?? 0;
  const boxRatio = height > 0 ? width / height : Number.NaN;
  const image = dom('<img>', {
    src: picture.url,
    sizes: singlePictureSizes(picture.ratio, boxRatio),
    srcset: picture.sourceSet,
    alt: picture.title,
  });
  box.empty().append(image);
}

interface PageConfigWindow {
  lvPageConfig?: unknown;
}

/** The magazine's media-cart address when the page provides one (the app does not). */
export function mediaCartUrl(): string {
  const config = ownGlobal(window, 'lvPageConfig') as PageConfigWindow['lvPageConfig'];
  return isRecord(config) ? toText(config['mediaCartUrl']) : '';
}

/** Reads the media-cart markup from a media-cart answer; null when it has none. */
export function mediaCartMarkup(answer: unknown): string | null {
  return isRecord(answer) ? toText(answer['mediaCart']) : null;
}
