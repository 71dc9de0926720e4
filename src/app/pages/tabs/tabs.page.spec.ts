/*
 * Checks the order of events in a tap on a tab: the feed messages go out at once, then the router
 * opens the tab's root, and the history entry is replaced last. The page class is created without
 * its template, and the router and location are fakes that only record the URLs they get.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideNativeFakes } from '../../../testing/native-fakes';
import { EventsService } from '../../services/ui/events.service';
import { TabName, TabsPage } from './tabs.page';

describe('TabsPage.handleTabClick', () => {
  let published: string[];
  let navigations: string[];
  let replaced: string[];
  let page: TabsPage;

  beforeEach(() => {
    published = [];
    navigations = [];
    replaced = [];
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        {
          provide: Router,
          useValue: {
            navigateByUrl: async (url: string) => {
              navigations.push(url);
              // The page replaces the history entry only after a navigation that reports true.
              return true;
            },
          },
        },
        { provide: Location, useValue: { replaceState: (url: string) => replaced.push(url) } },
      ],
    });
    const events = TestBed.inject(EventsService);
    for (const channel of [
      'news-filter-clear',
      'stories-filter-clear',
      'reload-categories',
    ] as const) {
      // One shared list for all three channels, so the order of the messages is checked as well.
      events.subscribe(channel, () => published.push(channel));
    }
    // The class calls inject in its fields and constructor, which works only inside an injection
    // context.
    page = TestBed.runInInjectionContext(() => new TabsPage());
  });

  it.each<[TabName, string[]]>([
    ['news', ['news-filter-clear', 'reload-categories']],
    ['stories', ['stories-filter-clear', 'reload-categories']],
    ['bookmarks', []],
    ['search', []],
    ['more-options', []],
  ])(
    'a tap on %s publishes %j, then opens the tab root in place of the entry',
    async (tab, channels) => {
      page.handleTabClick(new Event('ionTabButtonClick'), tab);
      // Checked before any wait, as the messages are published synchronously within the tap.
      expect(published).toEqual(channels);
      // The entry is replaced after an awaited navigation, so one timer turn has to pass first.
      await new Promise((resolve) => setTimeout(resolve));
      expect(navigations).toEqual([`/app/${tab}`]);
      expect(replaced).toEqual([`/app/${tab}`]);
    },
  );
});
