/*
 * Checks how the search screen turns typed text and searches into requests, and how it shows the
 * answers, including late, failed and malformed ones. Tests call the page's methods directly, and
 * a testing backend holds each request until the test answers it, so the test decides the order in
 * which answers arrive. The usual path is: call the method and keep its promise, answer the
 * request, await the promise, let the view settle, then read signals or the rendered elements.
 * Fixture, page, backend and loader counts are rebuilt before each test, and a check after each
 * test fails on requests left unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTransport } from '../../../testing/http-transport';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { InfiniteScrollCustomEvent, provideIonicAngular } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '../../services/preferences/translations';
import en from '../../../assets/i18n/en.json';
import { provideNativeFakes } from '../../../testing/native-fakes';
import { APP_CONFIG, AppConfig } from '../../config/app-config';
import { BUILD_SETTINGS } from '../../config/build-settings.generated';
import { CrashReportingService } from '../../services/diagnostics/crash-reporting.service';
import { LoadingHelper } from '../../services/ui/loading.helper';
import { SearchPage } from './search.page';

const API = 'https://content.example/api/';
/**
 * Only the API address differs from the build settings, so the URLs expected below can be built
 * from the same constant the page's requests start with.
 */
const config: AppConfig = { ...BUILD_SETTINGS, apiUrl: API };

/**
 * Ids run upwards from the given start and are repeated in the title: articles(2, 50) yields ids
 * 50 and 51. Distinct starts let a test tell which answer an item came from.
 */
function articles(count: number, from = 1, title = 'Velmora Sarvi'): unknown[] {
  return Array.from({ length: count }, (_, index) => ({
    articleId: from + index,
    articleType: 'press_release',
    title: `${title} ${from + index}`,
    dateOfPublication: '2024-03-05T10:00:00+01:00',
  }));
}

