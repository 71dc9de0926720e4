/*
 * Drives a real router through a small route table and checks which URL `RouterService` reports as
 * the previous one. The service listens from its construction on, so it is injected before the
 * first navigation; a later injection would miss the earlier URLs.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterService } from './router.service';

@Component({ template: '' })
class BlankScreen {}

describe('RouterService', () => {
  let router: Router;
  let service: RouterService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'app',
            children: [
              { path: 'news', component: BlankScreen },
              { path: 'news/:id', component: BlankScreen },
              { path: '', redirectTo: '/app/news', pathMatch: 'full' },
            ],
          },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    service = TestBed.inject(RouterService);
  });

  it('knows no previous URL before the first navigation', () => {
    expect(service.getPreviousUrl()).toBeUndefined();
  });

  it('records URLs as requested, before redirects', async () => {
    // The navigation starts with `/app` and ends on `/app/news`. The service keeps the requested
    // form, so the next navigation moves `/app` into the previous URL.
    await router.navigateByUrl('/app');
    expect(router.url).toBe('/app/news');
    await router.navigateByUrl('/app/news/812');
    expect(service.getPreviousUrl()).toBe('/app');
  });

  it('returns the article URL after going back from it to the list', async () => {
    await router.navigateByUrl('/app/news');
    await router.navigateByUrl('/app/news/812');
    await router.navigateByUrl('/app/news');
    expect(service.getPreviousUrl()).toBe('/app/news/812');
  });

  it('changes nothing for a navigation that fails', async () => {
    await router.navigateByUrl('/app/news');
    await router.navigateByUrl('/app/news/812');
    // A failed navigation has a start but no `NavigationEnd`, and the previous and current URLs
    // move only on that end event. The previous URL therefore stays `/app/news`.
    await expect(router.navigateByUrl('/nowhere')).rejects.toThrow();
    expect(service.getPreviousUrl()).toBe('/app/news');
  });
});
