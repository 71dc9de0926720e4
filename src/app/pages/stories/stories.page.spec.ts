/*
 * Mounts the stories screen with a fake repository and checks which requests it makes and which
 * texts it shows when a list is empty. Every getStories call lands in storyCalls, and its result
 * comes from the answer closure, which a test replaces before it creates the page. The tests call
 * the Ionic view hooks themselves and let pending promises and timers settle before they look at
 * the result.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '../../services/preferences/translations';
import { provideNativeFakes } from '../../../testing/native-fakes';
import { EventsService } from '../../services/ui/events.service';
import { LoadingHelper } from '../../services/ui/loading.helper';
import { RepositoryService } from '../../services/content/repository.service';
import { RouterService } from '../../services/ui/router.service';
import { StoriesPage } from './stories.page';

/**
 * Each round waits for a new timer, and the promise callbacks queued by then run before it fires.
 * Five rounds let a chain of several asynchronous steps finish; a single round could stop halfway
 * through a load.
 */
const flush = async () => {
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve));
};

describe('StoriesPage', () => {
  let storyCalls: unknown[][];
  let answer: (args: unknown[]) => unknown;
  let previousUrl: string | undefined;

  beforeEach(async () => {
    storyCalls = [];
    previousUrl = undefined;
    answer = () => [];
    TestBed.configureTestingModule({
      imports: [StoriesPage],
      providers: [
        provideNativeFakes(),
        provideRouter([]),
        provideIonicAngular({}),
        provideTranslateService({ fallbackLang: 'en' }),
        {
          provide: RepositoryService,
          useValue: {
            // The rest parameter records the arguments as passed, so an unfiltered request shows
            // up as [1, 10, undefined] and a filtered one as [1, 10, 4].
            getStories: async (...args: unknown[]) => {
              storyCalls.push(args);
              return answer(args);
            },
            getCategories: async () => [{ idCategory: 4, title: 'Design' }],
          },
        },
        { provide: RouterService, useValue: { getPreviousUrl: () => previousUrl } },
        {
          provide: LoadingHelper,
          useValue: { presentLoader: async () => undefined, dismissLoader: async () => undefined },
        },
      ],
    });
    // Screens with parts that join later (pull-to-refresh, endless scroll) are compiled first.
    await TestBed.compileComponents();
    TestBed.inject(TranslateService).setTranslation('en', {
      global: {
        text: {
          emptyFilterTitle: 'No items',
          emptyFilter: 'This category has no news.',
          emptyStoriesTitle: 'No stories available',
        },
      },
    });
    TestBed.inject(TranslateService).use('en');
  });

  // The first detectChanges builds the view before the enter hook runs. The hook is not awaited;
  // flush gives its load time to end, and the second detectChanges draws what arrived.
  async function shownPage() {
    const fixture = TestBed.createComponent(StoriesPage);
    fixture.detectChanges();
    void fixture.componentInstance.ionViewDidEnter();
    await flush();
    fixture.detectChanges();
    return fixture;
  }

  // Without an empty box this gives an empty text, so a toContain check fails as a plain mismatch
  // instead of throwing on null.
  const text = (fixture: { nativeElement: unknown }) =>
    (fixture.nativeElement as HTMLElement).querySelector('app-empty-box')?.textContent ?? '';

  it('shows the stories texts unfiltered and the filter texts for an empty category', async () => {
    const fixture = await shownPage();
    expect(storyCalls).toEqual([[1, 10, undefined]]);
    expect(text(fixture)).toContain('No stories available');

    await fixture.componentInstance.filterItems({ idCategory: 4, title: 'Design' });
    fixture.detectChanges();
    expect(storyCalls.at(-1)).toEqual([1, 10, 4]);
    expect(text(fixture)).toContain('No items');
    expect(text(fixture)).toContain('This category has no news.');
  });

  it('clears the filter and reloads page 1 on the Stories tab while shown, not after leaving', async () => {
    answer = () => [{ articleId: 1, title: 'Story' }];
    const fixture = await shownPage();
    const page = fixture.componentInstance;
    await page.filterItems({ idCategory: 4, title: 'Design' });
    const events = TestBed.inject(EventsService);

    events.publish('stories-filter-clear', true);
    await flush();
    expect(page.feed.activeFilter()).toBeUndefined();
    expect(storyCalls.at(-1)).toEqual([1, 10, undefined]);

    // Once the page has left, the same event must not cause a request. The count is taken after
    // the leave hook, so only calls made from here on would change it.
    page.ionViewWillLeave();
    const calls = storyCalls.length;
    events.publish('stories-filter-clear', true);
    await flush();
    expect(storyCalls).toHaveLength(calls);

    // Set before the page is entered again, since the fake reads the variable when it is called.
    // Coming back from a story keeps the loaded list: the number of requests stays the same.
    previousUrl = '/app/stories/1';
    await page.ionViewDidEnter();
    expect(storyCalls).toHaveLength(calls);
    expect(page.isPreviousPageStoryDetail()).toBe(true);
  });
});
