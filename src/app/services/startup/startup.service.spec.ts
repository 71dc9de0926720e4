/*
 * Runs StartupService.initApp against fakes and checks the order and timing of what it sets off.
 * The start helper builds the providers, opens an address, begins the sequence and hands back a
 * log in which the stubbed services leave a time and a word. The tests then move a fake clock and
 * read that log, the router's address and the calls kept by the splash and system bar fakes.
 * Because the clock starts at 0, a logged time is also the time since the sequence began.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import {
  FakeKeyValueStore,
  FakePlatformAdapter,
  FakeSplashAdapter,
  FakeSystemBarsAdapter,
  provideNativeFakes,
} from '../../../testing/native-fakes';
import { AnalyticsService } from '../diagnostics/analytics.service';
import { AppVersionService } from './app-version.service';
import { DarkModeService } from '../preferences/dark-mode.service';
import { LanguageService } from '../preferences/language.service';
import { KeyValueStore } from '../native/key-value-store.adapter';
import { PlatformAdapter } from '../native/platform.adapter';
import { SplashAdapter } from '../native/splash.adapter';
import { SystemBarsAdapter } from '../native/system-bars.adapter';
import { NetworkService } from '../device/network.service';
import { PushService } from '../device/push.service';
import { FirstPagePrefetch } from '../content/first-page.prefetch';
import { FIRST_SCREEN_CODE, StartupService, VERSION_CHECK } from './startup.service';

/**
 * One empty component serves all the routes, since the tests look at the router's address and not
 * at what is drawn.
 */
@Component({ template: '' })
class BlankScreen {}

interface Setup {
  platform: 'web' | 'ios' | 'android';
  /**
   * Separate from platform because a browser can report web as its platform and still follow the
   * Android timings.
   */
  uiPlatform?: 'ios' | 'android';
  /**
   * The raw stored text, not a boolean, so that damaged values can be tried too; left out, nothing
   * is stored at all.
   */
  onboardingDone?: string;
  /** Where the app was opened. */
  startUrl?: string;
  /** The platform stays not ready until the test says so. */
  holdReady?: boolean;
}

/**
 * Leaves the sequence running when it returns: done sits inside an object because an async
 * function that returned the bare promise would wait for it, and a test could then never move the
 * clock or release the platform in between.
 */
async function start({
  platform,
  uiPlatform = 'ios',
  onboardingDone,
  startUrl = '/',
  holdReady = false,
}: Setup) {
  const log: string[] = [];
  // Writes entries such as "2000 reveal"; Date.now is read when the step runs, so it gives the
  // fake time of that step.
  const stamp = (what: string) => log.push(`${Date.now()} ${what}`);
  TestBed.configureTestingModule({
    providers: [
      provideNativeFakes(),
      provideRouter([
        { path: '', redirectTo: '/onboarding', pathMatch: 'full' },
        { path: 'onboarding', component: BlankScreen },
        {
          path: 'app',
          children: [
            { path: 'news', component: BlankScreen },
            { path: 'news/:id', component: BlankScreen },
            { path: '', redirectTo: '/app/news', pathMatch: 'full' },
          ],
        },
      ]),
      {
        provide: LanguageService,
        useValue: {
          // The comma expression logs the step and then yields the language code as the decided
          // value.
          decide: async () => (stamp('language'), 'cs'),
          loadTexts: async () => stamp('texts'),
        },
      },
      { provide: DarkModeService, useValue: { init: async () => stamp('theme') } },
      {
        provide: NetworkService,
        useValue: { initializeNetworkEvents: async () => stamp('network') },
      },
      { provide: AppVersionService, useValue: { initialize: async () => stamp('version') } },
      {
        provide: VERSION_CHECK,
        // This token holds a function that resolves to the checker, and it stamps the same word as
        // the AppVersionService stub above, so the log shows a version check whichever of the two
        // is used.
        useValue: async () => ({ initialize: async () => stamp('version') }),
      },
      { provide: AnalyticsService, useValue: { init: async () => stamp('analytics') } },
      { provide: PushService, useValue: { init: async () => stamp('push') } },
      { provide: FirstPagePrefetch, useValue: { start: () => stamp('prefetch') } },
      { provide: FIRST_SCREEN_CODE, useValue: () => stamp('first-screen-code') },
    ],
  });
  const fakePlatform = TestBed.inject(PlatformAdapter) as FakePlatformAdapter;
  fakePlatform.name = platform;
  fakePlatform.uiPlatform = uiPlatform;
  fakePlatform.autoReady = !holdReady;
  if (onboardingDone !== undefined) {
    (TestBed.inject(KeyValueStore) as FakeKeyValueStore).values.set(
      'VELMORA_onboardingDone',
      onboardingDone,
    );
  }
  const router = TestBed.inject(Router);
  // Opens the address before the sequence starts, as a browser would. An address without a route,
  // such as /app/nothing, makes the navigation reject; the catch lets the set-up go on from there.
  await router.navigateByUrl(startUrl).catch(() => false);
  const replaced: boolean[] = [];
  // Bound before the spy is installed, so that the spy can pass calls on to the real method
  // instead of calling itself. The opening navigation above is already over and therefore never
  // appears in replaced.
  const navigate = router.navigateByUrl.bind(router);
  vi.spyOn(router, 'navigateByUrl').mockImplementation((url, extras) => {
    replaced.push(extras?.replaceUrl === true);
    return navigate(url, extras);
  });
  // Injected only now, after the platform, the stored flag and the address are in place, so the
  // service finds them even if it reads them on creation.
  const startup = TestBed.inject(StartupService);
  const done = startup.initApp({
    reveal: () => stamp('reveal'),
    removeSplash: () => stamp('remove'),
  });
  return { log, router, done, replaced, platform: fakePlatform };
}

