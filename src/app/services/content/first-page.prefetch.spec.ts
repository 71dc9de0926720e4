/*
 * Checks that requests started ahead of the screen are handed over once and that later or
 * different ones go to the repository again. A fake repository adds a label to a shared list on
 * each call, so the tests compare the exact calls and their order, not the articles returned. The
 * list is emptied and the testing module configured anew before each test, so no started request
 * carries over.
 */
import { TestBed } from '@angular/core/testing';
import { FirstPagePrefetch } from './first-page.prefetch';
import { RepositoryService } from './repository.service';

describe('FirstPagePrefetch', () => {
  let requests: string[];

  beforeEach(() => {
    requests = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RepositoryService,
          useValue: {
            getFeatured: async () => requests.push('featured'),
            // A category of null or undefined is logged as "-", so getNews(1, 10) leaves "news
            // 1/10/-".
            getNews: async (page: number, count: number, category?: number | null) =>
              requests.push(`news ${page}/${count}/${category ?? '-'}`),
            getCategories: async () => requests.push('categories'),
          },
        },
      ],
    });
  });

  it('hands the answers started at start-up to the first load only', async () => {
    const prefetch = TestBed.inject(FirstPagePrefetch);
    prefetch.start();
    // The second start finds the promises of the first still held and returns without a request.
    prefetch.start();
    const started = ['featured', 'news 1/10/-', 'categories'];
    expect(requests).toEqual(started);
    await prefetch.takeFeatured();
    await prefetch.takeNews(1, 10, undefined);
    await prefetch.takeCategories();
    expect(requests).toEqual(started);
    // A refresh later asks anew.
    await prefetch.takeFeatured();
    await prefetch.takeNews(1, 10, undefined);
    await prefetch.takeCategories();
    expect(requests).toEqual([...started, 'featured', 'news 1/10/-', 'categories']);
  });

  it.each([
    ['another page', 2, undefined],
    ['a category', 1, 7],
  ])('asks anew for %s', async (_, page, category) => {
    const prefetch = TestBed.inject(FirstPagePrefetch);
    prefetch.start();
    await prefetch.takeNews(page, 10, category);
    expect(requests).toEqual([
      'featured',
      'news 1/10/-',
      'categories',
      `news ${page}/10/${category ?? '-'}`,
    ]);
  });

  it('starts nothing once the screen has asked first', async () => {
    const prefetch = TestBed.inject(FirstPagePrefetch);
    // Nothing was started, yet this call also marks the screen as having asked, which is what
    // stops the start below.
    await prefetch.takeNews(1, 10, undefined);
    prefetch.start();
    expect(requests).toEqual(['news 1/10/-']);
  });
});
