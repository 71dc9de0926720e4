import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { TranslatePipe } from '../../services/preferences/translations';
import { MediaFile } from '../../models/article';
import { LongPressDirective } from '../picture-selection/long-press.directive';
import { PictureSelection } from '../picture-selection/picture-selection';
import { galleryAddress, galleryCaption } from './gallery-pictures';

const FIRST_LIMIT = 8;

/**
 * The picture grid of a gallery: two 16:9 tiles to a row, doubled by "Load more". Given a
 * selection, a long press starts selecting and, while it lasts, the tiles are check boxes.
 */
@Component({
  selector: 'app-gallery',
  templateUrl: './gallery.component.html',
  styleUrl: './gallery.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, LongPressDirective],
})
export class GalleryComponent {
  readonly images = input<readonly MediaFile[]>([]);
  readonly title = input<string | undefined>('');
  /** The screen's selection; without one the grid only opens pictures. */
  readonly selection = input<PictureSelection | undefined>(undefined);
  readonly fileClick = output<MediaFile>();

  /** How many pictures are shown; kept while the grid exists. */
  readonly galleryLimit = signal(FIRST_LIMIT);

  protected readonly shown = computed(() => this.images().slice(0, this.galleryLimit()));
  protected readonly hasMore = computed(() => this.images().length > this.galleryLimit());
  protected readonly address = galleryAddress;
  protected readonly caption = galleryCaption;

  /** Reports the tapped picture. */
  onFileClick(image: MediaFile): void {
    this.fileClick.emit(image);
  }

  protected isSelected(index: number): boolean {
    return this.selection()?.selected().has(index) ?? false;
  }

  protected startSelecting(index: number): void {
    const selection = this.selection();
    if (!selection) return;
    if (selection.isActive()) selection.toggle(index);
    else selection.start(index);
  }

  /** A tap opens the picture, or toggles it while selecting. */
  protected tap(image: MediaFile, index: number): void {
    const selection = this.selection();
    if (selection?.isActive()) selection.toggle(index);
    else this.onFileClick(image);
  }

  protected loadMore(): void {
    this.galleryLimit.update((limit) => limit * 2);
  }
}
