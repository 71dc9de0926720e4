/*
 * Turns taps on an article's gallery links into a lightbox that shows either one picture or an
 * overview grid. `start` binds the handlers; a tap then picks the current gallery, sets `count`,
 * calls `open` and ends in `showPicture` or `showOverview`. Stepping works through the markup:
 * `showPicture` writes the neighbours' indexes into the previous and next controls, and taps and
 * arrow keys read them back. The open state is held twice, in `isOpen` and in a class on the
 * document body, and `open` and `close` change both.
 */
import { dom, type DomSet, type DomEvent } from '../common/dom';
import { BodyClass } from '../../app/services/article-body/body-classes';
import { safeMarkup } from '../common/safe-content';
import { replaceDocumentListener, type ScriptScope } from '../common/scope';
import { isNarrowWidth, neighbours, overviewColumns, type GalleryPicture } from './gallery-layout';
import {
  drawSinglePicture,
  fillOverview,
  mediaCartMarkup,
  mediaCartUrl,
  type Gallery,
} from './gallery-markup';

/**
 * Event namespace of this script, so that `off(NS)` before each binding replaces its own handlers
 * and leaves others on the same elements alone.
 */
const NS = '.vpGallery';
const ACTIVE_CLASS = BodyClass.galleryLightboxOpen;
const OVERVIEW_CLASS = BodyClass.galleryLightboxOverview;
const RESIZE_DELAY_MS = 500;
const SLIDE_MS = 200;
/** The app's tab-bar buttons and the article screen's back button. */
const NAVIGATION_SELECTOR =
  'ion-tab-button, ion-back-button, .article-back-button, .detail-back-button';

function documentWidth(): number {
  return document.documentElement.clientWidth;
}

/** Reads a whole number from an attribute; NaN when it has none. */
function attributeIndex(element: DomSet): number {
  const text = element.attr('data-id');
  return text === undefined ? Number.NaN : parseInt(text, 10);
}

/** The magazine's gallery lightbox for the galleries of one article. */
export class GalleryLightbox {
  private isOpen = false;
  private isOverviewShown = false;
  /**
   * Refreshed only by the delayed resize step, so between resizes every handler works with the
   * same layout.
   */
  private isNarrow = isNarrowWidth(documentWidth());
  private current: Gallery | null = null;
  private index = 0;
  /**
   * Length of the current gallery's picture list; it must be set before `showPicture`, which uses
   * it for wrapping and for the counter.
   */
  private count = 0;
  /**
   * Key of the gallery the grid was last filled for, which lets `buildOverview` skip a refill when
   * the same gallery is shown again.
   */
  private overviewOf: string | null = null;
  private scrollOffset = 0;
  private resizeTimer = 0;
  /**
   * Cleaned media cart markup by picture id, so a picture seen again needs no second request.
   */
  private readonly mediaCart = new Map<string, string>();
  private lightboxElement: HTMLElement | null = null;

  constructor(
    private readonly scope: ScriptScope,
    private readonly galleries: ReadonlyMap<string, Gallery>,
  ) {}

