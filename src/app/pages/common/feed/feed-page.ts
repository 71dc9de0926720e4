import type {
  InfiniteScrollCustomEvent,
  RefresherCustomEvent,
  ViewDidEnter,
  ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe } from '../../../services/preferences/translations';
import { CategoryFilterListComponent } from '../../../components/category-filter-list/category-filter-list.component';
import { EmptyBoxComponent } from '../../../components/items-list/empty-box.component';
import { KeptLineComponent } from '../../../components/kept-line/kept-line.component';
import { ItemsListComponent } from '../../../components/items-list/items-list.component';
import { ArticleCategory } from '../../../models/article';
import { TAB_FRAME } from '../../tab-frame';
import { FeedController } from './feed-controller';

/**
 * What the template of a feed screen is built of: chips, rows, the empty box. The list's end is
 * imported by each screen itself, so that a screen can leave its code out of its first draw.
 */
export const FEED_PAGE_IMPORTS = [
  TAB_FRAME,
  TranslatePipe,
  CategoryFilterListComponent,
  ItemsListComponent,
  EmptyBoxComponent,
  KeptLineComponent,
] as const;

/**
 * The part the paged feed screens (News, Stories) have in common: the screen's events, the
 * category chips, the refresher and the endless list, handed to the screen's feed.
 */
export abstract class FeedPage implements ViewDidEnter, ViewWillLeave {
  abstract readonly feed: FeedController;

  ionViewDidEnter(): void {
    void this.feed.enter();
  }

  ionViewWillLeave(): void {
    this.feed.leave();
  }

  /** The chip of a category was chosen. */
  filterItems(category: ArticleCategory): Promise<void> {
    return this.feed.filterItems(category);
  }

  /** Page 1 without filter; reloads when asked to (the chip was withdrawn). */
  clearFilter(reload = false): Promise<void> {
    return this.feed.clearFilter(reload);
  }

  handleRefresh(event: RefresherCustomEvent): Promise<void> {
    return this.feed.handleRefresh(event.target);
  }

  loadNextPage(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.feed.loadNextPage(event.target);
  }
}
