import { Injectable, InjectionToken, inject } from '@angular/core';

/** Where a caught failure goes; a build without crash reporting sends nothing. */
export type CrashReporter = (error: unknown) => void;

/**
 * The reporter of this app run. Crash reporting's start provides one (the early buffer, which
 * hands everything to the client once it runs) when the build has a DSN.
 */
export const CRASH_REPORTER = new InjectionToken<CrashReporter | undefined>('CRASH_REPORTER', {
  providedIn: 'root',
  factory: () => undefined,
});

/**
 * Hands caught failures to crash reporting. When crash reporting was not initialised (no DSN in
 * development builds) nothing is sent.
 */
@Injectable({ providedIn: 'root' })
export class CrashReportingService {
  private readonly reporter = inject(CRASH_REPORTER);

  /** Reports a caught failure without waiting for delivery. */
  capture(error: unknown): void {
    try {
      this.reporter?.(error);
    } catch {
      // Reporting must never break the step that reports.
    }
  }
}
