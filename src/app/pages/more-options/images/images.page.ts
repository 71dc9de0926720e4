/*
 * Shows the top level of the image library as cards. Entering the view asks the repository for the
 * categories through a screen resource, and the template reads the result as a signal that starts
 * as an empty list.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '../../../services/preferences/translations';
import { GalleryCategory } from '../../../models/gallery';
import { ReferenceCardComponent } from '../../../components/reference-card/reference-card.component';
import { RepositoryService } from '../../../services/content/repository.service';
import { screenResource } from '../../../services/ui/screen-resource';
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

  private readonly content = screenResource<GalleryCategory[]>({
    load: () => this.repository.getGalleryCategories(),
    empty: [],
    loaderName: 'images',
  });
  protected readonly categories = this.content.value;

  /**
   * Ionic calls this hook again when the user returns to a page kept in the stack, where ngOnInit
   * would not run a second time. The categories are therefore requested anew on each entry.
   */
  ionViewWillEnter(): void {
    void this.load();
  }

  /** Loads the top categories. */
  load(): Promise<void> {
    return this.content.reload();
  }
}
