import type { SwiperContainer } from 'swiper/element';
import type { SwiperModule } from 'swiper/types';
import { register } from 'swiper/element';
import { A11y, Pagination, Zoom } from 'swiper/modules';
import a11yStyles from 'swiper/element/css/a11y' with { loader: 'text' };
import paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };
import zoomStyles from 'swiper/element/css/zoom' with { loader: 'text' };

/** Defines the Swiper custom elements once for the whole app; later calls find them defined. */
export function registerSwiperElements(): void {
  if (typeof customElements === 'undefined' || customElements.get('swiper-container')) return;
  try {
    register();
  } catch (error) {
    // A document without custom elements shows the slides stacked instead.
    console.warn('Carousel elements unavailable', error);
  }
}

/**
 * The Swiper modules a carousel with these settings needs, and only their styles for its shadow
 * root: the accessibility module always, pagination and zoom when the settings turn them on.
 * Every module's code and CSS made each carousel slow to start.
 */
export function swiperModules(options: Record<string, unknown>): {
  modules: SwiperModule[];
  injectStyles: string[];
} {
  // Screen-reader labels and announcements are on for every carousel.
  const modules = [A11y];
  const injectStyles = [a11yStyles];
  if (options['pagination']) {
    modules.push(Pagination);
    injectStyles.push(paginationStyles);
  }
  if (options['zoom']) {
    modules.push(Zoom);
    injectStyles.push(zoomStyles);
  }
  return { modules, injectStyles };
}

/** Applies the settings and starts a `<swiper-container init="false">` once it is shown. */
export function initializeSwiper(
  element: HTMLElement | undefined,
  options: Record<string, unknown>,
): void {
  const container = element as (SwiperContainer & HTMLElement) | undefined;
  if (!container || typeof container.initialize !== 'function' || container.swiper) return;
  Object.assign(container, options, swiperModules(options));
  try {
    container.initialize();
  } catch (error) {
    // Without a working carousel the slides stay stacked; the pictures are still shown.
    console.warn('Carousel could not start', error);
  }
}
