import { ErrorHandler, type Injector, type Provider } from '@angular/core';
import type { AppConfig } from '../../config/app-config';
import type { EarlyErrors } from './crash-reporting.early';
import { CRASH_REPORTER } from './crash-reporting.service';
import { FirstScreenService } from '../startup/first-screen.service';
import { afterPaint } from '../../utils/after-paint';
import { whenIdle } from '../../utils/when-idle';

type CrashReportingModule = Pick<
  typeof import('./crash-reporting.init'),
  'initCrashReporting' | 'reportingErrorHandler' | 'startRouterTracing' | 'reportingSink'
>;

/** The longest wait for an idle moment after the first screen before the client is fetched. */
const IDLE_TIMEOUT_MS = 3000;
/** When the first screen never shows (a platform that never reports ready), still report. */
export const LATEST_START_MS = 15_000;

/**
 * The app's error handler until the reporting client runs: the error goes to the console, as
 * with the framework's own handler, and into the early buffer. Then the client's handler takes
 * every error.
 */
export class DeferredErrorHandler implements ErrorHandler {
  private handler: ErrorHandler | undefined;

  constructor(private readonly early: EarlyErrors) {}

  handleError(error: unknown): void {
    if (this.handler) {
      this.handler.handleError(error);
      return;
    }
    console.error(error);
    this.early.uncaught(error);
  }

  /** From now on the reporting client's handler deals with every error. */
  use(handler: ErrorHandler): void {
    this.handler = handler;
  }
}

/** Crash reporting of one app run, when the build has a DSN. */
export interface CrashReportingStart {
  /**
   * What the app's composition root adds: the error handler and the reporter of caught failures,
   * both buffering until the client runs and handing everything to it from then on.
   */
  readonly providers: Provider[];
  /** Fetches and starts the client once the app's first screen is shown; resolves when it runs. */
  startAfterFirstScreen(injector: Injector): Promise<void>;
  /** The app did not start: the client is fetched at once, so that the failure is reported. */
  startAfterFailure(error: unknown): Promise<void>;
}

/**
 * Crash reporting of a build with a DSN, started from the buffer that has caught every uncaught
 * error and kept every reported failure since the app's first line, so that the app can start
 * without waiting for the reporting client. The client (and its tracing) is fetched after the
 * first screen and then gets everything buffered. Its page-load trace still starts at navigation
 * start (the client dates it back to the page's time origin), under the address the run started
 * with.
 */
export function prepareCrashReporting(
  config: AppConfig,
  early: EarlyErrors | undefined,
  load: () => Promise<CrashReportingModule> = () => import('./crash-reporting.init'),
): CrashReportingStart | undefined {
  if (!config.sentryUrl || !early) return undefined;
  const startPath = early.startPath;
  const errorHandler = new DeferredErrorHandler(early);
  let started: Promise<void> | undefined;

  const start = (injector?: Injector): Promise<void> =>
    (started ??= load()
      .then(async (reporting) => {
        if (!(await reporting.initCrashReporting(config, { startPath }))) return;
        errorHandler.use(reporting.reportingErrorHandler());
        early.handOver(reporting.reportingSink());
        if (injector) reporting.startRouterTracing(injector);
      })
      .catch((error: unknown) => {
        // Without its reporting client the app goes on; what was buffered is lost.
        console.error('Crash reporting not started', error);
      }));

  return {
    providers: [
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: CRASH_REPORTER, useValue: (error: unknown) => early.captured(error) },
    ],
    startAfterFirstScreen(injector) {
      return new Promise<void>((resolve) => {
        const begin = (): void => void start(injector).then(resolve);
        const latest = setTimeout(begin, LATEST_START_MS);
        void injector.get(FirstScreenService).revealed.then(() =>
          afterPaint(() =>
            whenIdle(() => {
              clearTimeout(latest);
              begin();
            }, IDLE_TIMEOUT_MS),
          ),
        );
      });
    },
    startAfterFailure(error) {
      early.uncaught(error);
      return start();
    },
  };
}