  /** Binds the gallery links, share menus, keys, navigation taps and resizing. */
  start(): void {
    const containers = this.scope.find('.lv-gallery');
    containers
      .filter('[data-id]')
      .find('.lv-gallery-link, .lv-gallery-show-more')
      .off(NS)
      .on('click' + NS, (event) => this.onOpenTap(event));
    containers
      .find('.lv-gallery-share')
      .off(NS)
      .on('click' + NS, (event) => {
        event.preventDefault();
        const share = dom(event.currentTarget as HTMLElement);
        share.closest('.lv-gallery-bottom').find('.lv-gallery-share-dropdown').slideToggle();
        share.toggleClass('active');
      });
    // Called for its side effect: the first lookup also binds the lightbox's own handlers.
    this.lightbox();
    // The scope key in these namespaces is what the scope's own teardown removes the key and
    // resize handlers by, so the teardown step below leaves them out.
    const key = this.scope.key;
    dom(document)
      .off('keydown' + NS + '.' + key)
      .on('keydown' + NS + '.' + key, (event) => this.onKey(event));
    dom(window)
      .off('resize' + NS + '.' + key)
      .on('resize' + NS + '.' + key, () => this.onResize());
    // Capture phase plus a zero delay: the close runs after the app has handled the tap, so
    // the back button sees the open lightbox and stays on the article.
    replaceDocumentListener(this.scope, 'vp-gallery-navigation-' + key, 'click', (event) => {
      const target = event.target;
      if (!(target instanceof Element) || !target.closest(NAVIGATION_SELECTOR)) {
        return;
      }
      // The body class is checked as well because it can be set while this instance's flag is
      // false, for example by another run's lightbox.
      if (this.isOpen || document.body.classList.contains(ACTIVE_CLASS)) {
        window.setTimeout(() => this.close(), 0);
      }
    });
    // A screen destroyed with its lightbox open must not leave the body marked.
    this.scope.onTeardown(() => {
      // A resize step still waiting would otherwise run after the screen has gone.
      window.clearTimeout(this.resizeTimer);
      if (this.isOpen) {
        this.close();
      }
      if (this.lightboxElement) {
        dom(this.lightboxElement).off(NS);
      }
      this.lightboxElement = null;
    });
  }

  /** Opens the lightbox and marks the document body. */
  open(): void {
    // Opening again while open keeps the first scroll offset, which is the one to return to.
    if (!this.isOpen) {
      this.scrollOffset = dom(window).scrollTop() ?? 0;
      this.isOpen = true;
    }
    document.body.classList.add(ACTIVE_CLASS);
  }

  /** Closes the lightbox, whatever state it believes it is in. */
  close(): void {
    // Read before the flag is cleared: the page is scrolled back only if this instance opened the
    // lightbox. Otherwise a stray close would jump to an old offset, or to 0 when none was ever
    // stored.
    const wasOpen = this.isOpen;
    document.body.style.height = '100%';
    this.isOpen = false;
    document.body.classList.remove(ACTIVE_CLASS);
    if (wasOpen) {
      window.scrollTo(0, this.scrollOffset);
    }
    this.hideOverview();
  }

  /** Shows the overview grid of the current gallery instead of the single picture. */
  showOverview(): void {
    this.writeTitle(this.current?.title ?? '');
    this.buildOverview(false);
    if (!this.isOverviewShown) {
      this.isOverviewShown = true;
      document.body.classList.add(OVERVIEW_CLASS);
    }
  }

  /** Leaves the overview. */
  hideOverview(): void {
    this.isOverviewShown = false;
    document.body.classList.remove(OVERVIEW_CLASS);
  }

  /** Shows picture `index` of the current gallery with its description, neighbours and count. */
  showPicture(index: number): void {
    const gallery = this.current;
    const picture = gallery?.pictures[index];
    const lightbox = this.lightbox();
    // An index outside the list finds no picture, and the method leaves before changing any state
    // or markup.
    if (!gallery || !picture || !lightbox.length) {
      return;
    }
    // Set before the media cart is requested, because the late answer is compared with the picture
    // at this index.
    this.index = index;
    drawSinglePicture(lightbox.find('.lv-gallery-lightbox-image'), picture);
    lightbox
      .find('.lv-gallery-lightbox-description')
      .html(safeMarkup(picture.content, this.scope.run.formOrigins));
    lightbox.find('.lv-gallery-lightbox-info').toggle(picture.content !== '');
    // With 5 pictures, index 0 gives 4 as the previous and 1 as the next, and the counter below
    // reads 1/5.
    const around = neighbours(index, this.count);
    lightbox.find('.lv-gallery-lightbox-prev').attr('data-id', String(around.prev));
    lightbox.find('.lv-gallery-lightbox-next').attr('data-id', String(around.next));
    this.writeTitle(picture.title);
    this.showMediaCart(gallery, picture, lightbox.find('.lv-gallery-lightbox-media-share'));
    lightbox.find('.lv-gallery-lightbox-count').text(`${index + 1}/${this.count}`);
  }

