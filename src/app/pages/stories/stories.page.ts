import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import {
  InfiniteScrollCustomEvent,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  RefresherCustomEvent,
  ViewDidEnter,
  ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CategoryFilterListComponent } from '../../components/category-filter-list/category-filter-list.component';
import { EmptyBoxComponent } from '../../components/items-list/empty-box.component';
import { ItemsListComponent } from '../../components/items-list/items-list.component';
import { ArticleCategory } from '../../models/article';
import { DarkModeService } from '../../services/dark-mode.service';
import { RepositoryService } from '../../services/repository.service';
import { FeedController } from '../news/feed-controller';

/** The Stories tab: the stories page by page, filterable by category. */
@Component({
  selector: 'app-stories',
  templateUrl: './stories.page.html',
  styleUrl: './stories.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    CategoryFilterListComponent,
    ItemsListComponent,
    EmptyBoxComponent,
  ],
})
export class StoriesPage implements ViewDidEnter, ViewWillLeave {
  private readonly repository = inject(RepositoryService);
  private readonly content = viewChild(IonContent);
  protected readonly darkMode = inject(DarkModeService);

  readonly feed = new FeedController({
    tab: 'stories',
    filterClearChannel: 'stories-filter-clear',
    loaderName: 'stories',
    getPage: () => this.repository.pageStories,
    setPage: (page) => (this.repository.pageStories = page),
    setResponseCount: (count) => (this.repository.responseCountStories = count),
    fetchPage: (page, category) =>
      this.repository.getStories(page, this.repository.countStories, category),
    scrollToTop: async () => {
      await this.content()?.scrollToTop(0);
    },
  });

  protected readonly items = this.feed.items;

  ionViewDidEnter(): void {
    void this.feed.enter();
  }

  ionViewWillLeave(): void {
    this.feed.leave();
  }

  /** Whether the screen was left for a story of this tab. */
  isPreviousPageStoryDetail(): boolean {
    return this.feed.isPreviousPageDetail();
  }

  filterItems(category: ArticleCategory): Promise<void> {
    return this.feed.filterItems(category);
  }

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