describe('SearchPage', () => {
  let fixture: ComponentFixture<SearchPage>;
  let page: SearchPage;
  let http: HttpTestingController;
  let loader: { shown: number; hidden: number };

  beforeEach(() => {
    loader = { shown: 0, hidden: 0 };
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideHttpClientTransport(),
        provideRouter([]),
        provideIonicAngular({}),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: APP_CONFIG, useValue: config },
        { provide: CrashReportingService, useValue: { capture: () => undefined } },
        {
          provide: LoadingHelper,
          useValue: {
            // Counts the call and resolves to undefined; the void drops the number that the
            // increment would otherwise return.
            presentLoader: async () => void loader.shown++,
            dismissLoader: async () => void loader.hidden++,
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The texts are registered and the language chosen before the component is created, because
    // the tests compare rendered English sentences.
    translate.setTranslation('en', en);
    translate.use('en');
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SearchPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Fails the test if a request is still open, so a test that expects no request is covered even
  // without its own check for one.
  afterEach(() => http.verify());

  const element = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => element().querySelector(selector)?.textContent?.trim();
  // Reads the article ids from the rendered rows in display order, so it only sees new results
  // after the view has been updated with settle.
  const rows = () =>
    [...element().querySelectorAll('app-list-item [data-article-id]')].map((row) =>
      Number(row.getAttribute('data-article-id')),
    );
  // Waiting for stability lets pending asynchronous work end; the change detection after it brings
  // the resulting state into the DOM.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Fails unless exactly one open request has this URL. It runs straight after the page method is
  // called, so the request must go out before that method first waits. The pattern is encoded here
  // too: three spaces are expected as %20%20%20.
  const suggestionRequest = (pattern: string): TestRequest =>
    http.expectOne(`${API}articles/search/autocomplete?pattern=${encodeURIComponent(pattern)}`);
  const searchRequest = (page: number, pattern: string): TestRequest =>
    http.expectOne(
      `${API}articles/search?page=${page}&count=10&pattern=${encodeURIComponent(pattern)}`,
    );
  // Carries only the part of the scroll event these tests need, a target with complete(). The spy
  // is returned beside the event so that a test can check that the spinner was ended.
  const scrollEvent = () => {
    const complete = vi.fn(async () => undefined);
    return { event: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
  };

  describe('suggestions', () => {
    it('asks nothing for fewer than 3 characters and hides the panel', async () => {
      await page.handleSearchChange('ab');
      await settle();
      // The predicate matches whatever is open, so a request to some other address would fail the
      // test as well.
      http.expectNone(() => true);
      expect(element().querySelector('[data-testid="search-suggestions"]')).toBeNull();
    });

    it('shows the suggested titles with the typed text marked regardless of accents', async () => {
      // The promise is kept rather than awaited here: the answer is given on the next statement,
      // and awaiting first would block the test before it could give it.
      const done = page.handleSearchChange('vysled');
      suggestionRequest('vysled').flush([
        { articleId: 4, title: 'Čtvrtletní výsledky', dateOfPublication: '2024-03-05T10:00:00' },
      ]);
      await done;
      await settle();
      const line = element().querySelector('.suggestion');
      // The mark holds the title's own spelling: the typed "vysled" matches the first six letters
      // of "výsledky", and the accent stays in what is shown.
      expect(line?.querySelector('mark')?.textContent).toBe('výsled');
      expect(line?.querySelector('.suggestion-date')?.textContent).toBe('05. 03. 2024');
      // Navigation is replaced because the router has no routes here; only the target passed to it
      // matters.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      (line as HTMLElement).click();
      expect(navigate).toHaveBeenCalledWith(['/app/search', 4]);
    });

    it('sends three spaces as a key of three characters', async () => {
      const done = page.handleSearchChange('   ');
      suggestionRequest('   ').flush([]);
      await done;
      await settle();
      // The helper trims the whole text, which removes the three bold spaces at its end. The key
      // is therefore compared separately and untrimmed on the next line.
      expect(text('.no-results')).toBe('No results for');
      expect(element().querySelector('.no-results strong')?.textContent).toBe('   ');
    });

    it.each([
      [
        'a failed request',
        (request: TestRequest) => request.flush('x', { status: 500, statusText: 'Error' }),
      ],
      ['a malformed answer', (request: TestRequest) => request.flush({ items: [] })],
    ])('shows "No results for" and the key in bold after %s', async (_, answer) => {
      const done = page.handleSearchChange('sarvi');
      answer(suggestionRequest('sarvi'));
      await done;
      await settle();
      expect(element().querySelector('.no-results strong')?.textContent).toBe('sarvi');
    });

    // The answers are given in reverse order: id 20 for the newer text first, then ids 10 and 11
    // for the older one. Only 20 may remain, so the last text typed wins, not the last answer
    // received.
    it('drops an answer that arrives after a newer text was reported', async () => {
      const older = page.handleSearchChange('sarv');
      const newer = page.handleSearchChange('sarvi');
      suggestionRequest('sarvi').flush(articles(1, 20, 'Sarvi'));
      await newer;
      suggestionRequest('sarv').flush(articles(2, 10, 'Sarv'));
      await older;
      await settle();
      expect(page.autocompleteItems().map((item) => item.articleId)).toEqual([20]);
    });

    it('drops an answer that arrives after the search key and keeps the panel closed', async () => {
      const typed = page.handleSearchChange('sarvi');
      // Called without an argument, the search takes the text last reported by the field, as the
      // expected request for "sarvi" shows.
      const searching = page.handleSearch();
      suggestionRequest('sarvi').flush(articles(3));
      await typed;
      searchRequest(1, 'sarvi').flush(articles(3));
      await searching;
      await settle();
      expect(page.showAutocomplete()).toBe(false);
      expect(page.autocompleteItems()).toEqual([]);
    });

    it('asks nothing for the delayed report of a text already searched', async () => {
      const searching = page.handleSearch('sarvi');
      searchRequest(1, 'sarvi').flush(articles(2));
      await searching;
      await page.handleSearchChange('sarvi');
      http.expectNone(() => true);
      expect(page.searchKey()).toBe('sarvi');
    });
  });

  describe('search key', () => {
    it('shows the notice and an empty list for a key of 1 or 2 characters', async () => {
      const first = page.handleSearch('sarvi');
      searchRequest(1, 'sarvi').flush(articles(10));
      await first;
      // Can be awaited at once because a short key sends no request. It also has to remove the ten
      // rows left by the search before it.
      await page.handleSearch('ab');
      await settle();
      expect(text('[data-testid="search-count"]')).toBe(
        'Please, insert minimal 3 characters to search',
      );
      expect(rows()).toEqual([]);
      expect(element().querySelector('ion-infinite-scroll')).toBeNull();
    });

    it('shows "Results:" with 0 for an empty key without asking the server', async () => {
      await page.handleSearch('');
      await settle();
      // The gap before the number is a non-breaking space, so an ordinary space in the expected
      // text would not match.
      expect(text('[data-testid="search-count"]')).toBe('Results:\u00a00');
    });

    it('keeps the notice for an empty key pressed right after a short one', async () => {
      await page.handleSearch('ab');
      await page.handleSearch('');
      await settle();
      expect(text('[data-testid="search-count"]')).toContain('minimal 3 characters');
    });

    it('lists the results with the count and hides the loader', async () => {
      const searching = page.handleSearch('sarvi');
      expect(loader.shown).toBe(1);
      searchRequest(1, 'sarvi').flush(articles(4));
      await searching;
      await settle();
      expect(rows()).toEqual([1, 2, 3, 4]);
      expect(text('[data-testid="search-count"]')).toBe('Results:\u00a04');
      expect(loader.hidden).toBe(1);
    });

    it('sends a key with a space, "&" and "č" as one pattern value', async () => {
      const searching = page.handleSearch('R&D č');
      // Matches by the start of the address so that the query can be parsed and checked itself. An
      // unencoded "&" would cut the pattern to "R" and add a fourth parameter, which the list of
      // keys would reveal.
      const request = http.expectOne((req) => req.url.startsWith(`${API}articles/search?`));
      const query = new URL(request.request.url).searchParams;
      expect([...query.keys()]).toEqual(['page', 'count', 'pattern']);
      expect(query.get('pattern')).toBe('R&D č');
      request.flush([]);
      await searching;
    });

    it.each([
      ['fails', (request: TestRequest) => request.flush('', { status: 500, statusText: 'Error' })],
      ['is not a list', (request: TestRequest) => request.flush('{"articles":[]}')],
    ])('shows no results and a count of 0 when the answer %s', async (_, answer) => {
      const searching = page.handleSearch('sarvi');
      answer(searchRequest(1, 'sarvi'));
      await searching;
      await settle();
      expect(rows()).toEqual([]);
      expect(text('[data-testid="search-count"]')).toBe('Results:\u00a00');
      expect(loader.hidden).toBe(1);
      expect(element().querySelector('ion-infinite-scroll')).toBeNull();
    });
  });

  describe('endless scrolling', () => {
    async function searchWithFirstPage(size: number): Promise<void> {
      const searching = page.handleSearch('sarvi');
      searchRequest(1, 'sarvi').flush(articles(size));
      await searching;
      await settle();
    }

    // The page asks for 10 items, yet scrolling goes on after 9 as well; it ends at 8 or fewer.
    it.each([
      { size: 10, more: true },
      { size: 9, more: true },
      { size: 8, more: false },
      { size: 0, more: false },
    ])('a first page of $size leaves endless scrolling on: $more', async ({ size, more }) => {
      await searchWithFirstPage(size);
      expect(element().querySelector('ion-infinite-scroll') !== null).toBe(more);
    });

    it('appends pages until one holds 8 or fewer, then ends the area', async () => {
      await searchWithFirstPage(10);
      const second = scrollEvent();
      const loading = page.loadNextPage(second.event);
      expect(page.isInfiniteDone()).toBe(false);
      searchRequest(2, 'sarvi').flush(articles(10, 11));
      await loading;
      await settle();
      expect(second.complete).toHaveBeenCalled();
      // True although a third page can still be asked: the flag tells that a page has finished
      // loading, not that the results have run out.
      expect(page.isInfiniteDone()).toBe(true);
      expect(element().querySelector('[data-testid="search-no-other"]')?.textContent).toContain(
        'No other search',
      );

      const third = page.loadNextPage(scrollEvent().event);
      searchRequest(3, 'sarvi').flush(articles(8, 21));
      await third;
      await settle();
      // 10 + 10 + 8 rows; the third page is kept even though its size ends the scrolling.
      expect(rows()).toHaveLength(28);
      expect(element().querySelector('ion-infinite-scroll')).toBeNull();

      // Fired once more before the area has left the page: nothing is asked (verified after).
      const late = scrollEvent();
      await page.loadNextPage(late.event);
      // The event must be completed even when nothing is loaded.
      expect(late.complete).toHaveBeenCalled();
      expect(rows()).toHaveLength(28);
    });

    it('asks the next page for the text that is in the field now', async () => {
      await searchWithFirstPage(10);
      const typed = page.handleSearchChange('octavia');
      suggestionRequest('octavia').flush([]);
      await typed;
      const loading = page.loadNextPage(scrollEvent().event);
      // The page number carries on at 2 although the text has changed, and the new items 100 to
      // 102 are appended behind the ten of the earlier search.
      searchRequest(2, 'octavia').flush(articles(3, 100));
      await loading;
      expect(
        page
          .items()
          .map((item) => item.articleId)
          .slice(-3),
      ).toEqual([100, 101, 102]);
    });

    it('appends nothing from a failed page, ends the spinner and the area', async () => {
      await searchWithFirstPage(10);
      const next = scrollEvent();
      const loading = page.loadNextPage(next.event);
      searchRequest(2, 'sarvi').flush('', { status: 502, statusText: 'Bad Gateway' });
      await loading;
      await settle();
      expect(rows()).toHaveLength(10);
      expect(next.complete).toHaveBeenCalled();
      expect(element().querySelector('ion-infinite-scroll')).toBeNull();
    });

    // The second page for "sarvi" is still open when the new search starts. Its ten items arrive
    // last and must not be added behind 50 and 51.
    it('drops a page of the previous search that arrives after a new search', async () => {
      await searchWithFirstPage(10);
      const loading = page.loadNextPage(scrollEvent().event);
      const searching = page.handleSearch('octavia');
      searchRequest(1, 'octavia').flush(articles(2, 50));
      await searching;
      searchRequest(2, 'sarvi').flush(articles(10, 11));
      await loading;
      expect(page.items().map((item) => item.articleId)).toEqual([50, 51]);
    });
  });

  it('clears the field, panel and count line when left, and keeps the results', async () => {
    const typed = page.handleSearchChange('sarvi');
    suggestionRequest('sarvi').flush(articles(2));
    await typed;
    const searching = page.handleSearch();
    searchRequest(1, 'sarvi').flush(articles(3));
    await searching;
    // Called by hand, since no Ionic navigation runs in this test to trigger the hook.
    page.ionViewDidLeave();
    await settle();
    expect(page.searchKey()).toBe('');
    expect(element().querySelector('[data-testid="search-count"]')).toBeNull();
    expect(element().querySelector('[data-testid="search-suggestions"]')).toBeNull();
    expect(rows()).toEqual([1, 2, 3]);
    expect(page.results.page()).toBe(1);
  });
});