  private lightbox(): DomSet {
    // The cached element serves only while it is in the document. Once it has been replaced, the
    // new one is looked up and bound, so callers should come through here and not keep the
    // element.
    if (this.lightboxElement?.isConnected) {
      return dom(this.lightboxElement);
    }
    const found = this.scope.findNear('.lv-gallery-lightbox');
    this.lightboxElement = found[0] ?? null;
    if (found.length) {
      this.bindLightbox(found);
    }
    return found;
  }

  /**
   * The handlers sit on the lightbox and match by selector, so overview items drawn later are
   * covered without binding again.
   */
  private bindLightbox(lightbox: DomSet): void {
    lightbox.off(NS);
    lightbox.on('click' + NS, '.lv-gallery-lightbox-close', (event) => {
      event.preventDefault();
      this.close();
    });
    lightbox.on('click' + NS, '.lv-gallery-lightbox-overview-link', (event) => {
      event.preventDefault();
      this.showOverview();
    });
    lightbox.on('click' + NS, '.lv-gallery-lightbox-prev, .lv-gallery-lightbox-next', (event) => {
      event.preventDefault();
      event.stopPropagation();
      this.showControlTarget(dom(event.currentTarget as HTMLElement));
    });
    lightbox.on('click' + NS, '.lv-gallery-description-toggle', (event) => {
      event.preventDefault();
      const info = lightbox.find('.lv-gallery-lightbox-info').toggleClass('lv-gallery-closed');
      info.find('.lv-gallery-lightbox-description-wrap').stop(true, true).slideToggle(SLIDE_MS);
    });
    lightbox.on('click' + NS, '.lv-gallery-share-mobile-inner', (event) => {
      event.preventDefault();
      const inner = dom(event.currentTarget as HTMLElement);
      inner
        .closest('.lv-gallery-lightbox-overview-wrapper')
        .find('.lv-gallery-share-dropdown')
        .slideToggle();
      inner.toggleClass('active');
    });
    lightbox.on('click' + NS, '.lv-gallery-lightbox-overview-item', (event) => {
      event.stopPropagation();
      const onMediaCart = dom(event.target as HTMLElement).closest('.media-cart-actions').length;
      const index = attributeIndex(dom(event.currentTarget as HTMLElement));
      // In the narrow layout a tap on an overview item opens no single picture, and taps inside
      // the media cart actions are not taken as a choice of picture.
      if (this.isNarrow || onMediaCart || !this.current || Number.isNaN(index)) {
        return;
      }
      this.count = this.current.pictures.length;
      this.hideOverview();
      this.showPicture(index);
    });
  }

  private onOpenTap(event: DomEvent): void {
    event.preventDefault();
    event.stopPropagation();
    const link = dom(event.currentTarget as HTMLElement);
    // A container without an id looks up the empty key; when no gallery is found, the tap ends
    // here with its default action already prevented.
    const gallery = this.galleries.get(link.closest('.lv-gallery').attr('data-id') ?? '');
    if (!gallery || !this.lightbox().length) {
      return;
    }
    this.current = gallery;
    this.writeTitle(gallery.title);
    this.count = gallery.pictures.length;
    this.open();
    // NaN fails both comparisons below, so a link without a number leads to the overview, as does
    // index 7 in a gallery of 5.
    const index = attributeIndex(link);
    // The show-more element names no picture: in the wide layout it opens the overview.
    if (this.isNarrow || !(index >= 0 && index < this.count)) {
      this.showOverview();
    } else {
      this.showPicture(index);
    }
  }

