/*
 * Lists the galleries of the category named in the route, with a card image for each. Entering the
 * view reloads the list through the screen resource, while the title comes from the navigation
 * state of the screen before. The card image is worked out by a plain function that the template
 * calls through a field.
 */
import { TranslatePipe } from '../../../services/preferences/translations';
import { EmptyBoxComponent } from '../../../components/items-list/empty-box.component';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular';
import { galleryAddress } from '../../../components/gallery/gallery-pictures';
import { Gallery } from '../../../models/gallery';
import { ReferenceCardComponent } from '../../../components/reference-card/reference-card.component';
import { RepositoryService } from '../../../services/content/repository.service';
import { screenResource } from '../../../services/ui/screen-resource';
import { SUBPAGE_FRAME } from '../../page-frames';
import { readNavigationState, stateTitle } from '../navigation-state';

/** The card image of a gallery: its cover, else its first picture. */
export function galleryCardImage(gallery: Gallery): string | undefined {
  // The choice depends on whether a cover exists, not on whether it yields an address: with a
  // cover present, the first picture is not consulted.
  if (gallery.coverImage) return galleryAddress(gallery.coverImage, 'medium');
  // A missing or malformed images value and an empty array both hand undefined to galleryAddress.
  return galleryAddress(Array.isArray(gallery.images) ? gallery.images[0] : undefined, 'medium');
}

/** The galleries of one category. */
@Component({
  selector: 'app-gallery-page',
  templateUrl: './gallery.page.html',
  styleUrl: '../reference-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SUBPAGE_FRAME, ReferenceCardComponent, EmptyBoxComponent, TranslatePipe],
})
export class GalleryPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly repository = inject(RepositoryService);

  /**
   * Read once at construction, so later loads leave the title as it was.
   */
  protected readonly title = stateTitle(readNavigationState(inject(Router)));
  private readonly content = screenResource<Gallery[]>({
    // The id is read inside the loader, so a reload uses the route's current snapshot. It is
    // passed on as text, unlike in the picture grid, which converts it to a number first.
    load: () =>
      this.repository.getGalleryByCategoryId(this.route.snapshot.paramMap.get('id') ?? ''),
    empty: [],
  });
  protected readonly galleries = this.content.value;
  protected readonly loaded = this.content.loaded;
  /**
   * Templates can reach only members of their component, so the module function is exposed as a
   * field.
   */
  protected readonly cardImage = galleryCardImage;

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Loads the galleries of the category. */
  load(): Promise<void> {
    return this.content.reload();
  }
}
