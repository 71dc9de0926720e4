import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { TwitterItemComponent } from '../../components/twitter-item/twitter-item.component';
import { CrashReportingService } from '../../services/diagnostics/crash-reporting.service';
import { Tweet, TwitterUser } from '../../services/content/helpers/twitter-answers';

type SliderSetup = typeof import('../../components/image-viewer/swiper-element');

/**
 * Defines the slider elements, fetching their code first (once: a fetched chunk is kept by the
 * module loader): posts are only shown in the native shell, so the News screen's own code goes
 * without it.
 */
async function defineSlider(): Promise<SliderSetup> {
  const setup = await import('../../components/image-viewer/swiper-element');
  setup.registerSwiperElements();
  return setup;
}

/** Where the carousel has come to rest: the current card and the number of cards. */
export interface SlidePosition {
  index: number;
  count: number;
}

const CAROUSEL_OPTIONS = {
  slidesPerView: 1.07,
  spaceBetween: 8,
  initialSlide: 0,
  // Cards appended later join the running carousel.
  observer: true,
  observeSlideChildren: true,
};

/** The carousel of post cards; the next card peeks in at the edge. */
@Component({
  selector: 'app-twitter-carousel',
  template: `
    <swiper-container #swiper init="false" (swiperslidechangetransitionend)="reportPosition()">
      @for (tweet of tweets(); track tweet.id) {
        <swiper-slide>
          <app-twitter-item [item]="tweet" [twitterUser]="twitterUser()" />
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TwitterItemComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TwitterCarouselComponent {
  private readonly crashReporting = inject(CrashReportingService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly swiper = viewChild.required<ElementRef<SwiperContainer>>('swiper');

  readonly tweets = input.required<readonly Tweet[]>();
  readonly twitterUser = input<TwitterUser | undefined>();
  readonly slidesChange = output<SlidePosition>();

  constructor() {
    let destroyed = false;
    this.destroyRef.onDestroy(() => (destroyed = true));
    afterNextRender(() => void this.startWhenDefined(() => destroyed));
  }

  private async startWhenDefined(isDestroyed: () => boolean): Promise<void> {
    let setup: SliderSetup;
    try {
      setup = await defineSlider();
    } catch (error) {
      // Without its slider the cards stay in a plain row.
      this.crashReporting.capture(error);
      return;
    }
    if (isDestroyed()) return;
    const element = this.swiper().nativeElement;
    const host = this.host;
    // A carousel measured in a hidden screen has no width: start it once it has one. The
    // width is the host's: the carousel element itself has no box until it has started.
    if (typeof ResizeObserver === 'undefined' || host.getBoundingClientRect().width > 0) {
      this.start(element, setup);
      return;
    }
    const observer = new ResizeObserver(() => {
      if (host.getBoundingClientRect().width === 0) return;
      observer.disconnect();
      this.start(element, setup);
    });
    observer.observe(host);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  /** Reports the resting position after a slide change. */
  protected reportPosition(): void {
    const swiper = this.swiper().nativeElement.swiper;
    if (!swiper) return;
    this.slidesChange.emit({ index: swiper.activeIndex, count: this.tweets().length });
  }

  private start(element: SwiperContainer, setup: SliderSetup): void {
    if (element.swiper || typeof element.initialize !== 'function') return;
    try {
      Object.assign(element, CAROUSEL_OPTIONS, setup.swiperModules(CAROUSEL_OPTIONS));
      element.initialize();
    } catch (error) {
      this.crashReporting.capture(error);
    }
  }
}
