import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { CrashReportingService } from '../diagnostics/crash-reporting.service';
import { EventsService } from './events.service';
import { LoadingHelper } from './loading.helper';
import { ScreenContentLoader } from './screen-content-loader';

describe('ScreenContentLoader', () => {
  const steps: string[] = [];
  const content = signal<string[]>([]);
  const loaded = signal(false);
  const loading = {
    presentLoader: vi.fn(async (name: string) => void steps.push(`show ${name}`)),
    dismissLoader: vi.fn(async () => {
      // Reads both signals during the call: content set after the hide would show up here with its
      // earlier value.
      steps.push(`hide with ${JSON.stringify(content())}, loaded ${loaded()}`);
    }),
  };
  const capture = vi.fn();
  // A mutable object, because the service reads `url` when a load starts and again when the
  // connection returns; a test moves to another screen by assigning it.
  const router = { url: '/app/more-options/contacts' };
  let loader: ScreenContentLoader;

  beforeEach(() => {
    steps.length = 0;
    // A value that no load delivers, so an untouched screen can be told from one set to the empty
    // form.
    content.set(['earlier']);
    loaded.set(false);
    router.url = '/app/more-options/contacts';
    // Clears the recorded calls but keeps the implementations, so the loader mocks go on writing
    // to `steps`.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingHelper, useValue: loading },
        { provide: CrashReportingService, useValue: { capture } },
        { provide: Router, useValue: router },
      ],
    });
    loader = TestBed.inject(ScreenContentLoader);
  });

  it('puts the content in place before the loader goes', async () => {
    await loader.load(async () => ['a', 'b'], {
      content,
      empty: [],
      loaded,
      loaderName: 'contacts',
    });
    expect(steps).toEqual(['show contacts', 'hide with ["a","b"], loaded true']);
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
  ])('after %s reports it and shows the empty form', async (_, read) => {
    // A rejected request and an exception in the conversion take the same path: the error is
    // captured and the target's `empty` value is set, so both rows expect the same steps.
    await loader.load(read, { content, empty: [], loaded, loaderName: 'contacts' });
    expect(capture).toHaveBeenCalledWith(expect.any(Error));
    expect(steps).toEqual(['show contacts', 'hide with [], loaded true']);
  });

  it('leaves the screen to a newer load but still hides the loader', async () => {
    for (const read of [async () => ['stale'], () => Promise.reject(new Error('late'))]) {
      await loader.load(read, {
        content,
        empty: [],
        loaded,
        loaderName: 'model',
        // The load is outdated from the start, so content and flag stay as they were. No other
        // load of this content is running, though, so nobody else would hide the loader and this
        // one must: two reads, two hides.
        isCurrent: () => false,
      });
    }
    expect(content()).toEqual(['earlier']);
    expect(loaded()).toBe(false);
    expect(loading.dismissLoader).toHaveBeenCalledTimes(2);
  });

  it('shows no loader for a screen without one', async () => {
    await loader.load(async () => ['a'], { content, empty: [] });
    expect(content()).toEqual(['a']);
    expect(loading.presentLoader).not.toHaveBeenCalled();
    expect(loading.dismissLoader).not.toHaveBeenCalled();
  });

  describe('with a fallback', () => {
    // The columns are the read, the fallback and what is shown. A fallback replaces the answer
    // only if it succeeds with content; otherwise an empty read stays as it is and a failed one
    // ends in `empty`, which is `[]` in both cases.
    it.each<[string, () => Promise<string[]>, () => Promise<string[] | undefined>, string[]]>([
      ['a failed read', () => Promise.reject(new Error('offline')), async () => ['copy'], ['copy']],
      ['an empty read', async () => [], async () => ['copy'], ['copy']],
      ['an empty read and no fallback', async () => [], async () => undefined, []],
      [
        'a failed read and a failed fallback',
        () => Promise.reject(new Error('offline')),
        () => Promise.reject(new Error('no copy')),
        [],
      ],
      ['a read with content', async () => ['online'], async () => ['copy'], ['online']],
    ])('after %s shows %j', async (_, read, fallback, shown) => {
      await loader.load(read, { content, empty: [], loaded, loaderName: 'article', fallback });
      expect(steps).toEqual(['show article', `hide with ${JSON.stringify(shown)}, loaded true`]);
    });

    it('asks no fallback for a load overtaken meanwhile', async () => {
      const fallback = vi.fn(async () => ['copy']);
      // The turn is checked before the fallback is read, so an outdated load does not start a
      // second read whose result it could not show.
      await loader.load(async () => [], { content, empty: [], fallback, isCurrent: () => false });
      expect(fallback).not.toHaveBeenCalled();
      expect(content()).toEqual(['earlier']);
    });
  });

  it('runs the ready step with the content in place, before the loader goes', async () => {
    const ready = vi.fn(() => {
      steps.push(`ready with ${JSON.stringify(content())}, loaded ${loaded()}`);
      // The step is logged before it throws. The error is caught and captured, so the hide still
      // follows as the last step.
      throw new Error('script failed');
    });
    await loader.load(async () => ['a'], { content, empty: [], loaded, loaderName: 'x', ready });
    expect(steps).toEqual([
      'show x',
      'ready with ["a"], loaded true',
      'hide with ["a"], loaded true',
    ]);
    expect(capture).toHaveBeenCalledWith(new Error('script failed'));
  });

  describe('with overlapping loads of one content', () => {
    const answers: Record<string, (value: string[]) => void> = {};
    // `load` calls the read synchronously, so the resolver is stored in `answers` by the time
    // `load` returns and `settle` can use it straight away.
    const pending = (name: string) => () =>
      new Promise<string[]>((resolve) => (answers[name] = resolve));
    const settle = async (name: string, value: string[]) => {
      answers[name](value);
      for (let round = 0; round < 5; round++) await Promise.resolve();
    };

    it.each([
      ['a newer load with a loader', 'list'],
      ['a newer load without one', undefined],
    ])('keeps the loader up until %s has ended', async (_, newerLoader) => {
      let turn = 0;
      // Works like `LatestLoad.start`: the older load gets turn 1 and the newer one turn 2, which
      // makes the older check false from then on.
      const turnOf = () => {
        const mine = ++turn;
        return () => mine === turn;
      };
      const older = loader.load(pending('older'), {
        content,
        empty: [],
        loaded,
        loaderName: 'list',
        isCurrent: turnOf(),
      });
      const newer = loader.load(pending('newer'), {
        content,
        empty: [],
        loaded,
        loaderName: newerLoader,
        isCurrent: turnOf(),
      });
      await settle('older', ['stale']);
      await older;
      // The older load has ended, but it is outdated and one other load is still running, so it
      // leaves the loader up.
      expect(loading.dismissLoader).not.toHaveBeenCalled();
      await settle('newer', ['fresh']);
      await newer;
      expect(steps.at(-1)).toBe('hide with ["fresh"], loaded true');
      // The newer load hides the loader even in the row where it has no loader name, because the
      // content is still marked as having put one up.
      expect(loading.dismissLoader).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['still loading when it has settled: then', false, 1],
      ['answered before it has settled: never', true, 0],
    ])('shows a loader that waits for a moment %s', async (_, answeredFirst, shown) => {
      let reveal!: () => void;
      const loaderAfter = new Promise<void>((resolve) => (reveal = resolve));
      const done = loader.load(pending('list'), {
        content,
        empty: [],
        loaderName: 'list',
        loaderAfter,
      });
      // Ends the load before the awaited moment. When `reveal` runs, the load no longer wants its
      // loader and `presentLoader` is not called.
      if (answeredFirst) await settle('list', ['a']);
      reveal();
      // The service attached its handler to this promise first, so the decision to show the loader
      // has been made when this await continues.
      await loaderAfter;
      if (!answeredFirst) await settle('list', ['a']);
      await done;
      expect(loading.presentLoader).toHaveBeenCalledTimes(shown);
      expect(content()).toEqual(['a']);
    });
  });

  describe('when the connection comes back', () => {
    const online = async () => {
      TestBed.inject(EventsService).publish('network-status', 'online');
      // Publishing starts the retry synchronously, but its read is asynchronous. The hide comes
      // after the content is set, so the second hide, after that of the first load, shows that the
      // retry's content is in place.
      await vi.waitFor(() => expect(loading.dismissLoader).toHaveBeenCalledTimes(2));
    };

    it('loads a screen that was left empty again while it is shown, and only once', async () => {
      const answers = [[], ['back online']];
      // The reads bring `[]`, then `['back online']`, and `['later']` from the third on, so an
      // unwanted extra retry would have something different to show.
      const read = vi.fn(async () => answers.shift() ?? ['later']);
      await loader.load(read, { content, empty: [], loaded, loaderName: 'contacts' });
      expect(content()).toEqual([]);
      await online();
      expect(content()).toEqual(['back online']);
      // The entry was removed when the first retry began and the retry brought content, so nothing
      // is left to run and the read count stays at 2.
      TestBed.inject(EventsService).publish('network-status', 'online');
      expect(read).toHaveBeenCalledTimes(2);
    });

    it.each<[string, false | (() => void)]>([
      ['nothing for a screen that asks for none', false],
      ['what the screen asks for instead', vi.fn<() => void>()],
    ])('runs %s', async (_, reloadOnReconnect) => {
      const read = vi.fn(async () => []);
      // With `false` the empty load is not remembered. With a function, that function is kept as
      // the retry in place of the load, so the read count stays at 1 in both rows.
      await loader.load(read, { content, empty: [], loaderName: 'search', reloadOnReconnect });
      TestBed.inject(EventsService).publish('network-status', 'online');
      expect(read).toHaveBeenCalledTimes(1);
      if (reloadOnReconnect) expect(reloadOnReconnect).toHaveBeenCalledTimes(1);
    });

    it.each<[string, () => Promise<string[]>, string]>([
      ['a screen with content', async () => ['shown'], '/app/more-options/contacts'],
      ['an empty screen no longer shown', async () => [], '/app/more-options'],
    ])('leaves %s alone', async (_, answer, urlWhenOnline) => {
      const read = vi.fn(answer);
      await loader.load(read, { content, empty: [], loaded, loaderName: 'contacts' });
      // The address must match exactly: `/app/more-options` is the parent of the address the load
      // started under, and its empty load is dropped without a retry. In the other row the address
      // is unchanged, but a load with content leaves no entry.
      router.url = urlWhenOnline;
      TestBed.inject(EventsService).publish('network-status', 'online');
      expect(read).toHaveBeenCalledTimes(1);
      expect(loading.presentLoader).toHaveBeenCalledTimes(1);
    });
  });
});
