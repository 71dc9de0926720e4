/*
 * Shows one gallery's pictures in a carousel that starts at the picture handed over in the
 * router's navigation state. The file, images and title are taken from that state once, at
 * construction, and stay fixed for the life of the page. Entering the view recomputes the start
 * index from them, and the template reads it as a signal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular';
import { GalleryDetailComponent } from '../../../components/gallery/gallery-detail.component';
import { startIndexOf } from '../../../components/gallery/gallery-pictures';
import { toPictures } from '../../../models/gallery';
import { screenResource } from '../../../services/ui/screen-resource';
import { SUBPAGE_FRAME } from '../../page-frames';
import { readNavigationState, stateFile, stateTitle } from '../navigation-state';

/** The carousel of a gallery, opened on the picture that was tapped in its grid. */
@Component({
  selector: 'app-gallery-detail-page',
  templateUrl: './gallery-detail.page.html',
  styleUrl: './gallery-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SUBPAGE_FRAME, GalleryDetailComponent],
})
export class GalleryDetailPage implements ViewWillEnter {
  /**
   * Must stay the first field: file, images and title are initialised from it in declaration
   * order.
   */
  private readonly state = readNavigationState(inject(Router));
  protected readonly file = stateFile(this.state);
  protected readonly images = toPictures(this.state['images']);
  protected readonly title = stateTitle(this.state);
  private readonly start = screenResource<number | undefined>({
    // The lookup itself is synchronous; async only gives screenResource the promise it loads from.
    load: async () => startIndexOf(this.images, this.file),
    empty: undefined,
    loaderName: 'gallery-detail',
  });
  protected readonly slidesToStart = this.start.value;

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Computes where the carousel starts, under the loader as every screen's content. */
  load(): Promise<void> {
    return this.start.reload();
  }
}
