import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  PendingTasks,
  afterRenderEffect,
  computed,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { CrashReportingService } from '../../services/diagnostics/crash-reporting.service';
import { FirstPagePrefetch } from '../../services/content/first-page.prefetch';
import { PlatformAdapter } from '../../services/native/platform.adapter';
import { FirstScreenService } from '../../services/startup/first-screen.service';
import { PAGE_SIZE } from '../../services/content/helpers/paging';
import { RepositoryService } from '../../services/content/repository.service';
import { TwitterService } from '../../services/content/twitter.service';
import { Tweet, TwitterUser, toTwitterUser } from '../../services/content/helpers/twitter-answers';
import { FeedController, injectFeedController } from '../common/feed/feed-controller';
import { FeedEndComponent } from '../../components/feed-end/feed-end.component';
import { FEED_PAGE_IMPORTS, FeedPage } from '../common/feed/feed-page';
import { TwitterCarouselComponent } from './twitter-carousel.component';
import type { SlidePosition } from './twitter-carousel.component';

/** Runs `work` once the next frame has been drawn (at once where nothing is drawn). */
function afterNextFrame(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(work);
  requestAnimationFrame(() => setTimeout(work));
}

/** The News tab: featured articles, the post carousel after the second row, then the pages. */
@Component({
  selector: 'app-news',
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FEED_PAGE_IMPORTS,
    TwitterCarouselComponent,
    FeedEndComponent,
    IonRefresher,
    IonRefresherContent,
  ],
})
export class NewsPage extends FeedPage implements OnInit {
  private readonly repository = inject(RepositoryService);
  private readonly firstPage = inject(FirstPagePrefetch);
  private readonly twitter = inject(TwitterService);
  private readonly platform = inject(PlatformAdapter);
  private readonly crashReporting = inject(CrashReportingService);
  private readonly content = viewChild(IonContent);

  readonly tweets = signal<Tweet[]>([]);
  readonly twitterUser = signal<TwitterUser | undefined>(undefined);
  private isFetchingTweets = false;

  readonly feed: FeedController = injectFeedController({
    tab: 'news',
    keptName: 'news',
    filterClearChannel: 'news-filter-clear',
    loaderName: 'news',
    fetchPage: (page, category) => this.firstPage.takeNews(page, PAGE_SIZE, category),
    fetchFront: () => this.firstPage.takeFeatured(),
    loadExtras: (isCurrent) => this.loadTweets(isCurrent),
    scrollToTop: async () => {
      await this.content()?.scrollToTop(0);
    },
  });

  protected readonly items = this.feed.items;
  protected readonly head = computed(() => this.items().slice(0, 2));
  protected readonly tail = computed(() => this.items().slice(2));

  /**
   * What follows the first two rows (the carousel, the other rows, the list's end) joins a frame
   * after the screen's first load has been drawn: the first rows do not wait for it. Once shown it
   * stays, so later loads draw the whole list at once.
   */
  protected readonly restShown = signal(false);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly firstScreen = inject(FirstScreenService);
  private readonly showRestAfterFirstLoad = afterRenderEffect(() => {
    if (!this.feed.loaded() || untracked(this.restShown)) return;
    this.showRestAfterFirstLoad.destroy();
    const drawn = this.pendingTasks.add();
    afterNextFrame(() => {
      this.restShown.set(true);
      drawn();
      // The tab buttons join a frame after the rest.
      afterNextFrame(() => this.firstScreen.markFirstScreenDrawn());
    });
  });

  ngOnInit(): void {
    // The first screen of a run: its rows need not wait for the tab's entry transition.
    this.feed.startFirstLoad();
  }

  /** Near the end of the carousel the next page of posts is appended. */
  async twitterSlidesChange(position: SlidePosition): Promise<void> {
    // The index counts from 0: with 5 cards, index 2 leaves 3 and returns, index 3 leaves 2 and
    // fetches.
    if (position.count - position.index > 2 || this.isFetchingTweets) return;
    this.isFetchingTweets = true;
    try {
      const next = await this.twitter.getTweets();
      // An empty or missing answer leaves the posts as they are.
      if (next?.length) this.tweets.update((tweets) => [...tweets, ...next]);
    } catch (error) {
      this.crashReporting.capture(error);
    } finally {
      // Reset after a failure too, or one failed request would end the appending for the life of
      // the page.
      this.isFetchingTweets = false;
    }
  }

  /** Posts and the account, inside the native shell only; a failure keeps what was shown. */
  private async loadTweets(isCurrent: () => boolean): Promise<void> {
    if (!this.platform.isNative()) return;
    try {
      const tweets = await this.twitter.getTweets();
      // Asked again after each wait, so that a load overtaken by a newer one writes nothing more.
      if (!isCurrent()) return;
      this.tweets.set(tweets ?? []);
      // Requested after the posts are set, so a failure here still leaves the new posts in place.
      const user = toTwitterUser(await this.twitter.getTwitterUser());
      if (user && isCurrent()) this.twitterUser.set(user);
    } catch (error) {
      this.crashReporting.capture(error);
    }
  }
}
