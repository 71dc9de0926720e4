import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MediaFile } from '../../models/article';
import { galleryAddress, galleryCaption } from './gallery-pictures';

const FIRST_LIMIT = 8;

/** The picture grid of a gallery: two 16:9 tiles to a row, doubled by "Load more". */
@Component({
  selector: 'app-gallery',
  templateUrl: './gallery.component.html',
  styleUrl: './gallery.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class GalleryComponent {
  readonly images = input<readonly MediaFile[]>([]);
  readonly title = input<string | undefined>('');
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

  protected loadMore(): void {
    this.galleryLimit.update((limit) => limit * 2);
  }
}
