/*
 * Shows the pictures of a single gallery as a grid, lets the user select some for download, and
 * opens the carousel on a tapped one. Entering the view parses both route ids, fetches the
 * galleries of the category and picks the matching one. The images derive from that gallery and
 * feed the grid, the selection and the state handed to the carousel, so they all work on the same
 * list.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton, IonFooter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '../../../services/preferences/translations';
import { GalleryComponent } from '../../../components/gallery/gallery.component';
import { EmptyBoxComponent } from '../../../components/items-list/empty-box.component';
import { galleryAddress } from '../../../components/gallery/gallery-pictures';
import { PictureSelection } from '../../../components/picture-selection/picture-selection';
import { PictureSetService } from '../../../components/picture-selection/picture-set.service';
import { SelectionActionsComponent } from '../../../components/picture-selection/selection-actions.component';
import { SelectionToolbarComponent } from '../../../components/picture-selection/selection-toolbar.component';
import { Gallery, toPictures } from '../../../models/gallery';
import { MediaFile } from '../../../models/article';
import { CrashReportingService } from '../../../services/diagnostics/crash-reporting.service';
import { RepositoryService } from '../../../services/content/repository.service';
import { screenResource } from '../../../services/ui/screen-resource';
import { SUBPAGE_FRAME } from '../../page-frames';

/** The picture grid of one gallery. */
/** A route id that is a whole number (at most 15 digits); NaN for anything else. */
function wholeNumber(text: string | null): number {
  // Fifteen digits stay below the largest integer a number holds exactly, so no two accepted ids
  // can round to the same value. For example "42" gives 42, while "4.2", "-1", "" and null give
  // NaN.
  return text !== null && /^\d{1,15}$/.test(text) ? Number(text) : Number.NaN;
}

@Component({
  selector: 'app-gallery-list-page',
  templateUrl: './gallery-list.page.html',
  styleUrl: '../reference-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SUBPAGE_FRAME,
    IonButton,
    IonFooter,
    TranslatePipe,
    EmptyBoxComponent,
    GalleryComponent,
    SelectionToolbarComponent,
    SelectionActionsComponent,
  ],
})
export class GalleryListPage implements ViewWillEnter, ViewWillLeave {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly repository = inject(RepositoryService);
  private readonly crashReporting = inject(CrashReportingService);

  private readonly content = screenResource<Gallery | undefined>({
    load: async () => {
      // An id that did not parse ends in the empty state without a request, whereas a well-formed
      // id that is not found is treated as an error below.
      if (Number.isNaN(this.id) || Number.isNaN(this.galleryId)) return undefined;
      const galleries = await this.repository.getGalleryByCategoryId(this.id);
      // Strict equality with a number, so the record's idGallery has to be numeric to match.
      const gallery = galleries.find((candidate) => candidate.idGallery === this.galleryId);
      if (!gallery) {
        throw new Error(`Gallery ${this.galleryId} is not in category ${this.id}`);
      }
      return gallery;
    },
    empty: undefined,
  });
  protected readonly gallery = this.content.value;
  protected readonly images = computed(() => toPictures(this.gallery()?.images));
  protected readonly selection = new PictureSelection();
  protected readonly sets = inject(PictureSetService);
  protected readonly loaded = this.content.loaded;
  private id = 0;
  private galleryId = 0;

  /**
   * The effect runs again whenever images changes, so the selection follows the gallery now
   * loaded. The map keeps one entry per picture in grid order; a picture without an original
   * address gets an empty url instead of being dropped, which would shift the later positions.
   */
  constructor() {
    // The high-resolution file of each picture is what a set downloads.
    effect(() =>
      this.selection.setPictures(
        this.images().map((image) => ({ url: galleryAddress(image, 'original') ?? '' })),
      ),
    );
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  ionViewWillLeave(): void {
    // Ionic can keep a page alive in its stack after it is left, so the selection is ended here
    // and not left to the component's destruction.
    this.selection.end();
  }

  /** Loads the category and picks the gallery of the route. */
  load(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    // Only whole numbers name a category and a gallery; anything else asks nothing.
    this.id = wholeNumber(params.get('id'));
    // Both ids must be set before reload, because the loader reads them from the fields.
    this.galleryId = wholeNumber(params.get('galleryId'));
    return this.content.reload();
  }

  /** Opens the carousel on the tapped picture. */
  navToDetail(file: MediaFile): void {
    const gallery = this.gallery();
    // Built from the parsed ids, so a route id such as "007" appears here as 7. The carousel page
    // takes its pictures from the state, not from this address.
    const url = `/app/more-options/images/category/${this.id}/gallery/${this.galleryId}/list/detail`;
    this.router
      .navigateByUrl(url, { state: { file, images: this.images(), title: gallery?.title ?? '' } })
      .catch((error: unknown) => this.crashReporting.capture(error));
  }
}
