import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular';
import { GalleryDetailComponent } from '../../../components/gallery/gallery-detail.component';
import { startIndexOf } from '../../../components/gallery/gallery-pictures';
import { toPictures } from '../../../models/gallery';
import { LoadingHelper } from '../../../services/ui/loading.helper';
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
  private readonly loading = inject(LoadingHelper);

  private readonly state = readNavigationState(inject(Router));
  protected readonly file = stateFile(this.state);
  protected readonly images = toPictures(this.state['images']);
  protected readonly title = stateTitle(this.state);
  protected readonly slidesToStart = signal<number | undefined>(undefined);

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Computes where the carousel starts. */
  async load(): Promise<void> {
    void this.loading.presentLoader('gallery-detail');
    try {
      this.slidesToStart.set(startIndexOf(this.images, this.file));
    } finally {
      await this.loading.dismissLoader();
    }
  }
}