  private showControlTarget(control: DomSet): void {
    const index = attributeIndex(control);
    if (!Number.isNaN(index)) {
      this.showPicture(index);
    }
  }

  private onKey(event: DomEvent): void {
    if (!this.isOpen) {
      return;
    }
    if (event.key === 'Escape') {
      this.close();
    } else if (!this.isNarrow && (event.key === 'ArrowLeft' || event.key === 'ArrowRight')) {
      // Arrow keys go through the same controls as taps, so they wrap round at the ends in the
      // same way.
      const control =
        event.key === 'ArrowLeft' ? '.lv-gallery-lightbox-prev' : '.lv-gallery-lightbox-next';
      this.showControlTarget(this.lightbox().find(control));
    }
  }

  private onResize(): void {
    // Each resize event restarts the wait, so the work is done once, after 500 ms without a
    // further event.
    window.clearTimeout(this.resizeTimer);
    this.resizeTimer = window.setTimeout(() => {
      // Updated even while closed, so that the next tap opens the view that suits the new width.
      this.isNarrow = isNarrowWidth(documentWidth());
      if (!this.isOpen) {
        return;
      }
      if (this.isNarrow) {
        if (!this.isOverviewShown) {
          this.showOverview();
        }
      } else if (this.isOverviewShown) {
        // Forced, because the gallery is the same but the column count may not be: 20 pictures
        // take 5 columns at a width of 1200 and 4 at 1000.
        this.buildOverview(true);
      } else {
        const picture = this.current?.pictures[this.index];
        if (picture) {
          drawSinglePicture(this.lightbox().find('.lv-gallery-lightbox-image'), picture);
        }
      }
    }, RESIZE_DELAY_MS);
  }

  private buildOverview(force: boolean): void {
    const gallery = this.current;
    if (!gallery || (!force && this.overviewOf === gallery.key)) {
      return;
    }
    const lightbox = this.lightbox();
    const grid = lightbox.find('.lv-gallery-lightbox-overview');
    this.overviewOf = gallery.key;
    const columns = overviewColumns(documentWidth(), gallery.pictures.length);
    fillOverview(grid, gallery, columns, this.scope.run.formOrigins);
    const gridElement = grid[0];
    // Focus moves into the overview without scrolling the page. Calling focus on an element that
    // cannot take it does nothing, which the check of the active element detects.
    gridElement?.focus({ preventScroll: true });
    if (gridElement && document.activeElement !== gridElement) {
      // The grid itself is not focusable; its wrapper is.
      lightbox.find('.lv-gallery-lightbox-overview-wrapper')[0]?.focus({ preventScroll: true });
    }
  }

  private writeTitle(title: string): void {
    this.lightbox().find('.lv-gallery-lightbox-title h3').text(title);
  }

  private showMediaCart(gallery: Gallery, picture: GalleryPicture, area: DomSet): void {
    // Emptied first, so the previous picture's cart does not stay beside the new picture while the
    // request runs, or when it fails.
    area.empty();
    const url = mediaCartUrl();
    if (gallery.hidesMediaCart || url === '' || picture.id === '') {
      return;
    }
    const known = this.mediaCart.get(picture.id);
    // Compared with undefined because an empty text is also a remembered answer.
    if (known !== undefined) {
      area.html(known);
      return;
    }
    dom.ajax({ url, data: { id: picture.id }, dataType: 'json' }).done((answer: unknown) => {
      const received = mediaCartMarkup(answer);
      if (received === null) {
        return;
      }
      // Cleaned before it is stored, so the cached text can go straight into the page later.
      const markup = safeMarkup(received, this.scope.run.formOrigins);
      this.mediaCart.set(picture.id, markup);
      // The reader may have moved on before the answer arrives; it is then only remembered, not
      // drawn beside another picture.
      if (this.current?.pictures[this.index] === picture) {
        area.html(markup);
      }
    });
  }
}
