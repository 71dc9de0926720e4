import type { ErrorHandler, Injector } from '@angular/core';
import * as Sentry from '@sentry/angular';
import * as SentryCapacitor from '@sentry/capacitor';
import type { AppConfig } from '../../config/app-config';
import type { EarlyErrorSink } from './crash-reporting.early';
import { base64Utf8 } from '../content/helpers/base64';

/** Release name attached to every report and trace. */
export const CRASH_REPORTING_RELEASE = 'zavadeduzuze-7.1.4';

/**
 * Trace-propagation headers go to localhost only, matched on the host: Sentry compares plain texts
 * as substrings of the whole URL, so the bare text "localhost" would also match an outside address
 * that merely contains it in its path or query.
 */
export const TRACE_PROPAGATION_TARGETS = [/^[a-z][a-z0-9+.-]*:\/\/localhost(?::\d+)?(?:[/?#]|$)/i];

const FILTERED = '[Filtered]';
/** Header and attribute names whose values are credentials, wherever they turn up. */
const SECRET_NAME = /authorization|^(set-)?cookie$|(^|[._-])cookie$/i;
/** Credentials written out as header values. */
const CREDENTIAL_VALUE = /\b(Basic|Bearer)\s+[A-Za-z0-9+/=._~%-]{8,}/g;
/** User and password in a URL ("https://user:secret@host"). */
const URL_USERINFO = /(\/\/)[^/?#@\s]+@/g;
const MAX_DEPTH = 24;

/**
 * Removes credentials from anything that leaves the app for crash reporting: header-like fields
 * by name, "Basic …" and "Bearer …" values, user information in URLs, and the literal secrets of
 * the build. The browser SDK records neither request headers nor bodies in its fetch and XHR
 * breadcrumbs (method, URL and status only), and the transport never puts headers into a report;
 * this is the last line should either ever change.
 */
export function createSecretScrubber(secrets: readonly string[]): <T>(value: T) => T {
  const literals = secrets.filter((secret) => secret.length >= 4);
  const scrubText = (text: string): string => {
    let clean = text.replace(CREDENTIAL_VALUE, `$1 ${FILTERED}`).replace(URL_USERINFO, '$1');
    for (const secret of literals) clean = clean.split(secret).join(FILTERED);
    return clean;
  };
  const seen = new WeakSet<object>();
  const scrub = (value: unknown, depth: number): unknown => {
    if (typeof value === 'string') return scrubText(value);
    if (typeof value !== 'object' || value === null || depth > MAX_DEPTH) return value;
    if (seen.has(value)) return value;
    seen.add(value);
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) value[i] = scrub(value[i], depth + 1);
      return value;
    }
    if (!isPlainRecord(value)) return value;
    for (const key of Object.keys(value)) {
      value[key] = SECRET_NAME.test(key) ? FILTERED : scrub(value[key], depth + 1);
    }
    return value;
  };
  return <T>(value: T): T => scrub(value, 0) as T;
}

/** The secrets of the build, as they could appear in a report. */
export function secretsOf(config: AppConfig): string[] {
  const secrets = [config.apiAuth, config.twitterBearerToken];
  if (config.apiAuth) secrets.push(base64Utf8(config.apiAuth));
  return secrets.filter(Boolean);
}

/**
 * Wraps every timer, animation frame and event listener the page sets up (the UI kit adds dozens
 * with each screen) to catch what their callbacks throw. The app's error handler and the global
 * error and rejection handlers report those errors already, so it is left out, as the client
 * for Angular apps leaves it out by default.
 */
const WRAPPED_BROWSER_APIS = 'BrowserApiErrors';

/** The browser client's release-health sessions (the native shell keeps its own instead). */
const BROWSER_SESSION = 'BrowserSession';

/**
 * One release-health session per app run: by default the browser client starts and sends a new
 * session on every history change, which is work (and a request) on every tap that opens a screen.
 */
export const ONE_SESSION = { lifecycle: 'page' } as const;

/**
 * Tracing keeps its transactions (the page load and one per navigation, with their requests) and
 * leaves out what it would otherwise record on every frame and tap while they run: long tasks and
 * long animation frames as spans, interaction latency, and the link to the previous trace.
 */
export const LIGHT_TRACING = {
  enableLongTask: false,
  enableLongAnimationFrame: false,
  enableInp: false,
  linkPreviousTrace: 'off',
} as const;

/** What the client is told about the run it joins late. */
export interface RunStart {
  /** The address path the run started with (the page-load trace is named by it). */
  startPath?: string;
}

/**
 * The crash-reporting options of this app; the caller decides whether to start with them. The
 * client starts after the first screen: its page-load trace begins at the page's time origin
 * whenever tracing is set up, and is named by the path the run started with, not the one shown
 * by then.
 */
export function crashReportingOptions(
  config: AppConfig,
  run: RunStart = {},
): Sentry.BrowserOptions {
  const scrub = createSecretScrubber(secretsOf(config));
  const pageLoadName = run.startPath;
  return {
    dsn: config.sentryUrl,
    release: CRASH_REPORTING_RELEASE,
    tracesSampleRate: 1,
    tracePropagationTargets: TRACE_PROPAGATION_TARGETS,
    integrations: (defaults) => [
      ...defaults
        .filter((integration) => integration.name !== WRAPPED_BROWSER_APIS)
        .map((integration) =>
          integration.name === BROWSER_SESSION
            ? Sentry.browserSessionIntegration(ONE_SESSION)
            : integration,
        ),
      // Page-load transaction at start, then one per router navigation (with Sentry.TraceService).
      Sentry.browserTracingIntegration({
        ...LIGHT_TRACING,
        beforeStartSpan: (span) =>
          span.op === 'pageload' && pageLoadName ? { ...span, name: pageLoadName } : span,
      }),
    ],
    sendDefaultPii: false,
    beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
    beforeSend: (event) => scrub(event),
    beforeSendTransaction: (event) => scrub(event),
  };
}

/**
 * Starts Sentry in the native shell and in the browser alike. The browser client is set up only
 * after the native one (asynchronously): resolves once it is there to take reports.
 */
function startSentry(options: Sentry.BrowserOptions): Promise<void> {
  return new Promise((resolve) => {
    SentryCapacitor.init(options, (browserOptions: Sentry.BrowserOptions) => {
      const client = Sentry.init(browserOptions);
      resolve();
      return client;
    });
  });
}

/**
 * Starts crash reporting and tracing. Without a DSN (development builds) it stays off and nothing
 * is sent. Resolves with whether it was started, once the client takes reports.
 */
export async function initCrashReporting(
  config: AppConfig,
  run: RunStart = {},
  start: (options: Sentry.BrowserOptions) => Promise<void> | void = startSentry,
): Promise<boolean> {
  if (!config.sentryUrl) return false;
  await start(crashReportingOptions(config, run));
  return true;
}

/** The error handler of a reporting app: every uncaught error is captured, no user dialog. */
export function reportingErrorHandler(): ErrorHandler {
  return Sentry.createErrorHandler({ showDialog: false });
}

/** Where the failures buffered before the client ran go: to the client, as they would have. */
export function reportingSink(): EarlyErrorSink {
  // Buffered errors were written to the console when they happened.
  const uncaught = Sentry.createErrorHandler({ showDialog: false, logErrors: false });
  return {
    captured: (error) => Sentry.captureException(error),
    uncaught: (error) => uncaught.handleError(error),
  };
}

/** Turns every router navigation from now on into a performance transaction. */
export function startRouterTracing(injector: Injector): void {
  injector.get(Sentry.TraceService);
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}
