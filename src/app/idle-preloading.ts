import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';
import { prepareMarkupScripts } from './services/article-body/markup-script-files';
import { FirstScreenService } from './services/startup/first-screen.service';
import { afterPaint } from './utils/after-paint';
import { whenIdle } from './utils/when-idle';

/** The longest wait for an idle moment before the screen groups are fetched all the same. */
const IDLE_TIMEOUT_MS = 3000;

function idle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, IDLE_TIMEOUT_MS));
}

/**
 * Prepares the other screen groups in the background, but only once the first screen is shown
 * and the main thread is idle: fetched earlier, they compete with the first screen for the
 * network and the main thread. Routes marked `data: { preload: false }` are never prepared
 * (the first-start screens, which a returning user never sees). The article bodies' markup
 * scripts are evaluated from the same idle moment on, so an article only starts their runs.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenService);
  private readonly document = inject(DOCUMENT);
  private ready: Promise<void> | undefined;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] === false) return from(Promise.resolve(null));
    this.ready ??= this.firstScreen.revealed
      .then(() => new Promise<void>((resolve) => afterPaint(resolve)))
      .then(idle)
      .then(() => prepareMarkupScripts(this.document));
    return from(this.ready).pipe(switchMap(() => load()));
  }
}
