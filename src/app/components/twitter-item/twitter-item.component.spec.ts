/*
 * Tests the age text as a plain function first, then the whole post component. The `dateAgo` cases
 * pass their own `now`, so their results don't depend on the clock. The component uses the real
 * clock and gets fake native adapters, which lets the last test read which addresses were opened
 * and how.
 */
import { TestBed } from '@angular/core/testing';
import { FakeBrowserAdapter, provideNativeFakes } from '../../../testing/native-fakes';
import { APP_CONFIG } from '../../config/app-config';
import { BUILD_SETTINGS } from '../../config/build-settings.generated';
import { BrowserAdapter } from '../../services/native/browser.adapter';
import { dateAgo } from './date-ago';
import { TwitterItemComponent } from './twitter-item.component';

describe('dateAgo', () => {
  // Months count from zero, so this is 15 June 2025 at noon, local time.
  const now = new Date(2025, 5, 15, 12, 0, 0);
  const before = (seconds: number, from = now) => new Date(from.getTime() - seconds * 1000);

  // Counts round down: 90 minutes are 5400 s, and 5400 / 3600 gives 1 h. One day is the last age
  // shown as a unit, since 86400 is not greater than 86400; one second more falls on 14 June and
  // shows the date.
  it.each([
    ['30 seconds', before(30), '30 s'],
    ['30.9 seconds', before(30.9), '30 s'],
    ['59 seconds', before(59), '59 s'],
    ['90 minutes', before(90 * 60), '1 h'],
    ['1 h 59 min', before(119 * 60), '1 h'],
    ['exactly one day', before(86400), '1 d'],
    ['one day and a second', before(86401), '14. 06.'],
  ])('shows %s as %s', (_label, time, expected) => {
    expect(dateAgo(time.toISOString(), now)).toBe(expected);
  });

  // The two dates are less than a week apart, so it is the change of calendar year, not the age,
  // that adds the year.
  it('shows the year for a post of the previous year', () => {
    const january = new Date(2025, 0, 3, 9, 0, 0);
    const december = new Date(2024, 11, 28, 18, 0, 0);
    expect(dateAgo(december.toISOString(), january)).toBe('28. 12. 2024');
  });

  // The elapsed seconds here are -5 and 0, and both return the input string itself.
  it('shows a time at or after now unchanged, and nothing for no time', () => {
    const future = new Date(now.getTime() + 5000).toISOString();
    expect(dateAgo(future, now)).toBe(future);
    expect(dateAgo(now.toISOString(), now)).toBe(now.toISOString());
    expect(dateAgo(undefined, now)).toBe('');
    expect(dateAgo('', now)).toBe('');
  });
});

describe('TwitterItemComponent', () => {
  beforeEach(() => {
    // Only the web host is overridden, so the address expected below does not depend on the
    // build's settings.
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        { provide: APP_CONFIG, useValue: { ...BUILD_SETTINGS, twitterWebHost: 'https://x.test' } },
      ],
    });
  });

  it('shows account, shortened text, and opens the post outside the app on a tap', async () => {
    const fixture = TestBed.createComponent(TwitterItemComponent);
    fixture.componentRef.setInput('item', {
      id: '1765',
      text: 'b'.repeat(191),
      created_at: new Date(Date.now() - 30_000).toISOString(),
    });
    fixture.componentRef.setInput('twitterUser', { name: 'Velmora', username: 'velmora_press' });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.tweet-name')?.textContent).toBe('Velmora');
    expect(element.querySelector('.tweet-username')?.textContent).toBe('@velmora_press');
    expect(element.querySelector('.tweet-text')?.textContent).toBe('b'.repeat(190) + '...');
    // The post is created 30 s before the real current time, so any age from 30 to 39 s is
    // accepted to allow for a slow run.
    expect(element.querySelector('.tweet-age')?.textContent).toMatch(/^3\d s$/);

    element.querySelector<HTMLButtonElement>('button')?.click();
    // The click handler is not awaited by `click()`, so pending work must settle before the
    // recorded addresses are read.
    await fixture.whenStable();
    const browser = TestBed.inject(BrowserAdapter) as FakeBrowserAdapter;
    expect(browser.external).toEqual(['https://x.test/twitter/status/1765']);
    // Checking that this list stays empty proves the post was not opened in the in-app browser as
    // well.
    expect(browser.inApp).toEqual([]);
  });
});
