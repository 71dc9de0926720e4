/*
 * Tests the financial results page against a fake repository whose answers each test can set. The
 * enter helper creates the page, waits for the reports and then renders, after which a test calls
 * changed as the period selector would. The cases cover which address a choice leads to, the
 * choices that must not navigate, and the order of events at the start of a load.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideNativeFakes } from '../../../../testing/native-fakes';
import { settle } from '../../../../testing/overlay-fakes';
import { provideAppTranslations } from '../../../../testing/translations';
import { ApiError } from '../../../services/content/helpers/api-error';
import { EventsService } from '../../../services/ui/events.service';
import { LoadingHelper } from '../../../services/ui/loading.helper';
import { RepositoryService } from '../../../services/content/repository.service';
import { FinancialResultsPage } from './financial-results.page';

/**
 * Quarter 2 has two article ids and quarter 1 has one, so the ids requested show which report was
 * found.
 */
const reports = [
  { year: 2022, quarter: 2, articleIds: [701, 702] },
  { year: 2022, quarter: 1, articleIds: [700] },
];

describe('FinancialResultsPage', () => {
  // Both answers are unknown so that a test can also supply an ApiError, which the fakes resolve
  // with instead of rejecting.
  let articlesAnswer: unknown;
  let reportsAnswer: unknown;
  // The fakes read the answer variables when they are called, so a test may set them after the
  // providers are configured.
  const repository = {
    getFinancialReports: vi.fn(async () => reportsAnswer),
    getArticlesByIdArray: vi.fn(async (_ids: readonly number[]) => articlesAnswer),
  };
  const loading = { presentLoader: vi.fn(async () => undefined), dismissLoader: vi.fn() };

  beforeEach(() => {
    reportsAnswer = reports;
    // Clears the recorded calls but keeps the implementations; without it the count of one request
    // below would include calls from earlier tests.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        provideIonicAngular({}),
        provideRouter([]),
        provideAppTranslations('en'),
        { provide: RepositoryService, useValue: repository },
        { provide: LoadingHelper, useValue: loading },
      ],
    });
  });

  async function enter() {
    const fixture = TestBed.createComponent(FinancialResultsPage);
    // Creating the component does not fire Ionic's enter hook, so load is called directly. It is
    // awaited because changed looks the report up among the loaded records.
    await fixture.componentInstance.load();
    fixture.detectChanges();
    return fixture;
  }

  it.each<[string, unknown, string, unknown]>([
    [
      'one article opens it',
      [{ articleId: 700, title: 'Q1' }],
      '/app/more-options/financial-results/700',
      undefined,
    ],
    [
      'two articles open the list with them',
      [
        { articleId: 701, title: 'Q2 a' },
        { articleId: 702, title: 'Q2 b' },
      ],
      '/app/more-options/financial-results/list',
      { state: { items: [expect.objectContaining({ articleId: 701 }), expect.anything()] } },
    ],
  ])('%s', async (_, answer, url, extras) => {
    // The number of articles in the answer decides the address, not the number of ids: both rows
    // ask for 701 and 702, yet the row answered with article 700 alone opens that article.
    articlesAnswer = answer;
    // The router has no routes here, so a real navigation would be rejected; the spy stands in for
    // it.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = await enter();
    fixture.componentInstance.changed({ year: 2022, quarter: 2 });
    // changed returns nothing to await, so the request and the navigation it starts need time to
    // finish.
    await settle();
    expect(repository.getArticlesByIdArray).toHaveBeenCalledWith([701, 702]);
    if (extras) expect(navigate).toHaveBeenCalledWith(url, extras);
    else expect(navigate).toHaveBeenCalledWith(url);
  });

  it.each([
    ['a failed request', new ApiError(500, null)],
    ['no article', []],
  ])('stays put on %s and ignores a half-made choice', async (_, answer) => {
    articlesAnswer = answer;
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    const fixture = await enter();
    // This choice has no quarter and returns before any request; only the complete one after it
    // accounts for the single call expected.
    fixture.componentInstance.changed({ year: 2022, quarter: undefined });
    fixture.componentInstance.changed({ year: 2022, quarter: 1 });
    await settle();
    expect(repository.getArticlesByIdArray).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('tells the selector to start over before each load and hides the loader on failure', async () => {
    const events = TestBed.inject(EventsService);
    const order: string[] = [];
    // Subscribed before enter, because load publishes the event right at its start.
    events.subscribe('financial-results-init', () => order.push('init'));
    // Replaces the answer for one load only and notes the moment of the request, which must come
    // after the event.
    repository.getFinancialReports.mockImplementationOnce(async () => {
      order.push('load');
      return new ApiError(0, null);
    });
    const fixture = await enter();
    expect(order).toEqual(['init', 'load']);
    expect(loading.dismissLoader).toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('app-period-box')).toBeNull();
  });
});
