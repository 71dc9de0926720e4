import { assertInInjectionContext, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Article, ArticleCategory } from '../../../models/article';
import { CrashReportingService } from '../../../services/diagnostics/crash-reporting.service';
import { EventsService } from '../../../services/ui/events.service';
import { FirstScreenService } from '../../../services/startup/first-screen.service';
import { isOfflineList } from '../../../services/content/helpers/offline-list';
import { KeptFeedsService } from '../../../services/offline/kept-feeds.service';
import { KeptFeedName } from '../../../services/offline/helpers/kept-feeds';
import { LanguageService } from '../../../services/preferences/language.service';
import { BookmarksService } from '../../../services/preferences/bookmarks.service';
import { RecentlyReadService } from '../../../services/offline/recently-read.service';
import { IsCurrent, LatestLoad } from '../../../services/ui/helpers/latest-load';
import { PageCursor } from '../../../services/content/helpers/paging';
import { RouterService } from '../../../services/ui/router.service';
import {
  ScreenContentLoader,
  ScreenContentTarget,
} from '../../../services/ui/screen-content-loader';

/** An endless-scroll area or a refresher that waits to be told its load is over. */
export interface CompletableTarget {
  complete(): Promise<void> | void;
}

/** What differs between the paged feeds (press releases, stories). */
export interface FeedSource {
  /** The route segment of the tab: "news" or "stories". */
  readonly tab: string;
  /** Under which name the feed's first pages are kept for a start without a connection. */
  readonly keptName: KeptFeedName;
  readonly filterClearChannel: 'news-filter-clear' | 'stories-filter-clear';
  readonly loaderName: string;
  /** One page of the feed, filtered by a category id when given; empty when it failed. */
  fetchPage(page: number, category: number | undefined): Promise<Article[]>;
  /** Articles put in front of an unfiltered first page (featured ones), if the feed has any. */
  fetchFront?(): Promise<Article[]>;
  /** Extra work of an unfiltered load (posts); runs alongside the first page. */
  loadExtras?(isCurrent: () => boolean): Promise<void>;
  scrollToTop(): Promise<void>;
}