describe('StartupService', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => vi.useRealTimers());

  it('on Android hides the launch screen after 500 ms, reveals at 2000 and removes at 3000', async () => {
    const { log } = await start({ platform: 'android', uiPlatform: 'android' });
    await vi.advanceTimersByTimeAsync(3500);
    const splash = TestBed.inject(SplashAdapter) as FakeSplashAdapter;
    expect(splash.hides).toEqual([{ fade: 0, at: 500 }]);
    // Entries with the same time are still compared in order: the reveal comes before the theme,
    // and the removal before the network and the version check.
    expect(log.filter((line) => /reveal|theme|remove|network|version/.test(line))).toEqual([
      '2000 reveal',
      '2000 theme',
      '3000 remove',
      '3000 network',
      '3000 version',
    ]);
    const bars = TestBed.inject(SystemBarsAdapter) as FakeSystemBarsAdapter;
    expect(bars.calls).toEqual(['overlay:false', 'status-color:#0E3A2F', 'status-style:dark']);
  });

  it('on iOS fades the launch screen at once over 500 ms and reveals at 1500', async () => {
    const { log } = await start({ platform: 'ios' });
    await vi.advanceTimersByTimeAsync(3000);
    const splash = TestBed.inject(SplashAdapter) as FakeSplashAdapter;
    expect(splash.hides).toEqual([{ fade: 500, at: 0 }]);
    expect(log).toContain('1500 reveal');
    expect(log).toContain('2500 remove');
    expect((TestBed.inject(SystemBarsAdapter) as FakeSystemBarsAdapter).calls).toEqual([]);
  });

  it('uses the Android timings by platform name in a browser, but starts no native service', async () => {
    const { log } = await start({ platform: 'web', uiPlatform: 'android' });
    await vi.advanceTimersByTimeAsync(3500);
    expect(log).toContain('2000 reveal');
    // By 3500 ms the Android run above has already logged its version check, so its absence here
    // is not just a matter of stopping early.
    expect(log.join()).not.toMatch(/version|analytics|push/);
    expect((TestBed.inject(SystemBarsAdapter) as FakeSystemBarsAdapter).calls).toEqual([]);
  });

  it('keeps a first start on onboarding', async () => {
    const { router, done, log } = await start({ platform: 'web' });
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(router.url).toBe('/onboarding');
    expect(log.join()).not.toMatch(/prefetch/);
  });

  // Only the exact text true counts; the last value carries its own quotation marks and so differs
  // from it.
  it.each(['false', 'yes', '"true"'])(
    'treats a stored %s as onboarding not done',
    async (value) => {
      const { router, done } = await start({ platform: 'web', onboardingDone: value });
      await vi.advanceTimersByTimeAsync(3000);
      await done;
      expect(router.url).toBe('/onboarding');
    },
  );

  it('sends a returning user to the News tab by replacing the history entry, before the reveal', async () => {
    const { router, done, replaced, log } = await start({
      platform: 'ios',
      onboardingDone: 'true',
    });
    // No timer is advanced here, so done has to settle without waiting for one. The clock still
    // stands at 0, which is why the log holds no reveal yet.
    await done;
    expect(router.url).toBe('/app/news');
    expect(replaced).toEqual([true]);
    expect(log.some((line) => line.endsWith('reveal'))).toBe(false);
    expect(log.join()).toMatch(/prefetch.*analytics.*push/);
  });

  it("asks for the News tab's first answers once the language is decided, before its texts", async () => {
    const { done, log } = await start({ platform: 'web', onboardingDone: 'true' });
    await done;
    // Drops the times and the code request, leaving the bare order of the steps; the slice then
    // also proves that nothing else comes before the language.
    const steps = log
      .map((line) => line.split(' ')[1])
      .filter((step) => step !== 'first-screen-code');
    expect(steps.slice(0, 3)).toEqual(['language', 'prefetch', 'texts']);
  });

  // The last column lists the replaceUrl flag of each navigation the sequence makes: an empty list
  // means the opened address was left alone, and [true] means one navigation that replaced the
  // history entry.
  it.each([
    ['a browser opened at an article', 'web', '/app/news/1048', '/app/news/1048', []],
    ['a browser opened at the root', 'web', '/', '/app/news', [true]],
    [
      'a browser opened at an address that shows nothing',
      'web',
      '/app/nothing',
      '/app/news',
      [true],
    ],
    ['the shell, whatever the address', 'android', '/app/news/1048', '/app/news', [true]],
  ])('for a returning user, %s ends on %s', async (_case, platform, startUrl, endUrl, replaced) => {
    const started = await start({
      platform: platform as Setup['platform'],
      uiPlatform: 'android',
      onboardingDone: 'true',
      startUrl: startUrl as string,
    });
    await started.done;
    expect(started.router.url).toBe(endUrl);
    expect(started.replaced).toEqual(replaced);
    // News's first answers are asked for early only where News is the first screen.
    expect(started.log.some((line) => line.endsWith('prefetch'))).toBe(endUrl === '/app/news');
  });
  // The early request needs both a stored true and a start at the root; an address already inside
  // the app, even News itself, goes without it.
  it.each([
    ['a returning user in the shell', 'android', 'true', '/', true],
    ['a returning user in a browser at the root', 'web', 'true', '/', true],
    ['a returning user in a browser at an article', 'web', 'true', '/app/news/1048', false],
    ['a returning user in the shell, reloaded on News', 'android', 'true', '/app/news', false],
    ['a first start', 'android', undefined, '/', false],
    ['a damaged flag', 'web', '"true"', '/', false],
  ])(
    "for %s (%s, flag %s, at %s), asks for the first screen's code early: %s",
    async (_case, platform, onboardingDone, startUrl, asked) => {
      const started = await start({
        platform: platform as Setup['platform'],
        onboardingDone,
        startUrl,
        holdReady: true,
      });
      // Advancing by 0 ms lets waiting promise callbacks run without moving the clock, while the
      // platform is still held back.
      await vi.advanceTimersByTimeAsync(0);
      // Nothing of the sequence has run yet: only the code is asked for.
      expect(started.log.map((line) => line.split(' ')[1])).toEqual(
        asked ? ['first-screen-code'] : [],
      );
      started.platform.resolveReady();
      await vi.advanceTimersByTimeAsync(3000);
      await started.done;
      // Counted over the whole run, so the sequence may neither ask a second time once the
      // platform is ready nor ask late in the cases that expect no request.
      expect(started.log.filter((line) => line.endsWith('first-screen-code'))).toHaveLength(
        asked ? 1 : 0,
      );
    },
  );
});
