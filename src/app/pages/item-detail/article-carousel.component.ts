import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import {
  initializeSwiper,
  registerSwiperElements,
} from '../../components/image-viewer/swiper-element';
import { MediaFile, pictureAddress } from '../../models/article';
import { afterPaint } from '../../utils/after-paint';

/** The pictures at the head of an article, swiped one at a time; a tap opens the viewer. */
@Component({
  selector: 'app-article-carousel',
  templateUrl: './article-carousel.component.html',
  styleUrl: './article-carousel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ArticleCarouselComponent {
  readonly pictures = input.required<MediaFile[]>();
  /** The article is on screen: only then can the carousel measure its slides. */
  readonly shown = input.required<boolean>();
  readonly pictureTap = output<MediaFile>();

  protected readonly pictureAddress = pictureAddress;
  protected readonly altOf = (picture: MediaFile): string =>
    typeof picture.caption === 'string' ? picture.caption : '';

  private readonly carousel = viewChild<ElementRef<HTMLElement>>('carousel');
  private cancelLayout: (() => void) | undefined;

  constructor() {
    registerSwiperElements();
    afterRenderEffect(() => {
      const element = this.carousel()?.nativeElement as
        (HTMLElement & { swiper?: { update(): void } }) | undefined;
      const pictures = this.pictures();
      if (!element || !this.shown()) return;
      // The carousel measures and lays out its slides: that waits until the body is on screen.
      this.cancelLayout?.();
      this.cancelLayout = afterPaint(() => {
        if (element.swiper) element.swiper.update();
        else
          initializeSwiper(element, {
            pagination: pictures.length > 1 ? { clickable: true } : false,
          });
      });
    });
    inject(DestroyRef).onDestroy(() => this.cancelLayout?.());
  }
}
