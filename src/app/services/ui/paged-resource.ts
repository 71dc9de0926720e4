import { Signal, inject, signal } from '@angular/core';
import { CrashReportingService } from '../diagnostics/crash-reporting.service';
import { PageCursor } from '../content/helpers/paging';
import { IsCurrent } from './helpers/latest-load';
import { ScreenStatus, screenResourceWithRuns } from './screen-resource';

/** An endless-scroll area or a refresher that waits to be told its load is over. */
export interface CompletableTarget {
  complete(): Promise<void> | void;
}

/** What a first load shows: its rows, and where paging goes on from. */
export interface FirstPages<T> {
  items: T[];
  /** Size of the last page among `items`, which decides whether another follows. */
  lastPageSize: number;
  /** Number of that last page: 1 unless several pages are shown at once (kept ones). */
  lastPage?: number;
}

/** Where a paged list reads its pages. */
export interface PagedResourceOptions<T> {
  /**
   * The first page (and whatever the list puts in front of it); its rows are drawn as soon as
   * they are in. A throw is a failure: reported, and the empty list shown.
   */
  loadFirst: (isCurrent: IsCurrent) => Promise<FirstPages<T>>;
  /** A further page, appended to the rows; `isCurrent` turns false once a fresh load starts. */
  loadPage: (page: number, isCurrent: IsCurrent) => Promise<T[]>;
  /**
   * Work that goes with a full first load (posts beside the rows): it starts with the first page
   * and the load ends once it has; a failure is reported and takes nothing from the rows.
   */
  alongside?: (isCurrent: IsCurrent) => Promise<void> | undefined;
  loaderName?: string;
  loaderAfter?: () => Promise<unknown> | undefined;
  reloadOnReconnect?: boolean | (() => void);
  isStale?: (items: T[]) => boolean;
}

/** How one fresh load of a paged list goes. */
export interface RefreshVariant {
  /** Without the shared loader (pull-to-refresh shows its own). */
  withoutLoader?: boolean;
  /** Without the work that goes alongside. */
  withoutAlongside?: boolean;
  /** Keeps the rows shown until the answer replaces them. */
  keepRows?: boolean;
}

/** An endless list: pages appended as the end is reached, the fresh load started last winning. */
export interface PagedResource<T> {
  readonly items: Signal<T[]>;
  readonly status: Signal<ScreenStatus>;
  /** True once a fresh load has ended, whichever way. */
  readonly loaded: Signal<boolean>;
  /** The last page received was full enough for another one to follow. */
  readonly hasMore: Signal<boolean>;
  /** False while a further page is on its way, true once one has ended. */
  readonly isInfiniteDone: Signal<boolean>;
  /** The page asked for last. */
  readonly page: () => number;
  /** The first page afresh; resolves when the loader is gone. */
  refresh(variant?: RefreshVariant): Promise<void>;
  /** Appends the next page when the end of the list is reached, then completes the area. */
  loadNext(area?: CompletableTarget): Promise<void>;
  /** Back to page 1 with nothing asked yet, the body hidden, showing `items` (none by default). */
  reset(items?: T[]): void;
  /** Nothing on its way (first page or further one) changes the list any more. */
  drop(): void;
}

/**
 * A paged list as a screen resource: the first load goes through the screen resource (the loader,
 * failures reported, reload on reconnect, the latest load winning); further pages join the load
 * in force and are dropped once a fresh one has started.
 *
 * Call in an injection context (field initialiser of a component or service).
 */
export function pagedResource<T>(options: PagedResourceOptions<T>): PagedResource<T> {
  const crashReporting = inject(CrashReportingService);
  const cursor = new PageCursor();
  const isInfiniteDone = signal(false);
  const reconnect = options.reloadOnReconnect ?? true;
  const list = screenResourceWithRuns<T[]>({
    // Every load goes through `refresh`, which reads the first page its own way.
    load: async () => [],
    empty: [],
    loaderName: options.loaderName,
    loaderAfter: options.loaderAfter,
    reloadOnReconnect: reconnect === true ? () => void refresh() : reconnect,
    isStale: options.isStale,
  });

  const report = (error: unknown) => crashReporting.capture(error);

  async function readFirst(isCurrent: IsCurrent, variant: RefreshVariant): Promise<T[]> {
    cursor.first();
    const first = options.loadFirst(isCurrent);
    // Both go out together; what goes alongside fails on its own.
    const alongside = variant.withoutAlongside ? undefined : options.alongside?.(isCurrent);
    const reported = alongside?.catch(report);
    const answer = await first;
    if (!isCurrent()) return answer.items;
    for (let page = 2; page <= (answer.lastPage ?? 1); page++) cursor.next();
    cursor.received(answer.lastPageSize);
    list.set(answer.items);
    await reported;
    return list.value();
  }

  function refresh(variant: RefreshVariant = {}): Promise<void> {
    if (!variant.keepRows) {
      list.set([]);
      cursor.received(undefined);
    }
    return list.run((isCurrent) => readFirst(isCurrent, variant), {
      withoutLoader: variant.withoutLoader,
    });
  }

  async function loadNext(area?: CompletableTarget): Promise<void> {
    // The area can fire once more after the last page came in, before it leaves the page.
    if (cursor.ended()) {
      await area?.complete();
      return;
    }
    const isCurrent = list.join();
    isInfiniteDone.set(false);
    try {
      const page = await options.loadPage(cursor.next(), isCurrent);
      if (isCurrent()) {
        cursor.received(page.length);
        if (page.length > 0) list.set([...list.value(), ...page]);
      }
    } catch (error) {
      report(error);
      // A page that failed ends the list: asking further would leave a gap in it.
      if (isCurrent()) cursor.received(undefined);
    } finally {
      await area?.complete();
      isInfiniteDone.set(true);
    }
  }

  return {
    items: list.value,
    status: list.status,
    loaded: list.loaded,
    hasMore: cursor.hasMore,
    isInfiniteDone: isInfiniteDone.asReadonly(),
    page: () => cursor.current,
    refresh,
    loadNext,
    reset: (items: T[] = []) => {
      list.reset(items);
      cursor.received(undefined);
      cursor.first();
    },
    drop: () => list.drop(),
  };
}
