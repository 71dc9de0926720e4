import { Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';

/** Remembers the URL before the last completed navigation, as it was requested. */
@Injectable({ providedIn: 'root' })
export class RouterService {
  private readonly router = inject(Router);
  private previousUrl: string | undefined;
  private currentUrl: string = this.router.url;
  private requestedUrl: string | undefined;

  constructor() {
    this.router.events
      .pipe(filter((event) => event instanceof NavigationStart || event instanceof NavigationEnd))
      .subscribe((event) => {
        if (event instanceof NavigationStart) {
          this.requestedUrl = event.url;
          return;
        }
        this.previousUrl = this.currentUrl;
        this.currentUrl = this.requestedUrl ?? event.url;
      });
  }

  /** The URL current before the last completed navigation; undefined before the first. */
  getPreviousUrl(): string | undefined {
    return this.previousUrl;
  }
}
