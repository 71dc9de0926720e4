import * as Sentry from '@sentry/angular';
import * as SentryCapacitor from '@sentry/capacitor';
import type { AppConfig } from './config/app-config';

/** Release name attached to every report and trace. */
export const CRASH_REPORTING_RELEASE = 'zavadeduzuze-7.1.4';

const SECRET_HEADERS = ['authorization', 'x-language-auth'];

/** Drops request headers that could carry credentials from an outgoing report. */
export function scrubReport<T extends { request?: { headers?: Record<string, string> } }>(
  report: T,
): T {
  const headers = report.request?.headers;
  if (headers) {
    for (const name of Object.keys(headers)) {
      if (SECRET_HEADERS.includes(name.toLowerCase())) delete headers[name];
    }
  }
  return report;
}

/**
 * Starts crash reporting and tracing before the app module. Without a DSN (development builds)
 * it stays off and nothing is sent. Returns whether it was started.
 */
export function initCrashReporting(config: AppConfig): boolean {
  if (!config.sentryUrl) return false;
  SentryCapacitor.init(
    {
      dsn: config.sentryUrl,
      release: CRASH_REPORTING_RELEASE,
      tracesSampleRate: 1,
      tracePropagationTargets: ['localhost'],
      integrations: [Sentry.browserTracingIntegration()],
      sendDefaultPii: false,
      beforeSend: (event) => scrubReport(event),
    },
    Sentry.init,
  );
  return true;
}
