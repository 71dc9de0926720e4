/*
 * Checks how `pagedResource` orders, merges and drops answers, with a fake loader, crash reporter
 * and router. `loadFirst` and `loadPage` return promises whose controls are pushed onto `firsts`
 * and `pages`, so a case settles them in the order it wants. A case calls `create()` first, which
 * sets the shared `list`, then starts loads, pages, resets or drops and reads the signals.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { CrashReportingService } from '../diagnostics/crash-reporting.service';
import { LoadingHelper } from './loading.helper';
import { FirstPages, PagedResource, PagedResourceOptions, pagedResource } from './paged-resource';

/** A request the test answers when it chooses, so that answers can arrive out of order. */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const settle = async () => {
  // Ten microtask turns let promise chains advance without a timer; a load still waiting for an
  // unanswered request stays pending.
  for (let round = 0; round < 10; round++) await Promise.resolve();
};

describe('pagedResource', () => {
  const capture = vi.fn();
  const loading = { presentLoader: vi.fn(async () => undefined), dismissLoader: vi.fn() };
  let firsts: Pending<FirstPages<number>>[];
  let pages: (Pending<number[]> & { page: number })[];
  let list: PagedResource<number>;

  // `pagedResource` calls `inject()`, so it needs an injection context; `options` is spread last
  // and can replace the default loaders.
  const create = (options: Partial<PagedResourceOptions<number>> = {}) =>
    (list = runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
      pagedResource<number>({
        loadFirst: () => new Promise((resolve, reject) => firsts.push({ resolve, reject })),
        loadPage: (page) => new Promise((resolve, reject) => pages.push({ page, resolve, reject })),
        loaderName: 'list',
        ...options,
      }),
    ));
  const firstPage = async (items: number[], more: Partial<FirstPages<number>> = {}) => {
    const done = list.refresh();
    // Answers the newest request, which works because `refresh()` has called `loadFirst` by the
    // time it returns. `more` comes last, so it can override the page size taken from the row
    // count.
    firsts.at(-1)?.resolve({ items, lastPageSize: items.length, ...more });
    await done;
  };
  const area = () => ({ complete: vi.fn() });

  beforeEach(() => {
    firsts = [];
    pages = [];
    // The mocks are shared by the whole suite; clearing drops recorded calls, so a report from one
    // case cannot satisfy another.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingHelper, useValue: loading },
        { provide: CrashReportingService, useValue: { capture } },
        { provide: Router, useValue: { url: '/app/news' } },
      ],
    });
  });

  it('draws the first page before the work alongside ends, and ends the load with it', async () => {
    let alongsideDone!: () => void;
    create({ alongside: () => new Promise<void>((resolve) => (alongsideDone = resolve)) });
    const done = list.refresh();
    firsts[0].resolve({ items: rows(1, 10), lastPageSize: 10 });
    await settle();
    // The rows are set before the load waits for the work alongside, hence ten items while
    // `loaded` is still false.
    expect([list.items().length, list.loaded(), list.status()]).toEqual([10, false, 'loading']);
    alongsideDone();
    await done;
    expect([list.loaded(), list.status(), list.hasMore()]).toEqual([true, 'ready', true]);
  });

  it('keeps the rows when the work alongside fails, and reports it', async () => {
    create({ alongside: () => Promise.reject(new Error('posts')) });
    await firstPage(rows(1, 10));
    expect(list.items()).toHaveLength(10);
    expect(capture).toHaveBeenCalledWith(new Error('posts'));
  });

  it('reports a failed first page and shows the empty list', async () => {
    create();
    const done = list.refresh();
    firsts[0].reject(new Error('502'));
    await done;
    expect([list.items(), list.status(), list.hasMore()]).toEqual([[], 'failed', false]);
    expect(capture).toHaveBeenCalledWith(new Error('502'));
  });

  describe('further pages', () => {
    it('appends pages until one holds 8 or fewer, then asks nothing more', async () => {
      create();
      await firstPage(rows(1, 10));
      // A page of 9 keeps paging open and one of 8 ends it, which pins both sides of the limit; 10
      // + 9 + 8 rows make the 27 checked below.
      for (const [size, more] of [
        [9, true],
        [8, false],
      ] as const) {
        const target = area();
        const done = list.loadNext(target);
        // `loadNext` sets this before it first waits, so it already reads false while the page is
        // pending.
        expect(list.isInfiniteDone()).toBe(false);
        pages.at(-1)?.resolve(rows(100, size));
        await done;
        expect([list.hasMore(), list.isInfiniteDone()]).toEqual([more, true]);
        expect(target.complete).toHaveBeenCalled();
      }
      expect(pages.map((page) => page.page)).toEqual([2, 3]);
      expect(list.items()).toHaveLength(27);
      // Fired once more before the area has left the page.
      const late = area();
      await list.loadNext(late);
      expect(pages).toHaveLength(2);
      expect(late.complete).toHaveBeenCalled();
    });

    it('ends the list at a page that fails, reports it and completes the area', async () => {
      create();
      await firstPage(rows(1, 10));
      const target = area();
      const done = list.loadNext(target);
      pages[0].reject(new Error('timeout'));
      await done;
      expect([list.items().length, list.hasMore(), list.isInfiniteDone()]).toEqual([
        10,
        false,
        true,
      ]);
      expect(target.complete).toHaveBeenCalled();
      expect(capture).toHaveBeenCalledWith(new Error('timeout'));
    });

    it('drops a page of the list a fresh load has replaced meanwhile', async () => {
      create();
      await firstPage(rows(1, 10));
      const next = list.loadNext(area());
      // The pending page joined the first load's turn, and this refresh starts a new one. Were
      // page 2 still accepted, the list would hold 12 rows and ask for more.
      await firstPage(rows(50, 2));
      pages[0].resolve(rows(11, 10));
      await next;
      expect([list.items(), list.hasMore()]).toEqual([rows(50, 2), false]);
    });

    it('changes nothing once dropped, and is not left loading', async () => {
      create();
      await firstPage(rows(1, 10));
      const next = list.loadNext(area());
      list.drop();
      pages[0].resolve(rows(11, 10));
      await next;
      expect(list.items()).toEqual(rows(1, 10));
      // Unlike a further page, this refresh empties the rows at once, so dropping it leaves an
      // empty list instead of the ten rows.
      const fresh = list.refresh();
      list.drop();
      firsts[1].resolve({ items: rows(50, 10), lastPageSize: 10 });
      await fresh;
      expect([list.items(), list.status()]).toEqual([[], 'empty']);
    });
  });

  it('goes on after several kept pages and starts again at page 1 on a fresh load', async () => {
    create();
    // `lastPage: 2` moves the cursor on once from page 1, so the next request is for page 3.
    await firstPage([...rows(1, 10), ...rows(11, 10)], { lastPageSize: 10, lastPage: 2 });
    void list.loadNext(area());
    expect(pages.at(-1)?.page).toBe(3);
    await firstPage(rows(1, 10));
    expect(list.page()).toBe(1);
    void list.loadNext(area());
    expect(pages.at(-1)?.page).toBe(2);
  });

  it('hides its body on reset and shows what it is given, paging from page 1', async () => {
    create();
    await firstPage(rows(1, 10));
    list.reset([7]);
    // `hasMore` is false although the page of 10 was full, because `reset` hands the cursor an
    // undefined size.
    expect([list.items(), list.loaded(), list.hasMore(), list.page()]).toEqual([
      [7],
      false,
      false,
      1,
    ]);
  });
});
