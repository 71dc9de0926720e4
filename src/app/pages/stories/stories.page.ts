/*
 * Supplies a shared feed controller with what is particular to the stories list: the request for
 * one page, the event that clears the filter and the way to scroll up. The list state lives in
 * that controller, and the class passes on its items and its answer about the previous screen.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { PAGE_SIZE } from '../../services/content/helpers/paging';
import { RepositoryService } from '../../services/content/repository.service';
import { injectFeedController } from '../common/feed/feed-controller';
import { FeedEndComponent } from '../../components/feed-end/feed-end.component';
import { FEED_PAGE_IMPORTS, FeedPage } from '../common/feed/feed-page';

/** The Stories tab: the stories page by page, filterable by category. */
@Component({
  selector: 'app-stories',
  templateUrl: './stories.page.html',
  styleUrl: './stories.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FEED_PAGE_IMPORTS, FeedEndComponent, IonRefresher, IonRefresherContent],
})
export class StoriesPage extends FeedPage {
  private readonly repository = inject(RepositoryService);
  private readonly content = viewChild(IonContent);

  /**
   * Runs as a field initialiser because inject-style functions need an injection context. It has
   * to stand above items, which reads it while the instance is being built.
   */
  readonly feed = injectFeedController({
    tab: 'stories',
    keptName: 'stories',
    filterClearChannel: 'stories-filter-clear',
    loaderName: 'stories',
    fetchPage: (page, category) => this.repository.getStories(page, PAGE_SIZE, category),
    scrollToTop: async () => {
      // Does nothing while the view has no content element yet; the duration 0 jumps without an
      // animation.
      await this.content()?.scrollToTop(0);
    },
  });

  protected readonly items = this.feed.items;

  /** Whether the screen was left for a story of this tab. */
  isPreviousPageStoryDetail(): boolean {
    return this.feed.isPreviousPageDetail();
  }
}
