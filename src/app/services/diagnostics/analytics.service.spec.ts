/*
 * Runs real router navigations over blank screens and compares the names that reach the fake
 * analytics adapter with the URLs that were requested. The service is never called for these
 * reports: it listens to router events from its constructor on, so creating it is enough. The
 * remaining cases call the service directly or make the adapter refuse, to tell failures that
 * reach the caller from those that are dropped.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { FakeAnalyticsAdapter, provideNativeFakes } from '../../../testing/native-fakes';
import { AnalyticsService } from './analytics.service';
import { AnalyticsAdapter } from '../native/analytics.adapter';

@Component({ template: '' })
class BlankScreen {}

/**
 * Order matters: the overtaken-start case replaces the first two entries with a slow variant and
 * keeps the rest through `slice(2)`.
 */
const routes = [
  { path: '', redirectTo: '/onboarding', pathMatch: 'full' as const },
  { path: 'onboarding', component: BlankScreen },
  {
    path: 'app',
    children: [
      { path: 'news', component: BlankScreen },
      { path: 'news/:id', component: BlankScreen },
      { path: '', redirectTo: '/app/news', pathMatch: 'full' as const },
    ],
  },
];

describe('AnalyticsService', () => {
  let router: Router;
  let analytics: FakeAnalyticsAdapter;
  let service: AnalyticsService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideNativeFakes(), provideRouter(routes)] });
    analytics = TestBed.inject(AnalyticsAdapter) as FakeAnalyticsAdapter;
    // Must be created before the first navigation, because the constructor's subscription does not
    // see earlier router events.
    service = TestBed.inject(AnalyticsService);
    router = TestBed.inject(Router);
  });

  describe('reports every completed navigation by the URL as requested', () => {
    it('the start and the redirect into the tabs', async () => {
      await router.navigateByUrl('');
      await router.navigateByUrl('/app', { replaceUrl: true });
      expect(router.url).toBe('/app/news');
      // The first navigation ends on /onboarding and the second on /app/news, yet both are
      // reported by the event's `url`, which holds the address before redirects.
      expect(analytics.screens).toEqual(['/', '/app']);
    });

    it('the start even when the start-up redirect overtakes it', async () => {
      let loaded: () => void = () => undefined;
      // The promise executor runs at once, so `loaded` is already the real resolver when the test
      // calls it; until then the onboarding route cannot finish loading.
      const slowStart = new Promise<void>((resolve) => (loaded = resolve));
      router.resetConfig([
        { path: '', redirectTo: '/onboarding', pathMatch: 'full' },
        {
          path: 'onboarding',
          loadChildren: () => slowStart.then(() => [{ path: '', component: BlankScreen }]),
        },
        ...routes.slice(2),
      ]);
      const start = router.navigateByUrl('');
      // Supersedes the pending start, which ends in a NavigationCancel instead of a NavigationEnd.
      // As nothing has been reported yet, that cancel still counts and "/" comes before "/app".
      await router.navigateByUrl('/app', { replaceUrl: true });
      loaded();
      expect(await start).toBe(false);
      expect(router.url).toBe('/app/news');
      expect(analytics.screens).toEqual(['/', '/app']);
      // Later overtaken navigations are not screens the user reached.
      const overtaken = router.navigateByUrl('/app/news/1');
      // Cancels the navigation to article 1 in the same way, but the first report has been made by
      // now, so only article 2 is added.
      await router.navigateByUrl('/app/news/2');
      await overtaken;
      expect(analytics.screens).toEqual(['/', '/app', '/app/news/2']);
    });

    it('an article opened under News', async () => {
      await router.navigateByUrl('/app/news');
      await router.navigateByUrl('/app/news/812');
      expect(analytics.screens).toEqual(['/app/news', '/app/news/812']);
    });

    it('the path of a language save', async () => {
      await router.navigateByUrl('/app/news');
      analytics.screens.length = 0;
      await router.navigateByUrl('');
      await router.navigateByUrl('/app/news');
      expect(analytics.screens).toEqual(['/', '/app/news']);
    });

    it('but not a navigation that fails', async () => {
      await router.navigateByUrl('/app/news');
      // An address that matches no route ends in a NavigationError, which the service does not
      // report, and the router rejects the promise.
      await expect(router.navigateByUrl('/no/such/screen')).rejects.toThrow();
      expect(analytics.screens).toEqual(['/app/news']);
    });
  });

  it('starts analytics by asking for the app-instance id', async () => {
    await service.init();
    expect(analytics.started).toBe(true);
  });

  it('hands events over and fails when they are refused', async () => {
    await service.logEvent('Add to Bookmarks', { itemId: 812, itemTitle: 'Nová Velmora' });
    expect(analytics.events).toEqual([
      { name: 'Add to Bookmarks', params: { itemId: 812, itemTitle: 'Nová Velmora' } },
    ]);
    vi.spyOn(analytics, 'logEvent').mockRejectedValue(new Error('refused'));
    await expect(service.logEvent('Remove from Bookmarks', { itemId: 1 })).rejects.toThrow();
  });

  it('drops a screen name that cannot be delivered', async () => {
    vi.spyOn(analytics, 'setCurrentScreen').mockRejectedValue(new Error('offline'));
    // The rejected report is caught inside `setScreenName`, so it neither fails the navigation nor
    // surfaces as an unhandled rejection.
    await expect(router.navigateByUrl('/app/news')).resolves.toBe(true);
  });
});
