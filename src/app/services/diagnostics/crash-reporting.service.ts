import { Injectable } from '@angular/core';

let reporter: ((error: unknown) => void) | undefined;

/** Set by the crash-reporting start once its client runs; until then nothing is sent. */
export function setCrashReporter(report: ((error: unknown) => void) | undefined): void {
  reporter = report;
}

/**
 * Hands caught failures to crash reporting. When crash reporting was not initialised (no DSN in
 * development builds) nothing is sent.
 */
@Injectable({ providedIn: 'root' })
export class CrashReportingService {
  /** Reports a caught failure without waiting for delivery. */
  capture(error: unknown): void {
    try {
      reporter?.(error);
    } catch {
      // Reporting must never break the step that reports.
    }
  }
}
