import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import {
  GalleryCategory,
  toGalleryCategories,
} from '../../../components/reference-card/gallery-records';
import { ReferenceCardComponent } from '../../../components/reference-card/reference-card.component';
import { CrashReportingService } from '../../../services/crash-reporting.service';
import { LoadingHelper } from '../../../services/loading.helper';
import { RepositoryService } from '../../../services/repository.service';

/** The top categories of the image library. */
@Component({
  selector: 'app-models',
  templateUrl: './images.page.html',
  styleUrl: '../reference-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButtons,
    IonBackButton,
    TranslatePipe,
    ReferenceCardComponent,
  ],
})
export class ImagesPage implements ViewWillEnter {
  private readonly repository = inject(RepositoryService);
  private readonly loading = inject(LoadingHelper);
  private readonly crashReporting = inject(CrashReportingService);

  protected readonly categories = signal<GalleryCategory[]>([]);

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Loads the top categories. */
  async load(): Promise<void> {
    void this.loading.presentLoader('images');
    try {
      this.categories.set(toGalleryCategories(await this.repository.getGalleryCategories()));
    } catch (error) {
      this.crashReporting.capture(error);
      this.categories.set([]);
    } finally {
      await this.loading.dismissLoader();
    }
  }
}
