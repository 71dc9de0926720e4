import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RefresherCustomEvent, ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '../../services/preferences/translations';
import { EmptyBoxComponent } from '../../components/items-list/empty-box.component';
import { BookmarkListComponent } from '../../components/items-list/bookmark-list.component';
import { Article } from '../../models/article';
import { BookmarksService } from '../../services/preferences/bookmarks.service';
import { ScreenResource, screenResource } from '../../services/ui/screen-resource';
import { PlatformAdapter } from '../../services/native/platform.adapter';
import { TAB_FRAME } from '../tab-frame';

/** The Bookmarks tab: every bookmarked article, newest first, deleted by swiping its row. */
@Component({
  selector: 'app-bookmarks',
  templateUrl: './bookmarks.page.html',
  styleUrl: './bookmarks.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TAB_FRAME,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    BookmarkListComponent,
    EmptyBoxComponent,
  ],
})
export class BookmarksPage implements ViewWillEnter, ViewDidEnter {
  private readonly bookmarksService = inject(BookmarksService);
  private readonly platform = inject(PlatformAdapter);

  /** The store publishes the list it reads; the load waits for that and shows what came. */
  private readonly content: ScreenResource<Article[]> = screenResource<Article[]>({
    load: async () => {
      await this.bookmarksService.getBookmarks();
      return this.content.value();
    },
    empty: [],
    loaderName: 'bookmarks',
    // The list is on the device: a connection coming back changes nothing in it.
    reloadOnReconnect: false,
  });
  readonly bookmarks = this.content.value;
  readonly loaded = this.content.loaded;
  readonly isApple = signal(false);

  constructor() {
    // Also while the tab is hidden: a bookmark changed in an article of another tab shows here.
    this.bookmarksService.sharedBookmarks
      .pipe(takeUntilDestroyed())
      .subscribe((list) => this.content.set(list ?? []));
  }

  ionViewWillEnter(): void {
    this.isApple.set(this.platform.isIos());
    this.content.reset();
  }

  ionViewDidEnter(): void {
    void this.loadBookmarks();
  }

  /** Reads the stored list under the loader; the store publishes it newest first. */
  loadBookmarks(): Promise<void> {
    return this.content.reload();
  }

  /** Reads the stored list again, sorted newest first. */
  async handleRefresh(event: RefresherCustomEvent): Promise<void> {
    this.content.reset();
    try {
      await this.content.reload();
    } finally {
      await event.target.complete();
    }
  }
}
