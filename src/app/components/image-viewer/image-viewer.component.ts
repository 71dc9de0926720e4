import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  InjectionToken,
  Injector,
  OnDestroy,
  ViewEncapsulation,
  computed,
  inject,
  signal,
  input,
  viewChild,
} from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '../../services/preferences/translations';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline, closeOutline } from 'ionicons/icons';
import { MediaFile, pictureAddress } from '../../models/article';
import { DarkModeService } from '../../services/preferences/dark-mode.service';
import { Modals } from '../../services/ui/modals.service';
import { PlatformAdapter } from '../../services/native/platform.adapter';
import { SystemBarsAdapter } from '../../services/native/system-bars.adapter';
import { initializeSwiper, registerSwiperElements } from './swiper-element';

/** The carousel settings of the viewer. */
export interface SliderOptions {
  zoom: boolean;
  initialSlide: number;
  pager: boolean;
}

/** What an overlay opened by `presentImageViewer` shows. */
interface ImageViewerData {
  images: MediaFile[];
  sliderOpts: SliderOptions;
}

// The overlay hands its pictures over by injection: the UI kit would otherwise overwrite the
// signal inputs with plain values.
const IMAGE_VIEWER_DATA = new InjectionToken<ImageViewerData>('ImageViewerData');

/**
 * Full-screen, zoomable carousel of pictures, shown in a "transparent-modal" overlay (open it with
 * `presentImageViewer`). Closing it inside the native shell restores the status bar style of the
 * stored theme.
 */
@Component({
  selector: 'app-image-viewer',
  templateUrl: './image-viewer.component.html',
  styleUrl: './image-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The overlay's own look ("transparent-modal") lives on the modal element around this one.
  encapsulation: ViewEncapsulation.None,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class ImageViewerComponent implements AfterViewInit, OnDestroy {
  private readonly modals = inject(Modals);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly platform = inject(PlatformAdapter);
  private readonly darkMode = inject(DarkModeService);
  private readonly bars = inject(SystemBarsAdapter);
  private readonly translate = inject(TranslateService);

  private readonly data = inject(IMAGE_VIEWER_DATA, { optional: true });

  readonly images = input<MediaFile[]>(this.data?.images ?? []);
  readonly sliderOpts = input<SliderOptions>(
    this.data?.sliderOpts ?? { zoom: true, initialSlide: 0, pager: false },
  );

  private readonly swiper = viewChild<ElementRef<HTMLElement>>('swiper');
  protected readonly slides = computed(() =>
    this.images().map((image) => ({
      src: pictureAddress(image, 'medium') ?? '',
      alt: typeof image.caption === 'string' ? image.caption : '',
    })),
  );
  /** The index of the picture shown. */
  protected readonly shownIndex = signal(0);
  /** Whether the carousel has started: the position and the steps are shown from then on. */
  protected readonly isStarted = signal(false);
  private modalElement: HTMLElement | null = null;
  private readonly onWillDismiss = () => void this.restoreStatusBar();
  private readonly onDidPresent = () => this.startCarousel();
  private readonly onKeyDown = (event: KeyboardEvent) => this.stepByKey(event);
  private keyTarget: HTMLElement | null = null;

  constructor() {
    addIcons({ closeOutline, chevronBackOutline, chevronForwardOutline });
    registerSwiperElements();
  }

  ngAfterViewInit(): void {
    this.modalElement = this.host.nativeElement.closest('ion-modal');
    this.nameDialog();
    if (this.modalElement) {
      this.modalElement.addEventListener('ionModalWillDismiss', this.onWillDismiss);
      this.modalElement.addEventListener('ionModalDidPresent', this.onDidPresent);
    }
    // The viewer covers the whole window: its keys count wherever the focus is (the page's body
    // holds it for a moment after a keyboard opened the viewer).
    this.keyTarget = this.host.nativeElement.ownerDocument.body;
    this.keyTarget.addEventListener('keydown', this.onKeyDown);
    // Shown outside an overlay, or already presented: start on the next frame.
    requestAnimationFrame(() => {
      if (!this.modalElement || this.modalElement.classList.contains('show-modal')) {
        this.startCarousel();
      }
    });
  }

  ngOnDestroy(): void {
    this.modalElement?.removeEventListener('ionModalWillDismiss', this.onWillDismiss);
    this.modalElement?.removeEventListener('ionModalDidPresent', this.onDidPresent);
    this.keyTarget?.removeEventListener('keydown', this.onKeyDown);
  }

  /** Closes the overlay. */
  async close(): Promise<void> {
    await this.modals.dismiss().catch(() => undefined);
  }

  /** Shows the picture before the one shown. */
  protected showPrevious(): void {
    this.carousel()?.slidePrev();
  }

  /** Shows the picture after the one shown. */
  protected showNext(): void {
    this.carousel()?.slideNext();
  }

  /** ← and → turn the pages. */
  private stepByKey(event: KeyboardEvent): void {
    if (event.key === 'ArrowLeft') this.showPrevious();
    else if (event.key === 'ArrowRight') this.showNext();
    else return;
    event.preventDefault();
  }

  /** The carousel moved to another picture. */
  protected followSlide(): void {
    this.shownIndex.set(this.carousel()?.activeIndex ?? 0);
  }

  private carousel(): { activeIndex: number; slidePrev(): void; slideNext(): void } | undefined {
    const element = this.swiper()?.nativeElement as
      | (HTMLElement & {
          swiper?: { activeIndex: number; slidePrev(): void; slideNext(): void };
        })
      | undefined;
    return element?.swiper;
  }

  /**
   * The overlay is created before this component, so it cannot take its name from its host's
   * attributes any more: the name goes on its dialog element directly.
   */
  private nameDialog(): void {
    const dialog = this.modalElement?.shadowRoot?.querySelector('[role="dialog"]');
    dialog?.setAttribute('aria-label', this.translate.instant('global.text.imageViewer'));
  }

  private startCarousel(): void {
    const options = this.sliderOpts();
    const last = Math.max(0, this.images().length - 1);
    initializeSwiper(this.swiper()?.nativeElement, {
      zoom: options.zoom ? { maxRatio: 3 } : false,
      initialSlide: Math.min(Math.max(0, options.initialSlide), last),
      pagination: options.pager && this.images().length > 1 ? { clickable: true } : false,
      slidesPerView: 1,
    });
    this.isStarted.set(this.carousel() !== undefined);
    this.followSlide();
  }

  /** Inside the shell, the stored theme decides the status bar style again. */
  private async restoreStatusBar(): Promise<void> {
    if (!this.platform.isNative()) return;
    try {
      const isDark = (await this.darkMode.readStoredTheme()) === true;
      await this.bars.setStatusBarStyle(isDark ? 'dark' : 'light');
    } catch (error) {
      console.warn('Status bar style could not be restored', error);
    }
  }
}

/** Opens the viewer over the current screen. */
export async function presentImageViewer(
  modals: Modals,
  images: MediaFile[],
  sliderOpts: SliderOptions,
): Promise<HTMLIonModalElement> {
  // Whoever opened the viewer (a picture, a tile) has the focus back when it closes.
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const modal = await modals.create({
    component: ImageViewerComponent,
    injector: Injector.create({
      providers: [{ provide: IMAGE_VIEWER_DATA, useValue: { images, sliderOpts } }],
    }),
    cssClass: 'transparent-modal',
    showBackdrop: true,
  });
  void modal.onDidDismiss().then(() => {
    if (opener?.isConnected) opener.focus();
  });
  await modal.present();
  return modal;
}
