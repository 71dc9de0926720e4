import type { EnvironmentProviders, Provider } from '@angular/core';
import type { AppConfig } from './config/app-config';

type CrashReportingModule = Pick<
  typeof import('./crash-reporting.init'),
  'initCrashReporting' | 'crashReportingProviders'
>;

/**
 * Starts crash reporting before the app, when the build has a DSN. The reporting client is a
 * large part of the code, so it is only fetched for builds that report at all; the providers it
 * returns (error handler and router tracing) join the app's own.
 */
export async function startCrashReporting(
  config: AppConfig,
  load: () => Promise<CrashReportingModule> = () => import('./crash-reporting.init'),
): Promise<(Provider | EnvironmentProviders)[]> {
  if (!config.sentryUrl) return [];
  try {
    const reporting = await load();
    return reporting.initCrashReporting(config) ? reporting.crashReportingProviders() : [];
  } catch (error) {
    // Without its reporting client the app still starts.
    console.error('Crash reporting not started', error);
    return [];
  }
}
