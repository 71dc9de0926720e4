import { Signal, assertInInjectionContext, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Article, ArticleCategory } from '../../../models/article';
import { CrashReportingService } from '../../../services/diagnostics/crash-reporting.service';
import { EventsService } from '../../../services/ui/events.service';
import { FirstScreenService } from '../../../services/startup/first-screen.service';
import { isOfflineList } from '../../../services/content/helpers/offline-list';
import { KeptFeedName, KeptFeedsService } from '../../../services/offline/kept-feeds.service';
import { LanguageService } from '../../../services/preferences/language.service';
import { BookmarksService } from '../../../services/preferences/bookmarks.service';
import { RecentlyReadService } from '../../../services/offline/recently-read.service';
import { RouterService } from '../../../services/ui/router.service';
import {
  CompletableTarget,
  FirstPages,
  PagedResource,
  pagedResource,
} from '../../../services/ui/paged-resource';

export type { CompletableTarget } from '../../../services/ui/paged-resource';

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
 * State and loading rules of a paged, filterable feed screen. The rows are a paged resource: the
 * fresh load started last decides what is shown, a further page is dropped once a fresh load has
 * started, the load in force hides the loader, and the endless-scroll area and the refresher are
 * always completed.
 */
export class FeedController {
  // Created through injectFeedController, which makes sure these run in an injection context.
  private readonly crashReporting = inject(CrashReportingService);
  private readonly events = inject(EventsService);
  private readonly routerService = inject(RouterService);
  private readonly firstScreen = inject(FirstScreenService);
  private readonly keptFeeds = inject(KeptFeedsService);
  private readonly language = inject(LanguageService);
  private readonly bookmarks = inject(BookmarksService);
  private readonly recentlyRead = inject(RecentlyReadService);
  private readonly bookmarkList = toSignal(this.bookmarks.sharedBookmarks);

  readonly activeFilter = signal<ArticleCategory | undefined>(undefined);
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

  private readonly list: PagedResource<Article>;
  readonly items: Signal<Article[]>;
  readonly loaded: Signal<boolean>;
  readonly isInfiniteDone: Signal<boolean>;
  /** The endless list goes on while the last page received was full enough. */
  readonly hasMorePages: Signal<boolean>;

  private hasLoaded = false;
  /** The first load, started as the screen was created; its first entry does not load again. */
  private createdLoad: Promise<void> | undefined;

  constructor(private readonly source: FeedSource) {
    this.list = pagedResource<Article>({
      loadFirst: (isCurrent) => this.loadFirstPage(isCurrent),
      loadPage: (page, isCurrent) => this.loadPage(page, isCurrent),
      alongside: (isCurrent) => source.loadExtras?.(isCurrent),
      loaderName: source.loaderName,
      // Under the start-up splash nobody sees the loader: it goes up at the reveal, and only if
      // the list is still loading then.
      loaderAfter: () => (this.firstScreen.isRevealed ? undefined : this.firstScreen.revealed),
      reloadOnReconnect: () => void this.reloadShown(),
      // The kept pages give way to fresh ones as soon as the connection is back.
      isStale: () => this.keptAt() !== undefined,
    });
    this.items = this.list.items;
    this.loaded = this.list.loaded;
    this.isInfiniteDone = this.list.isInfiniteDone;
    this.hasMorePages = this.list.hasMore;
  }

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
    // The kept pages go as the fresh ones load: their endless-scroll area must not ask for a
    // next page of a list that is being replaced.
    if (this.keptAt() !== undefined) this.list.reset(this.items());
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
    this.list.reset();
    this.activeFilter.set(undefined);
    try {
      await this.source.scrollToTop();
    } catch (error) {
      this.crashReporting.capture(error);
    }
    if (reload) await this.getItems();
  }

  /** The unfiltered first page, with what the feed puts in front of it and beside it. */
  getItems(): Promise<void> {
    return this.refreshed(this.list.refresh());
  }

  /** The first page of one category. */
  filterItems(category: ArticleCategory): Promise<void> {
    this.list.reset();
    this.activeFilter.set(category);
    this.keptAt.set(undefined);
    return this.refreshed(this.list.refresh({ withoutAlongside: true }));
  }

  /** Pull-to-refresh: page 1 again, the filter and its chip kept, extras not fetched again. */
  async handleRefresh(refresher: CompletableTarget): Promise<void> {
    this.events.publish('reload-categories');
    this.list.reset(this.items());
    const filter = this.activeFilter();
    try {
      if (filter) {
        await this.filterItems(filter);
      } else {
        await this.refreshed(
          this.list.refresh({ withoutLoader: true, withoutAlongside: true, keepRows: true }),
        );
      }
    } finally {
      await refresher.complete();
    }
  }

  /** Appends the next page when the endless-scroll area is reached. */
  loadNextPage(area: CompletableTarget): Promise<void> {
    return this.list.loadNext(area);
  }

  private async refreshed(load: Promise<void>): Promise<void> {
    await load;
    if (this.list.loaded()) this.hasLoaded = true;
  }

  /** The first page of the chosen category, or the unfiltered one (kept pages when offline). */
  private async loadFirstPage(isCurrent: () => boolean): Promise<FirstPages<Article>> {
    const filter = this.activeFilter();
    if (filter) {
      const page = await this.source.fetchPage(1, filter.idCategory);
      if (isCurrent()) this.keptAt.set(undefined);
      return { items: page, lastPageSize: page.length };
    }
    // The requests go out together; their results are applied in the feed's order.
    const front = this.source.fetchFront?.() ?? Promise.resolve([]);
    const firstPage = this.source.fetchPage(1, undefined);
    const language = this.language.currentLanguage();
    const [frontArticles, page] = await Promise.all([front.catch(() => []), firstPage]);
    if (isOfflineList(page) && isCurrent()) {
      const kept = await this.keptFeeds.read(this.source.keptName, language);
      if (kept) await this.readOpenableOffline(language);
      if (kept && isCurrent()) {
        this.keptAt.set(kept.savedAt);
        return {
          items: [...kept.front, ...kept.pages.flat()],
          lastPageSize: kept.pages[kept.pages.length - 1].length,
          lastPage: kept.pages.length,
        };
      }
    }
    if (isCurrent()) {
      this.keptAt.set(undefined);
      if (page.length) {
        void this.keptFeeds.keepFirstPage(this.source.keptName, language, frontArticles, page);
      }
    }
    return { items: [...frontArticles, ...page], lastPageSize: page.length };
  }

  /** A further page; an unfiltered fresh one is kept for a start without a connection. */
  private async loadPage(pageNumber: number, isCurrent: () => boolean): Promise<Article[]> {
    const filter = this.activeFilter();
    const language = this.language.currentLanguage();
    const page = await this.source.fetchPage(pageNumber, filter?.idCategory);
    if (isCurrent() && !filter && !this.keptAt()) {
      void this.keptFeeds.keepNextPage(this.source.keptName, language, pageNumber, page);
    }
    return page;
  }

  private async readOpenableOffline(language: string): Promise<void> {
    try {
      await Promise.all([this.bookmarks.getBookmarks(), this.recentlyRead.load(language)]);
    } catch (error) {
      this.crashReporting.capture(error);
    }
  }
}
