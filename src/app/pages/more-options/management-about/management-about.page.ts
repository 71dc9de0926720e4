/*
 * Shows the biography, photos and CV of the board member named in the route. Entering the view
 * loads the record, and the photos and CV address are derived from it, so they change together
 * with it. Tapping a photo navigates to the gallery address with the photos in the navigation
 * state, which spares the carousel a request of its own.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '../../../services/preferences/translations';
import { DownloadButtonComponent } from '../../../components/download-button/download-button.component';
import { GalleryComponent } from '../../../components/gallery/gallery.component';
import { MediaFile } from '../../../models/article';
import { CrashReportingService } from '../../../services/diagnostics/crash-reporting.service';
import { RepositoryService } from '../../../services/content/repository.service';
import { screenResource } from '../../../services/ui/screen-resource';
import { SUBPAGE_FRAME } from '../../page-frames';
import { BoardMemberDetail, memberPhotos } from '../../../models/board-member';

/** A board member's page: biography, photos and CV. */
@Component({
  selector: 'app-management-about',
  templateUrl: './management-about.page.html',
  styleUrl: './management-about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SUBPAGE_FRAME, TranslatePipe, GalleryComponent, DownloadButtonComponent],
})
export class ManagementAboutPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly repository = inject(RepositoryService);
  private readonly crashReporting = inject(CrashReportingService);

  private readonly content = screenResource<BoardMemberDetail | undefined>({
    // The id is read at load time; a route without one passes an empty text to the repository.
    load: () =>
      this.repository.getManagementDetailById(this.route.snapshot.paramMap.get('id') ?? ''),
    empty: undefined,
    loaderName: 'management-about',
  });
  protected readonly member = this.content.value;
  protected readonly loaded = this.content.loaded;
  /**
   * Also evaluated before the first load, when member is still undefined.
   */
  protected readonly photos = computed(() => memberPhotos(this.member()));
  /**
   * A missing CV or a value that is not text becomes an empty string, so the template deals with a
   * single type.
   */
  protected readonly cv = computed(() => {
    const cv = this.member()?.cv;
    return typeof cv === 'string' ? cv : '';
  });

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Loads the member's page; a failure leaves the heading bar alone. */
  load(): Promise<void> {
    return this.content.reload();
  }

  /** Opens the member's photos in the carousel on the tapped one. */
  navToDetail(file: MediaFile): void {
    const member = this.member();
    // Without a loaded member there is no id to build the address from, so the tap does nothing.
    if (!member) return;
    // Uses the id of the loaded record, not the route's text.
    const url = `/app/more-options/board-of-management/${member.idBoardOfManagement}/gallery`;
    // The state has the same file, images and title keys as the one the picture grid sends. A
    // member without a name gives an empty title, and a rejected navigation is reported instead of
    // surfacing as an unhandled rejection.
    this.router
      .navigateByUrl(url, { state: { file, images: this.photos(), title: member.name ?? '' } })
      .catch((error: unknown) => this.crashReporting.capture(error));
  }
}
