/*
 * Shows the pictures of one gallery, identified by two ids in the route. Each entry reads the ids,
 * requests the galleries of the category and picks the matching one; the images are derived from
 * it. A tap on a picture passes it on with all the images through the navigation state. load has
 * to run before navToDetail, which builds its address from the ids that load stored.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular';
import { GalleryComponent } from '../../../components/gallery/gallery.component';
import { Gallery, toPictures } from '../../../models/gallery';
import { MediaFile } from '../../../models/article';
import { CrashReportingService } from '../../../services/diagnostics/crash-reporting.service';
import { RepositoryService } from '../../../services/content/repository.service';
import { ScreenContentLoader } from '../../../services/ui/screen-content-loader';
import { SUBPAGE_FRAME } from '../../page-frames';

/** The picture grid of one gallery. */
@Component({
  selector: 'app-gallery-list-page',
  templateUrl: './gallery-list.page.html',
  styleUrl: '../reference-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SUBPAGE_FRAME, GalleryComponent],
})
export class GalleryListPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly repository = inject(RepositoryService);
  private readonly crashReporting = inject(CrashReportingService);
  private readonly screenContent = inject(ScreenContentLoader);

  protected readonly gallery = signal<Gallery | undefined>(undefined);
  /**
   * Follows the gallery signal; until a gallery is there, toPictures receives undefined.
   */
  protected readonly images = computed(() => toPictures(this.gallery()?.images));
  private id = 0;
  private galleryId = 0;

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Loads the category and picks the gallery of the route. */
  load(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    // A missing parameter becomes 0 and a text that is no number becomes NaN. NaN equals nothing,
    // so as a gallery id it ends in the error below.
    this.id = Number(params.get('id'));
    this.galleryId = Number(params.get('galleryId'));
    return this.screenContent.load(
      async () => {
        const galleries = await this.repository.getGalleryByCategoryId(this.id);
        const gallery = galleries.find((candidate) => candidate.idGallery === this.galleryId);
        if (!gallery) {
          // Throwing makes an absent gallery a failed load instead of a successful one with no
          // content. Looking for 9 in category 3 with galleries 5 and 7 gives "Gallery 9 is not in
          // category 3".
          throw new Error(`Gallery ${this.galleryId} is not in category ${this.id}`);
        }
        return gallery;
      },
      { content: this.gallery, empty: undefined },
    );
  }

  /** Opens the carousel on the tapped picture. */
  navToDetail(file: MediaFile): void {
    const gallery = this.gallery();
    // With category 3 and gallery 9 this gives
    // /app/more-options/images/category/3/gallery/9/list/detail. The tapped picture is not part of
    // the address; it travels in the state, where the carousel page reads the pictures under the
    // key images.
    const url = `/app/more-options/images/category/${this.id}/gallery/${this.galleryId}/list/detail`;
    this.router
      .navigateByUrl(url, { state: { file, images: this.images(), title: gallery?.title ?? '' } })
      .catch((error: unknown) => this.crashReporting.capture(error));
  }
}
