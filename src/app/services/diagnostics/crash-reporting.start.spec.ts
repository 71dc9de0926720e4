import { ErrorHandler, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../../config/app-config';
import { BUILD_SETTINGS } from '../../config/build-settings.generated';
import { EARLY_ERRORS_LIMIT, EarlyErrorSink, bufferEarlyErrors } from './crash-reporting.early';
import { LATEST_START_MS, prepareCrashReporting } from './crash-reporting.start';
import { CrashReportingService } from './crash-reporting.service';
import { FirstScreenService } from '../startup/first-screen.service';

const config: AppConfig = {
  ...BUILD_SETTINGS,
  sentryUrl: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/1234567890123456',
};

/** A window of its own: events dispatched on it reach only the buffer under test. */
function fakeWindow(pathname = '/'): Window {
  return Object.assign(new EventTarget(), { location: { pathname } }) as unknown as Window;
}

const errorEvent = (error: unknown) => new ErrorEvent('error', { error, message: String(error) });
const rejection = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason });

/** A sink that writes down what it is given, in order. */
function recordingSink(): EarlyErrorSink & { got: [string, unknown][] } {
  const got: [string, unknown][] = [];
  return {
    got,
    captured: (error) => got.push(['captured', error]),
    uncaught: (error) => got.push(['uncaught', error]),
  };
}

describe('early error buffer', () => {
  it('keeps uncaught errors and reported failures until the client takes them, in order', () => {
    const target = fakeWindow('/');
    const early = bufferEarlyErrors(target);
    const thrown = new Error('thrown in a task');
    const rejected = new Error('rejected');
    const reported = new Error('content request failed');
    target.dispatchEvent(errorEvent(thrown));
    early.captured(reported);
    target.dispatchEvent(rejection(rejected));
    // The app's error handler sees the window's errors as well: kept once.
    early.uncaught(thrown);

    const sink = recordingSink();
    early.handOver(sink);
    expect(sink.got).toEqual([
      ['uncaught', thrown],
      ['captured', reported],
      ['uncaught', rejected],
    ]);
    expect(early.startPath).toBe('/');

    // From now on everything goes straight on; the window is the client's own to watch.
    const later = new Error('later');
    early.captured(later);
    target.dispatchEvent(errorEvent(new Error('seen by the client itself')));
    expect(sink.got.at(-1)).toEqual(['captured', later]);
    expect(sink.got).toHaveLength(4);
  });

  it('keeps the first failures of a start that fails in a loop', () => {
    const early = bufferEarlyErrors(fakeWindow());
    for (let i = 0; i < EARLY_ERRORS_LIMIT + 10; i++) early.uncaught(new Error(`loop ${i}`));
    const sink = recordingSink();
    early.handOver(sink);
    expect(sink.got).toHaveLength(EARLY_ERRORS_LIMIT);
    expect((sink.got[0][1] as Error).message).toBe('loop 0');
  });
});

describe('crash reporting after the first screen', () => {
  afterEach(() => vi.useRealTimers());

  type Loaded = Awaited<ReturnType<NonNullable<Parameters<typeof prepareCrashReporting>[2]>>>;

  function fakeClient() {
    const sink = recordingSink();
    const handled: unknown[] = [];
    const tracing: Injector[] = [];
    const client = {
      initCrashReporting: vi.fn(async () => true),
      reportingErrorHandler: () => ({ handleError: (error: unknown) => handled.push(error) }),
      reportingSink: () => sink,
      startRouterTracing: (injector: Injector) => void tracing.push(injector),
    };
    return {
      client: client as unknown as Loaded,
      init: client.initCrashReporting,
      sink,
      handled,
      tracing,
    };
  }

  function appInjector(firstScreen: FirstScreenService): Injector {
    return Injector.create({ providers: [{ provide: FirstScreenService, useValue: firstScreen }] });
  }

  it('stays off without a DSN, and fetches nothing', () => {
    const load = vi.fn();
    const early = bufferEarlyErrors(fakeWindow());
    expect(prepareCrashReporting({ ...config, sentryUrl: '' }, early, load)).toBeUndefined();
    expect(prepareCrashReporting(config, undefined, load)).toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches the client only once the first screen is shown, and hands it what came before', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { client, init, sink, handled, tracing } = fakeClient();
    const load = vi.fn(async () => client);
    const early = bufferEarlyErrors(fakeWindow('/'));
    const reporting = prepareCrashReporting(config, early, load)!;
    const handler = reporting.providers
      .map((provider) => provider as { provide: unknown; useValue: ErrorHandler })
      .find((provider) => provider.provide === ErrorHandler)!.useValue;

    const failedBoot = new Error('thrown while the app starts');
    const failedRequest = new Error('Content request failed: GET articles/featured');
    handler.handleError(failedBoot);
    TestBed.configureTestingModule({ providers: reporting.providers });
    TestBed.inject(CrashReportingService).capture(failedRequest);

    const firstScreen = new FirstScreenService();
    const injector = appInjector(firstScreen);
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const started = reporting.startAfterFirstScreen(injector);
    // Everything due before the latest start has run, and the client is still not fetched.
    await vi.advanceTimersByTimeAsync(LATEST_START_MS - 1);
    expect(load).not.toHaveBeenCalled();

    firstScreen.reveal();
    await vi.runAllTimersAsync();
    await started;
    expect(load).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledWith(config, { startPath: '/' });
    expect(sink.got).toEqual([
      ['uncaught', failedBoot],
      ['captured', failedRequest],
    ]);
    expect(tracing).toEqual([injector]);
    // The client's handler takes every error from now on.
    const later = new Error('later');
    handler.handleError(later);
    expect(handled).toEqual([later]);
    // And a caught failure goes straight to the client.
    const laterRequest = new Error('Content request failed: GET about');
    TestBed.inject(CrashReportingService).capture(laterRequest);
    expect(sink.got.at(-1)).toEqual(['captured', laterRequest]);
  });

  it('fetches the client at once when the app fails to start', async () => {
    const { client, sink } = fakeClient();
    const reporting = prepareCrashReporting(
      config,
      bufferEarlyErrors(fakeWindow()),
      async () => client,
    )!;
    const failure = new Error('bootstrap failed');
    await reporting.startAfterFailure(failure);
    expect(sink.got).toEqual([['uncaught', failure]]);
  });

  it('leaves the app running when the client cannot be fetched', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporting = prepareCrashReporting(config, bufferEarlyErrors(fakeWindow()), () =>
      Promise.reject(new Error('offline')),
    )!;
    await expect(reporting.startAfterFailure(new Error('x'))).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('Crash reporting not started', expect.any(Error));
  });
});
