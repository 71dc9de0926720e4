import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { TranslatePipe } from '../../services/preferences/translations';
import { addIcons } from 'ionicons';
import { cloudDoneOutline } from 'ionicons/icons';
import { RepositoryService } from '../../services/content/repository.service';
import { BookmarksService } from '../../services/preferences/bookmarks.service';
import { OfflinePicturesService } from '../../services/offline/offline-pictures.service';
import { slidingRowRoute } from './article-route';
import { ListItemBodyComponent } from './list-item-body.component';

/** A bookmark row with a delete option: on the end side on iOS, on the start side elsewhere. */
@Component({
  selector: 'app-list-item-sliding',
  templateUrl: './list-item-sliding.component.html',
  styleUrl: './list-item-sliding.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    TranslatePipe,
    ListItemBodyComponent,
  ],
})
export class ListItemSlidingComponent {
  private readonly router = inject(Router);
  private readonly bookmarks = inject(BookmarksService);
  private readonly repository = inject(RepositoryService);
  private readonly sliding = viewChild(IonItemSliding);
  private readonly offlinePictures = inject(OfflinePicturesService);

  readonly itemId = input.required<number>();
  readonly itemType = input<string | undefined>();
  readonly title = input<string | undefined>();
  readonly date = input<string | undefined>();
  readonly imgUrl = input<string | undefined>();
  readonly isApple = input(false);

  protected readonly optionSide = computed(() => (this.isApple() ? 'end' : 'start'));
  /** The bookmark's copy and all its pictures can be read without a connection. */
  protected readonly isAvailableOffline = computed(() =>
    this.offlinePictures.available().has(this.itemId()),
  );

  constructor() {
    addIcons({ cloudDoneOutline });
  }

  /** Opens the bookmarked article one level below the current route. */
  navToDetail(): Promise<boolean> {
    // The article's answer is on its way while its screen is being made.
    this.repository.prefetchItemById(this.itemId());
    return this.router.navigateByUrl(slidingRowRoute(this.router.url, this.itemId()));
  }

  /** Deletes this row's bookmark; the store publishes the list without it. */
  async removeFromBookmarks(): Promise<void> {
    // An open row that disappears leaves the sliding gesture of the list broken.
    await this.sliding()
      ?.close()
      .catch(() => undefined);
    await this.bookmarks.removeFromBookmarks({ articleId: this.itemId(), title: this.title() });
  }
}
