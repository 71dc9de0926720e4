/*
 * Keeps the top gallery categories in a signal for the template. On each entry the page hands
 * ScreenContentLoader the repository request together with the signal to fill and an empty list as
 * its empty value, so the page itself holds no handling for errors or the loading display.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { GalleryCategory } from '../../../models/gallery';
import { ReferenceCardComponent } from '../../../components/reference-card/reference-card.component';
import { RepositoryService } from '../../../services/content/repository.service';
import { ScreenContentLoader } from '../../../services/ui/screen-content-loader';
import { SUBPAGE_FRAME } from '../../page-frames';

/** The top categories of the image library. */
@Component({
  selector: 'app-models',
  templateUrl: './images.page.html',
  styleUrl: '../reference-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SUBPAGE_FRAME, TranslatePipe, ReferenceCardComponent],
})
export class ImagesPage implements ViewWillEnter {
  private readonly repository = inject(RepositoryService);
  private readonly screenContent = inject(ScreenContentLoader);

  protected readonly categories = signal<GalleryCategory[]>([]);

  /**
   * Ionic keeps a page alive in its stack, so this hook, unlike ngOnInit, runs again on coming
   * back from a deeper screen.
   */
  ionViewWillEnter(): void {
    void this.load();
  }

  /** Loads the top categories. */
  load(): Promise<void> {
    return this.screenContent.load(async () => await this.repository.getGalleryCategories(), {
      content: this.categories,
      empty: [],
      loaderName: 'images',
    });
  }
}
