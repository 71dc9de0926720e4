import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '../../services/preferences/translations';
import { MediaFile, pictureAddress } from '../../models/article';

/**
 * The pictures at the head of an article, swiped one at a time; a tap opens the viewer.
 *
 * The track is a CSS scroll-snapping row: it is drawn in the same frame as the heading and the
 * body and needs no script to lay itself out, measure its slides or follow the finger. Script
 * only follows which picture rests in view (for the page indicator) and scrolls to a tapped dot.
 */
@Component({
  selector: 'app-article-carousel',
  templateUrl: './article-carousel.component.html',
  styleUrl: './article-carousel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class ArticleCarouselComponent {
  readonly pictures = input.required<MediaFile[]>();
  readonly pictureTap = output<MediaFile>();

  protected readonly pictureAddress = pictureAddress;
  protected readonly altOf = (picture: MediaFile): string =>
    typeof picture.caption === 'string' ? picture.caption : '';
  /** Index of the picture in view. */
  protected readonly active = signal(0);

  private readonly track = viewChild<ElementRef<HTMLElement>>('track');
  private frame = 0;

  constructor() {
    // New pictures start at the first one (nothing is measured for it).
    effect(() => {
      this.pictures();
      if (untracked(this.active) === 0) return;
      this.active.set(0);
      this.track()?.nativeElement.scrollTo({ left: 0 });
    });
    inject(DestroyRef).onDestroy(() => cancelAnimationFrame(this.frame));
  }

  /** Follows the track once per frame while it scrolls; reads only, after the frame's layout. */
  protected onTrackScroll(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      const track = this.track()?.nativeElement;
      if (!track || track.clientWidth === 0) return;
      const index = Math.round(track.scrollLeft / track.clientWidth);
      this.active.set(Math.max(0, Math.min(index, this.pictures().length - 1)));
    });
  }

  /** A dot was tapped: that picture slides into view. */
  protected showPicture(index: number): void {
    const track = this.track()?.nativeElement;
    this.active.set(index);
    if (!track) return;
    const still = matchMedia('(prefers-reduced-motion: reduce)').matches;
    track.scrollTo({ left: index * track.clientWidth, behavior: still ? 'auto' : 'smooth' });
  }
}
