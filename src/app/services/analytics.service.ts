import { Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { AnalyticsAdapter, AnalyticsParams } from './native/analytics.adapter';

/** Facade of analytics: the name of every screen reached, and the bookmark events. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly analytics = inject(AnalyticsAdapter);
  private requestedUrl: string | undefined;

  constructor() {
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) this.requestedUrl = event.url;
      if (event instanceof NavigationEnd) this.setScreenName(this.requestedUrl ?? event.url);
    });
  }

  /** Starts the analytics service by asking for the app-instance id. */
  async init(): Promise<void> {
    await this.analytics.getAppInstanceId();
  }

  /** Reports the current screen; delivery is not awaited. */
  setScreenName(screenName: string): void {
    this.analytics.setCurrentScreen(screenName).catch(() => undefined);
  }

  /** Hands an event over; fails when the analytics service refuses it. */
  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    return this.analytics.logEvent(name, params);
  }
}
