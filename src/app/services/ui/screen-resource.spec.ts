/*
 * Exercises a screen's content resource together with the real `ScreenContentLoader` behind it;
 * the loader display, crash reporting and the router are replaced by fakes. The fakes write into
 * one shared `steps` list, so a test can check the order of events and not just the end state.
 * Overlapping loads are driven by promises that the test settles by hand, and reconnects by
 * publishing the network event. A child injector stands for the screen, so destroying it ends the
 * resource while the services in the TestBed injector live on.
 */
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { CrashReportingService } from '../diagnostics/crash-reporting.service';
import { EventsService } from './events.service';
import { LoadingHelper } from './loading.helper';
import { ScreenResource, ScreenResourceOptions, screenResource } from './screen-resource';

describe('screenResource', () => {
  const steps: string[] = [];
  let shown: ScreenResource<string[]> | undefined;
  // Hiding the loader records the value and status at that very moment. This is how the tests
  // prove that the content was in place before the loader went, which a check after `reload()`
  // could not show.
  const loading = {
    presentLoader: vi.fn(async (name: string) => void steps.push(`show ${name}`)),
    dismissLoader: vi.fn(async () => {
      steps.push(`hide with ${JSON.stringify(shown?.value())}, ${shown?.status()}`);
    }),
  };
  const capture = vi.fn();
  // A plain mutable object: the loader reads `url` when a load starts and again on reconnect, so
  // assigning to it in between acts as leaving the screen.
  const router = { url: '/app/more-options/contacts' };
  let injector: EnvironmentInjector;

  // `screenResource` calls `inject`, so it needs an injection context; using the child injector
  // ties its `DestroyRef` to that injector. The options are spread last and so replace the
  // defaults.
  const create = (options: Partial<ScreenResourceOptions<string[]>>) => {
    shown = runInInjectionContext(injector, () =>
      screenResource<string[]>({ load: async () => [], empty: [], ...options }),
    );
    return shown;
  };
  const online = () => TestBed.inject(EventsService).publish('network-status', 'online');

  beforeEach(() => {
    // Emptied in place, since the loader fakes hold on to this same array.
    steps.length = 0;
    shown = undefined;
    router.url = '/app/more-options/contacts';
    // Clears the recorded calls but keeps the implementations, which the shared fakes still need.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingHelper, useValue: loading },
        { provide: CrashReportingService, useValue: { capture } },
        { provide: Router, useValue: router },
      ],
    });
    injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  });

  it('puts the content in place before the loader goes', async () => {
    const contacts = create({ load: async () => ['a', 'b'], loaderName: 'contacts' });
    // Before the first load nothing is running, yet the status is `loading`, because it stays so
    // until `loaded` is true.
    expect([contacts.value(), contacts.status(), contacts.loaded()]).toEqual([
      [],
      'loading',
      false,
    ]);
    await contacts.reload();
    // The status is already `ready` here because the engine's ready step ends the running state
    // before the loader is dismissed.
    expect(steps).toEqual(['show contacts', 'hide with ["a","b"], ready']);
    expect(contacts.loaded()).toBe(true);
    expect(capture).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<string[]>]>([
    ['a failed request', () => Promise.reject(new Error('503'))],
    [
      'a conversion that throws',
      async () => {
        throw new Error('not a list');
      },
    ],
  ])('after %s reports it and shows the empty form', async (_, load) => {
    const contacts = create({ load, loaderName: 'contacts' });
    // Without an earlier value the `[]` expected below would prove nothing, as the resource starts
    // with `[]`.
    contacts.set(['earlier']);
    await contacts.reload();
    expect(capture).toHaveBeenCalledWith(expect.any(Error));
    expect(steps).toEqual(['show contacts', 'hide with [], failed']);
    expect(contacts.loaded()).toBe(true);
  });

  it('shows no loader for a screen without one', async () => {
    const list = create({ load: async () => ['a'] });
    await list.reload();
    expect(list.value()).toEqual(['a']);
    expect(loading.presentLoader).not.toHaveBeenCalled();
    expect(loading.dismissLoader).not.toHaveBeenCalled();
  });

  describe('with a fallback', () => {
    const offline = () => Promise.reject(new Error('offline'));
    // The status follows the answer that was kept. A copy replaces a failed read and counts as a
    // success, hence `ready`. A fallback that brings `undefined` or fails leaves the first answer
    // standing: `[]` from a good read gives `empty`, a rejected read gives `failed`.
    it.each<
      [string, string[], string, () => Promise<string[]>, () => Promise<string[] | undefined>]
    >([
      ['a failed read', ['copy'], 'ready', offline, async () => ['copy']],
      ['an empty read', ['copy'], 'ready', async () => [], async () => ['copy']],
      ['an empty read and no fallback', [], 'empty', async () => [], async () => undefined],
      ['a failed read and a failed fallback', [], 'failed', offline, offline],
      ['a read with content', ['online'], 'ready', async () => ['online'], async () => ['copy']],
    ])('after %s shows %j, %s', async (_, value, status, load, fallback) => {
      const article = create({ load, fallback, loaderName: 'article' });
      await article.reload();
      expect(steps).toEqual(['show article', `hide with ${JSON.stringify(value)}, ${status}`]);
    });
  });

  it('runs the ready step with the content in place, before the loader goes', async () => {
    // Throwing here checks that an error in the ready step is captured and does not keep the
    // loader up.
    const ready = vi.fn((value: string[]) => {
      steps.push(`ready with ${JSON.stringify(value)}, ${shown?.status()}`);
      throw new Error('script failed');
    });
    await create({ load: async () => ['a'], loaderName: 'x', ready }).reload();
    expect(steps).toEqual(['show x', 'ready with ["a"], ready', 'hide with ["a"], ready']);
    expect(capture).toHaveBeenCalledWith(new Error('script failed'));
  });

  describe('with overlapping loads', () => {
    let answers: ((value: string[]) => void)[];
    let failures: ((error: Error) => void)[];
    // Every call adds one resolver and one rejecter, so index 0 belongs to the first load started
    // and index 1 to the second. `reload()` reaches this call before its first await, so the
    // entries exist as soon as it returns.
    const pending = () =>
      new Promise<string[]>((resolve, reject) => {
        answers.push(resolve);
        failures.push(reject);
      });
    // Settles a promise, then yields five microtask turns so that the awaits chained behind it can
    // go on without a timer.
    const settle = async (answer: () => void) => {
      answer();
      for (let round = 0; round < 5; round++) await Promise.resolve();
    };
    beforeEach(() => {
      answers = [];
      failures = [];
    });

    // The number is how many errors get reported. A late failure still counts 1, since it is
    // captured before the load's turn is checked; a late answer is dropped silently.
    it.each<[string, (older: number) => () => void, number]>([
      ['an answer', (older) => () => answers[older](['stale']), 0],
      ['a failure', (older) => () => failures[older](new Error('late')), 1],
    ])(
      'leaves the screen to a newer load when the older ends with %s',
      async (_, end, reported) => {
        const fallback = vi.fn(async () => ['copy']);
        const list = create({ load: pending, loaderName: 'model', fallback });
        const older = list.reload();
        const newer = list.reload();
        await settle(() => answers[1](['fresh']));
        await newer;
        await settle(end(0));
        await older;
        expect([list.value(), list.status()]).toEqual([['fresh'], 'ready']);
        // The failed older load would qualify for the fallback, but it is no longer current, so
        // the copy is not even read.
        expect(fallback).not.toHaveBeenCalled();
        // The older load still hides the loader: nothing else runs that would.
        expect(loading.dismissLoader).toHaveBeenCalledTimes(2);
        expect(capture).toHaveBeenCalledTimes(reported);
      },
    );

    it.each([
      ['a newer load with a loader', undefined],
      ['a newer load without one', new Promise<void>(() => undefined)],
    ])('keeps the loader up until %s has ended', async (_, newerWaitsFor) => {
      // The first load gets `undefined` and shows its loader at once. In the second row the newer
      // load waits for a promise that does not settle, so it puts up no loader itself but must
      // still take down the older one's.
      const loaderAfter = vi.fn().mockReturnValueOnce(undefined).mockReturnValue(newerWaitsFor);
      const list = create({ load: pending, loaderName: 'list', loaderAfter });
      const older = list.reload();
      const newer = list.reload();
      await settle(() => answers[0](['stale']));
      await older;
      expect(loading.dismissLoader).not.toHaveBeenCalled();
      // The older load has ended, but it may not clear the running state that now belongs to the
      // newer one.
      expect(list.status()).toBe('loading');
      await settle(() => answers[1](['fresh']));
      await newer;
      expect(steps.at(-1)).toBe('hide with ["fresh"], ready');
      expect(loading.dismissLoader).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['still loading when it has settled: then', false, 1],
      ['answered before it has settled: never', true, 0],
    ])('shows a loader that waits for a moment %s', async (_, answeredFirst, shownLoaders) => {
      let reveal!: () => void;
      const moment = new Promise<void>((resolve) => (reveal = resolve));
      const list = create({ load: pending, loaderName: 'list', loaderAfter: () => moment });
      const done = list.reload();
      if (answeredFirst) await settle(() => answers[0](['a']));
      reveal();
      // The loader's own callback was attached to this promise earlier, so it has run by the time
      // the test goes on.
      await moment;
      if (!answeredFirst) await settle(() => answers[0](['a']));
      await done;
      expect(loading.presentLoader).toHaveBeenCalledTimes(shownLoaders);
      expect(list.value()).toEqual(['a']);
    });

    it('changes nothing once the screen is destroyed', async () => {
      const list = create({ load: pending, loaderName: 'list' });
      const done = list.reload();
      injector.destroy();
      await settle(() => answers[0](['late']));
      await done;
      expect([list.value(), list.loaded()]).toEqual([[], false]);
      // The answer is discarded, but the loader still has to go: no other load of this content is
      // running to dismiss it.
      expect(loading.dismissLoader).toHaveBeenCalledTimes(1);
    });
  });

  describe('when the connection comes back', () => {
    // The reload started by the event hands back no promise, so the test waits for its sign of
    // completion: the second dismissal, the first being that of the initial load.
    const reloaded = () => vi.waitFor(() => expect(loading.dismissLoader).toHaveBeenCalledTimes(2));

    it('loads a screen that was left empty again while it is shown, and only once', async () => {
      const answers = [[], ['back online']];
      const load = vi.fn(async () => answers.shift() ?? ['later']);
      const contacts = create({ load, loaderName: 'contacts' });
      await contacts.reload();
      expect(contacts.status()).toBe('empty');
      online();
      await reloaded();
      expect(contacts.value()).toEqual(['back online']);
      // The retry removed its entry before running, and a load that brought content leaves none,
      // so this event finds nothing to do.
      online();
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('replaces a stale copy shown, and not a fresh one', async () => {
      const answers = [['kept'], ['fresh']];
      const load = vi.fn(async () => answers.shift() ?? ['later']);
      // `['kept']` is not empty, so this check alone makes the first load eligible for a reload;
      // `['fresh']` fails it and ends the cycle.
      const isStale = (value: string[]) => value[0] === 'kept';
      const feed = create({ load, loaderName: 'news', isStale });
      await feed.reload();
      online();
      await reloaded();
      expect(feed.value()).toEqual(['fresh']);
      online();
      expect(load).toHaveBeenCalledTimes(2);
    });

    it.each<[string, false | (() => void)]>([
      ['nothing for a screen that asks for none', false],
      ['what the screen asks for instead', vi.fn<() => void>()],
    ])('runs %s', async (_, reloadOnReconnect) => {
      // An empty answer, so that the option under test decides what happens and not the content.
      const load = vi.fn(async () => []);
      await create({ load, loaderName: 'search', reloadOnReconnect }).reload();
      online();
      expect(load).toHaveBeenCalledTimes(1);
      if (reloadOnReconnect) expect(reloadOnReconnect).toHaveBeenCalledTimes(1);
    });

    // Three different reasons for no second load: content leaves no entry, a changed address
    // discards the entry without running it, and destruction removes it beforehand.
    it.each<[string, () => Promise<string[]>, string, boolean]>([
      ['a screen with content', async () => ['shown'], '/app/more-options/contacts', false],
      ['an empty screen no longer shown', async () => [], '/app/more-options', false],
      ['an empty screen destroyed', async () => [], '/app/more-options/contacts', true],
    ])('leaves %s alone', async (_, answer, urlWhenOnline, destroy) => {
      const load = vi.fn(answer);
      await create({ load, loaderName: 'contacts' }).reload();
      router.url = urlWhenOnline;
      if (destroy) injector.destroy();
      online();
      expect(load).toHaveBeenCalledTimes(1);
      expect(loading.presentLoader).toHaveBeenCalledTimes(1);
    });
  });
});
