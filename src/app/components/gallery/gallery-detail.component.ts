import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '../../services/preferences/translations';
import type { SwiperContainer } from 'swiper/element';
import { MediaFile } from '../../models/article';
import { CrashReportingService } from '../../services/diagnostics/crash-reporting.service';
import { DarkModeService } from '../../services/preferences/dark-mode.service';
import { SharingService } from '../../services/device/sharing.service';
import { DownloadButtonComponent } from '../download-button/download-button.component';
import { initializeSwiper, registerSwiperElements } from '../image-viewer/swiper-element';
import { CurrentPictureTracker } from './current-picture';
import { galleryAddress, galleryCaption } from './gallery-pictures';
import { themeIcon } from '../../utils/theme-icon';

registerSwiperElements();

/** The full-width carousel of a gallery with Download and Share for the current picture. */
@Component({
  selector: 'app-gallery-detail',
  templateUrl: './gallery-detail.component.html',
  styleUrl: './gallery-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [TranslatePipe, DownloadButtonComponent],
})
export class GalleryDetailComponent implements OnInit, OnDestroy {
  private readonly sharing = inject(SharingService);
  private readonly crashReporting = inject(CrashReportingService);
  private readonly darkMode = inject(DarkModeService);

  readonly title = input<string | undefined>('');
  readonly images = input<readonly MediaFile[]>([]);
  readonly slidesToStart = input(0);

  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');

  /** The picture that Download and Share act on. */
  readonly currentImageIndex = signal(0);
  /** The picture on screen, for its caption and counter: follows a swipe at once. */
  protected readonly shownIndex = signal(0);

  protected readonly address = galleryAddress;
  protected readonly caption = galleryCaption;
  protected readonly currentOriginal = computed(() =>
    galleryAddress(this.images()[this.currentImageIndex()], 'original'),
  );
  protected readonly shareIcon = computed(() =>
    themeIcon('share-outline', this.darkMode.darkModeEnabled()),
  );

  private readonly tracker = new CurrentPictureTracker(
    () => this.carousel()?.nativeElement.swiper?.activeIndex,
    (index) => this.currentImageIndex.set(index),
  );

  constructor() {
    afterNextRender(() => this.initCarousel());
  }

  ngOnInit(): void {
    this.currentImageIndex.set(this.slidesToStart());
    this.shownIndex.set(this.slidesToStart());
  }

  ngOnDestroy(): void {
    this.tracker.stop();
  }

  /** Another slide has become the active one. */
  slideShown(): void {
    const index = this.carousel()?.nativeElement.swiper?.activeIndex;
    if (index !== undefined) this.shownIndex.set(index);
  }

  /** A slide transition has ended. */
  slideChanged(): void {
    this.tracker.slideChanged();
  }

  /** Shares the current picture's original address under the gallery title. */
  async share(): Promise<void> {
    const title = this.title() ?? '';
    try {
      await this.sharing.share({ title, dialogTitle: title, url: this.currentOriginal() });
    } catch (error) {
      // Closing the sheet without choosing counts as a failure on some platforms.
      this.crashReporting.capture(error);
    }
  }

  private initCarousel(): void {
    initializeSwiper(this.carousel()?.nativeElement, {
      slidesPerView: 1,
      initialSlide: this.slidesToStart(),
      pagination: false,
      observer: true,
    });
  }
}
