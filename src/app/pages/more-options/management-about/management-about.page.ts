import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DownloadButtonComponent } from '../../../components/download-button/download-button.component';
import { GalleryComponent } from '../../../components/gallery/gallery.component';
import { MediaFile } from '../../../models/article';
import { CrashReportingService } from '../../../services/crash-reporting.service';
import { LoadingHelper } from '../../../services/loading.helper';
import { RepositoryService } from '../../../services/repository.service';
import {
  BoardMemberDetail,
  memberPhotos,
  toBoardMemberDetail,
} from '../board-of-management/board-records';

/** A board member's page: biography, photos and CV. */
@Component({
  selector: 'app-management-about',
  templateUrl: './management-about.page.html',
  styleUrl: './management-about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButtons,
    IonBackButton,
    TranslatePipe,
    GalleryComponent,
    DownloadButtonComponent,
  ],
})
export class ManagementAboutPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly repository = inject(RepositoryService);
  private readonly loading = inject(LoadingHelper);
  private readonly crashReporting = inject(CrashReportingService);

  protected readonly member = signal<BoardMemberDetail | undefined>(undefined);
  protected readonly loaded = signal(false);
  protected readonly photos = computed(() => memberPhotos(this.member()));
  protected readonly cv = computed(() => {
    const cv = this.member()?.cv;
    return typeof cv === 'string' ? cv : '';
  });

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Loads the member's page; a failure leaves the heading bar alone. */
  async load(): Promise<void> {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    void this.loading.presentLoader('management-about');
    try {
      this.member.set(toBoardMemberDetail(await this.repository.getManagementDetailById(id)));
    } catch (error) {
      this.crashReporting.capture(error);
      this.member.set(undefined);
    } finally {
      this.loaded.set(true);
      await this.loading.dismissLoader();
    }
  }

  /** Opens the member's photos in the carousel on the tapped one. */
  navToDetail(file: MediaFile): void {
    const member = this.member();
    if (!member) return;
    const url = `/app/more-options/board-of-management/${member.idBoardOfManagement}/gallery`;
    this.router
      .navigateByUrl(url, { state: { file, images: this.photos(), title: member.name ?? '' } })
      .catch((error: unknown) => this.crashReporting.capture(error));
  }
}
