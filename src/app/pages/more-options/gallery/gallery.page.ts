import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { galleryAddress } from '../../../components/gallery/gallery-pictures';
import { Gallery, toGalleries } from '../../../components/reference-card/gallery-records';
import { ReferenceCardComponent } from '../../../components/reference-card/reference-card.component';
import { CrashReportingService } from '../../../services/crash-reporting.service';
import { RepositoryService } from '../../../services/repository.service';
import { readNavigationState, stateTitle } from '../navigation-state';

/** The card image of a gallery: its cover, else its first picture. */
export function galleryCardImage(gallery: Gallery): string | undefined {
  if (gallery.coverImage) return galleryAddress(gallery.coverImage, 'medium');
  return galleryAddress(Array.isArray(gallery.images) ? gallery.images[0] : undefined, 'medium');
}

/** The galleries of one category. */
@Component({
  selector: 'app-gallery-page',
  templateUrl: './gallery.page.html',
  styleUrl: '../reference-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButtons,
    IonBackButton,
    ReferenceCardComponent,
  ],
})
export class GalleryPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly repository = inject(RepositoryService);
  private readonly crashReporting = inject(CrashReportingService);

  protected readonly title = stateTitle(readNavigationState(inject(Router)));
  protected readonly galleries = signal<Gallery[]>([]);
  protected readonly loaded = signal(false);
  protected readonly cardImage = galleryCardImage;

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Loads the galleries of the category. */
  async load(): Promise<void> {
    const id = Number(this.route.snapshot.paramMap.get('id'));
    try {
      this.galleries.set(toGalleries(await this.repository.getGalleryByCategoryId(id)));
    } catch (error) {
      this.crashReporting.capture(error);
      this.galleries.set([]);
    } finally {
      this.loaded.set(true);
    }
  }
}