/** True when a route is an article of the tab, such as /app/news/812. */
export function isArticleOfTab(url: string | undefined, tab: string): boolean {
  if (!url) return false;
  const parts = url.split(/[?#]/)[0].split('/');
  return parts.length === 4 && parts.includes(tab) && /^\d+/.test(parts[3]);
}

/**
 * A feed controller for the screen being built. Call it where `inject()` works: in a field
 * initialiser or the constructor of the screen, since the controller injects its services as it
 * is created and lives as long as the screen.
 */
export function injectFeedController(source: FeedSource): FeedController {
  assertInInjectionContext(injectFeedController);
  return new FeedController(source);
}

/**
 * State and loading rules of a paged, filterable feed screen, with its paging state. Every
 * first-page load takes a new turn of `loads`, and answers of an older turn are dropped, so the
 * load started last always decides what is shown. The load that is current when it ends hides
 * the loader; the endless-scroll area and the refresher are always completed.
 */
export class FeedController {
  // Created through injectFeedController, which makes sure these run in an injection context.
  private readonly crashReporting = inject(CrashReportingService);
  private readonly screenContent = inject(ScreenContentLoader);
  private readonly events = inject(EventsService);
  private readonly routerService = inject(RouterService);
  private readonly firstScreen = inject(FirstScreenService);
  private readonly keptFeeds = inject(KeptFeedsService);
  private readonly language = inject(LanguageService);
  private readonly bookmarks = inject(BookmarksService);
  private readonly recentlyRead = inject(RecentlyReadService);
  private readonly bookmarkList = toSignal(this.bookmarks.sharedBookmarks);

  readonly items = signal<Article[]>([]);
  readonly activeFilter = signal<ArticleCategory | undefined>(undefined);
  readonly loaded = signal(false);
  readonly isInfiniteDone = signal(false);
  /** When the kept pages shown were received; undefined while the list is a fresh one. */
  readonly keptAt = signal<string | undefined>(undefined);
  /**
   * While the kept pages are shown: the articles that open without a connection (bookmarks and
   * those read lately); undefined otherwise, when every row opens.
   */
  readonly openableOffline = computed<ReadonlySet<number> | undefined>(() => {
    if (this.keptAt() === undefined) return undefined;
    const ids = new Set(this.recentlyRead.ids());
    for (const article of this.bookmarkList() ?? []) ids.add(article.articleId);
    return ids;
  });
  private readonly pages = new PageCursor();
  /** The endless list goes on while the last page received was full enough. */
  readonly hasMorePages = this.pages.hasMore;

  private readonly loads = new LatestLoad();
  private hasLoaded = false;
  /** The first load, started as the screen was created; its first entry does not load again. */
  private createdLoad: Promise<void> | undefined;

  constructor(private readonly source: FeedSource) {}

  /**
   * The first load of a screen just created, in its initial state (page 1, no filter, at the
   * top): the rows are drawn as soon as their answers are in, not only once the screen's entry
   * transition has ended.
   */
  startFirstLoad(): void {
    if (this.createdLoad || this.hasLoaded) return;
    this.createdLoad = this.getItems();
  }

  /** After the screen has been shown: keep the list when back from an article, else reload. */
  async enter(): Promise<void> {
    this.events.subscribe(this.source.filterClearChannel, () => {
      void this.clearFilter().then(() => this.getItems());
    });
    const created = this.createdLoad;
    if (created) {
      this.createdLoad = undefined;
      await created;
      return;
    }
    if (this.isPreviousPageDetail() && this.hasLoaded) return;
    await this.clearFilter();
    await this.getItems();
  }

  /** When the screen is about to be left. */
  leave(): void {
    this.events.destroy(this.source.filterClearChannel);
  }

  /**
   * The list as it was asked for: the chosen category, or the unfiltered first page. A list left
   * empty while offline loads so again once the connection is back.
   */
  private reloadShown(): Promise<void> {
    if (this.keptAt() !== undefined) {
      // The kept pages go as the fresh ones load: their endless-scroll area must not ask for a
      // next page of a list that is being replaced.
      this.loaded.set(false);
      this.pages.received(undefined);
    }
    const filter = this.activeFilter();
    if (filter) return this.filterItems(filter);
    // The chips were most likely left empty by the same lost connection.
    this.events.publish('reload-categories');
    return this.getItems();
  }

  /** Whether the screen was left for an article of its own tab. */
  isPreviousPageDetail(): boolean {
    return isArticleOfTab(this.routerService.getPreviousUrl(), this.source.tab);
  }

  /** Back to page 1 without filter and scrolled to the top; reloads when asked to. */
  async clearFilter(reload = false): Promise<void> {
    this.pages.first();
    this.activeFilter.set(undefined);
    this.loaded.set(false);
    this.items.set([]);
    try {
      await this.source.scrollToTop();
    } catch (error) {
      this.crashReporting.capture(error);
    }
    if (reload) await this.getItems();
  }

  /** The unfiltered first page, with what the feed puts in front of it. */
  async getItems(): Promise<void> {
    const isCurrent = this.loads.start();
    this.items.set([]);
    await this.loadList(() => this.loadUnfiltered(isCurrent, true), isCurrent, {
      loaderName: this.source.loaderName,
      // Under the start-up splash nobody sees the loader: it goes up at the reveal, and only if
      // the list is still loading then.
      loaderAfter: this.firstScreen.isRevealed ? undefined : this.firstScreen.revealed,
    });
  }

  /** The first page of one category. */
  async filterItems(category: ArticleCategory): Promise<void> {
    const isCurrent = this.loads.start();
    this.loaded.set(false);
    this.activeFilter.set(category);
    this.items.set([]);
    this.keptAt.set(undefined);
    await this.loadList(
      async () => {
        const page = await this.source.fetchPage(this.pages.first(), category.idCategory);
        if (isCurrent()) this.acceptPage(page, []);
        return this.items();
      },
      isCurrent,
      { loaderName: this.source.loaderName },
    );
  }

  /** Pull-to-refresh: page 1 again, the filter and its chip kept, extras not fetched again. */
  async handleRefresh(refresher: CompletableTarget): Promise<void> {
    this.pages.first();
    this.events.publish('reload-categories');
    this.loaded.set(false);
    const filter = this.activeFilter();
    try {
      if (filter) {
        await this.filterItems(filter);
      } else {
        const isCurrent = this.loads.start();
        await this.loadList(() => this.loadUnfiltered(isCurrent, false), isCurrent, {});
      }
    } finally {
      await refresher.complete();
    }
  }

  /** Appends the next page when the endless-scroll area is reached. */
  async loadNextPage(area: CompletableTarget): Promise<void> {
    // The area can fire once more after the last page came in, before it leaves the page.
    if (this.pages.ended()) {
      await area.complete();
      return;
    }
    const isCurrent = this.loads.join();
    this.isInfiniteDone.set(false);
    try {
      const filter = this.activeFilter();
      const language = this.language.language();
      const pageNumber = this.pages.next();
      const page = await this.source.fetchPage(pageNumber, filter?.idCategory);
      if (isCurrent()) {
        this.pages.received(page.length);
        if (page.length > 0) this.items.update((items) => [...items, ...page]);
        if (!filter && !this.keptAt()) this.keepNextPage(language, pageNumber, page);
      }
    } catch (error) {
      this.crashReporting.capture(error);
    } finally {
      await area.complete();
      this.isInfiniteDone.set(true);
    }
  }

  /** One load of the list in force, the rows drawn as soon as their page is in. */
  private async loadList(
    read: () => Promise<Article[]>,
    isCurrent: IsCurrent,
    loader: Pick<ScreenContentTarget<Article[]>, 'loaderName' | 'loaderAfter'>,
  ): Promise<void> {
    await this.screenContent.load(read, {
      content: this.items,
      empty: [],
      loaded: this.loaded,
      isCurrent,
      ...loader,
      reloadOnReconnect: () => void this.reloadShown(),
      // The kept pages give way to fresh ones as soon as the connection is back.
      isStale: () => this.keptAt() !== undefined,
    });
    if (isCurrent()) this.hasLoaded = true;
  }

  private async loadUnfiltered(isCurrent: IsCurrent, withExtras: boolean): Promise<Article[]> {
    // The requests go out together; their results are applied in the feed's order.
    const front = this.source.fetchFront?.() ?? Promise.resolve([]);
    const firstPage = this.source.fetchPage(this.pages.current, undefined);
    const extras =
      withExtras && this.source.loadExtras ? this.source.loadExtras(isCurrent) : undefined;
    const language = this.language.language();
    const [frontArticles, page] = await Promise.all([front.catch(() => []), firstPage]);
    let isKeptShown = false;
    if (isOfflineList(page) && isCurrent()) {
      const kept = await this.keptFeeds.read(this.source.keptName, language);
      if (kept) await this.readOpenableOffline(language);
      if (kept && isCurrent()) {
        this.showKept(kept.savedAt, kept.front, kept.pages);
        isKeptShown = true;
      }
    }
    if (isCurrent() && !isKeptShown) {
      this.acceptPage(page, frontArticles);
      if (page.length && this.pages.current === 1) {
        void this.keptFeeds.keepFirstPage(this.source.keptName, language, frontArticles, page);
      }
    }
    // Extras that fail take nothing from the rows already drawn.
    if (extras) await extras.catch((error: unknown) => this.crashReporting.capture(error));
    return this.items();
  }

  private acceptPage(page: Article[], front: Article[]): void {
    this.keptAt.set(undefined);
    this.pages.received(page.length);
    this.items.set([...front, ...page]);
  }

  /** The kept pages in place of a first page that found no connection. */
  private showKept(savedAt: string, front: Article[], pages: Article[][]): void {
    this.keptAt.set(savedAt);
    for (let page = 2; page <= pages.length; page++) this.pages.next();
    this.pages.received(pages[pages.length - 1].length);
    this.items.set([...front, ...pages.flat()]);
  }

  private async readOpenableOffline(language: string): Promise<void> {
    try {
      await Promise.all([this.bookmarks.getBookmarks(), this.recentlyRead.load(language)]);
    } catch (error) {
      this.crashReporting.capture(error);
    }
  }

  private keepNextPage(language: string, pageNumber: number, page: Article[]): void {
    void this.keptFeeds.keepNextPage(this.source.keptName, language, pageNumber, page);
  }
}
