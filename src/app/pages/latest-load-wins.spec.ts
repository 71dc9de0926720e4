/*
 * Starts two overlapping loads of the same kind, answers the newer one first and the older one
 * last, and expects the screen to keep the newer answer. Each entry of the table builds its own
 * subject and says how to start both loads, what each is answered and how to read the result. All
 * requests, from the faked repository or from a callback, end up in one shared list of pending
 * promises, from which the single test body picks the two it answers by hand.
 */
import { Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { CategoryFilterListComponent } from '../components/category-filter-list/category-filter-list.component';
import { Article, ArticleCategory } from '../models/article';
import { injectFeedController } from './common/feed/feed-controller';
import { SearchPage } from './search/search.page';
import { CrashReportingService } from '../services/diagnostics/crash-reporting.service';
import { LatestLoad } from '../services/ui/helpers/latest-load';
import { LoadingHelper } from '../services/ui/loading.helper';
import { RepositoryService } from '../services/content/repository.service';
import { RouterService } from '../services/ui/router.service';
import { ScreenContentLoader } from '../services/ui/screen-content-loader';
import { provideNativeFakes } from '../../testing/native-fakes';
import { provideAppTranslations } from '../../testing/translations';

/** A request the test answers when it chooses, so that answers can arrive out of order. */
interface Pending {
  /**
   * The first entry labels the request, such as 'page' or 'search'; the arguments of the call
   * follow it.
   */
  args: unknown[];
  resolve(value: unknown): void;
}

const article = (id: number): Article => ({ articleId: id, title: `A${id}` });
/**
 * Ids run upwards from the first one: page(200, 3) holds 200, 201 and 202. Different starting ids
 * let an assertion tell which answer is shown.
 */
const page = (from: number, count = 10) =>
  Array.from({ length: count }, (_, i) => article(from + i));

/**
 * One kind of load: `older` and `newer` start two overlapping loads (each asks for one answer);
 * `shown` reads what the screen would show.
 */
interface Kind {
  name: string;
  /**
   * Called inside the test, because the table is built while the file loads, before TestBed has an
   * injector to offer.
   */
  build(injector: Injector): {
    older(): Promise<unknown>;
    newer(): Promise<unknown>;
    olderAnswer: unknown;
    newerAnswer: unknown;
    shown(): unknown;
  };
  /**
   * Compared by deep equality with what shown() returns, so both need the same shape.
   */
  expected: unknown;
}

const ids = (list: readonly { articleId: number }[]) => list.map((entry) => entry.articleId);

function feed(injector: Injector) {
  return runInInjectionContext(injector, () =>
    injectFeedController({
      tab: 'news',
      keptName: 'news',
      filterClearChannel: 'news-filter-clear',
      loaderName: 'news',
      fetchPage: (pageNumber, category) => ask('page', pageNumber, category) as Promise<Article[]>,
      scrollToTop: async () => undefined,
    }),
  );
}

/**
 * Replaced by an empty list before each test. The closures read the variable when they are called,
 * so they push into the current list.
 */
let pending: Pending[];
/**
 * The promise callback runs synchronously, so the request is listed by the time this returns. It
 * stays open until the test calls resolve, and it never rejects.
 */
function ask(...args: unknown[]): Promise<unknown> {
  return new Promise((resolve) => pending.push({ args, resolve }));
}

const kinds: Kind[] = [
  {
    name: 'a feed reloaded while its first page is on its way',
    build: (injector) => {
      const controller = feed(injector);
      return {
        older: () => controller.getItems(),
        newer: () => controller.getItems(),
        olderAnswer: page(100),
        newerAnswer: page(200, 3),
        // The paging flag is read as well as the list: a late page of ten must not change what the
        // newer page of three left behind.
        shown: () => [ids(controller.items()), controller.hasMorePages()],
      };
    },
    expected: [ids(page(200, 3)), false],
  },
  {
    name: 'a feed filtered while its unfiltered page is on its way',
    build: (injector) => {
      const controller = feed(injector);
      return {
        older: () => controller.getItems(),
        newer: () => controller.filterItems({ idCategory: 7, title: 'Models' }),
        olderAnswer: page(100),
        newerAnswer: page(700, 2),
        shown: () => [ids(controller.items()), controller.activeFilter()?.idCategory],
      };
    },
    expected: [ids(page(700, 2)), 7],
  },
  {
    name: 'a further feed page that arrives after the feed was reloaded',
    build: (injector) => {
      const controller = feed(injector);
      const area = { complete: () => undefined };
      return {
        // Here the two loads differ in kind: the older one asks for a further page, the newer one
        // reloads. Articles 300 to 309 must not be appended after 1 and 2.
        older: () => controller.loadNextPage(area),
        newer: () => controller.getItems(),
        olderAnswer: page(300),
        newerAnswer: page(1, 2),
        shown: () => ids(controller.items()),
      };
    },
    expected: ids(page(1, 2)),
  },
  {
    name: 'search results of an older search',
    build: (injector) => {
      // Built with new inside an injection context, so inject() works while no template is
      // rendered and no lifecycle hook runs.
      const search = runInInjectionContext(injector, () => new SearchPage());
      return {
        older: () => search.handleSearch('sarvi'),
        newer: () => search.handleSearch('octavia'),
        olderAnswer: page(100),
        newerAnswer: page(500, 2),
        shown: () => [ids(search.items()), search.hasMoreResults()],
      };
    },
    expected: [ids(page(500, 2)), false],
  },
  {
    name: 'suggestions for an older text of the search field',
    build: (injector) => {
      const search = runInInjectionContext(injector, () => new SearchPage());
      return {
        older: () => search.handleSearchChange('sarv'),
        newer: () => search.handleSearchChange('sarvi'),
        olderAnswer: page(100, 3),
        newerAnswer: page(900, 1),
        shown: () => ids(search.autocompleteItems()),
      };
    },
    expected: ids(page(900, 1)),
  },
  {
    name: 'the category chips loaded twice',
    build: (injector) => {
      const chips = runInInjectionContext(injector, () => new CategoryFilterListComponent());
      // The cast reaches a member the class does not expose, so the compiler will not notice if it
      // is renamed. It is also called detached from the component and must not depend on `this`.
      const categories = (chips as unknown as { categories: () => ArticleCategory[] }).categories;
      return {
        older: () => chips.loadCategories(),
        newer: () => chips.loadCategories(),
        olderAnswer: [{ idCategory: 1, title: 'Old' }],
        newerAnswer: [{ idCategory: 2, title: 'New' }],
        shown: () => categories().map((category) => category.title),
      };
    },
    expected: ['New'],
  },
  {
    name: 'a detail screen opened again while the first article is on its way',
    build: (injector) => {
      const screen = injector.get(ScreenContentLoader);
      // One instance serves both loads. With a separate one for each load, neither could learn
      // that the other had started.
      const loads = new LatestLoad();
      const content = signal<Article | undefined>(undefined);
      // Each call runs loads.start() while the options are put together, before screen.load
      // begins, so the second call is already the latest when the first answer arrives.
      const load = () =>
        screen.load(() => ask('detail') as Promise<Article | undefined>, {
          content,
          empty: undefined,
          isCurrent: loads.start(),
        });
      return {
        older: load,
        newer: load,
        olderAnswer: article(1),
        newerAnswer: article(2),
        shown: () => content()?.articleId,
      };
    },
    expected: 2,
  },
];

describe('the load started last wins', () => {
  beforeEach(() => {
    pending = [];
    // Only these three reads exist on the fake; a kind that needs another repository method has to
    // add it here.
    const repository = {
      getSearch: (...args: unknown[]) => ask('search', ...args),
      getSearchAutocomplete: (...args: unknown[]) => ask('suggest', ...args),
      getCategories: () => ask('categories'),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideNativeFakes(),
        provideAppTranslations('en'),
        { provide: RepositoryService, useValue: repository },
        { provide: RouterService, useValue: { getPreviousUrl: () => undefined } },
        {
          provide: LoadingHelper,
          useValue: { presentLoader: async () => undefined, dismissLoader: async () => undefined },
        },
        { provide: CrashReportingService, useValue: { capture: () => undefined } },
      ],
    });
  });

  // Lets ten rounds of microtasks pass, enough for the awaits that come before a request. No timer
  // is advanced, so a load that waits for one would not have sent its request yet.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it.each(kinds)('drops the older answer: $name', async ({ build, expected }) => {
    const load = build(TestBed.inject(Injector));
    const older = load.older();
    await settle();
    // The last entry is taken, not the first, so requests made earlier, while the subject was
    // being built, do not matter.
    const olderRequest = pending.at(-1);
    const newer = load.newer();
    await settle();
    const newerRequest = pending.at(-1);
    expect(olderRequest).toBeDefined();
    // Without a second request, at(-1) would return the same object again and the test would prove
    // nothing about order.
    expect(newerRequest).not.toBe(olderRequest);
    // The newer answer comes first, the older one after it.
    newerRequest?.resolve(load.newerAnswer);
    // The newer load has to finish before the older answer is released; otherwise both would be
    // handled in the same stretch and the order would not be certain.
    await newer;
    olderRequest?.resolve(load.olderAnswer);
    // A dropped load must still settle its promise, or the test would hang here until it times
    // out.
    await older;
    await settle();
    expect(load.shown()).toEqual(expected);
  });
});
