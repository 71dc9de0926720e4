import { Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  Router,
} from '@angular/router';
import { AnalyticsAdapter, AnalyticsParams } from '../native/analytics.adapter';

/**
 * Facade of analytics: the name of every screen reached, and the events of the bookmark store.
 * Outside the native shell the adapter drops everything.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly analytics = inject(AnalyticsAdapter);

  constructor() {
    // The URL as it was requested, before redirects: "/app", not "/app/news". The service lives as
    // long as the app, so the subscription is never released.
    let first = true;
    inject(Router).events.subscribe((event) => {
      // Inside the shell the start-up redirect of a returning user can overtake the first
      // navigation while the first screen is still loading; the start is still reported as "/".
      const overtakenStart =
        first &&
        event instanceof NavigationCancel &&
        event.code === NavigationCancellationCode.SupersededByNewNavigation;
      if (event instanceof NavigationEnd || overtakenStart) {
        first = false;
        this.setScreenName(event.url);
      }
    });
  }

  /** Starts the analytics service by asking for the app-instance id (which is not used). */
  async init(): Promise<void> {
    await this.analytics.getAppInstanceId();
  }

  /** Reports the current screen; delivery is not awaited and a failure is dropped. */
  setScreenName(screenName: string): void {
    this.analytics.setCurrentScreen(screenName).catch(() => undefined);
  }

  /** Hands an event over; fails when the analytics service refuses it. */
  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    return this.analytics.logEvent(name, params);
  }
}
