import type { SwiperContainer } from 'swiper/element/bundle';
import { register } from 'swiper/element/bundle';

let registered = false;

/** Defines the Swiper custom elements once for the whole app. */
export function registerSwiperElements(): void {
  if (registered) return;
  registered = true;
  try {
    register();
  } catch (error) {
    // A document without custom elements shows the slides stacked instead.
    console.warn('Carousel elements unavailable', error);
  }
}

/** Applies the settings and starts a `<swiper-container init="false">` once it is shown. */
export function initializeSwiper(
  element: HTMLElement | undefined,
  options: Record<string, unknown>,
): void {
  const container = element as (SwiperContainer & HTMLElement) | undefined;
  if (!container || typeof container.initialize !== 'function' || container.swiper) return;
  Object.assign(container, options);
  try {
    container.initialize();
  } catch (error) {
    // Without a working carousel the slides stay stacked; the pictures are still shown.
    console.warn('Carousel could not start', error);
  }
}
