import { Injectable } from '@angular/core';
import * as Sentry from '@sentry/angular';

/**
 * Hands caught failures to crash reporting. When crash reporting was not initialised (no DSN in
 * development builds) nothing is sent.
 */
@Injectable({ providedIn: 'root' })
export class CrashReportingService {
  /** Reports a caught failure without waiting for delivery. */
  capture(error: unknown): void {
    try {
      Sentry.captureException(error);
    } catch {
      // Reporting must never break the step that reports.
    }
  }
}
