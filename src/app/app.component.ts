import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
// Deep imports keep the UI kit's unused components out of the initial bundle.
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ViewportAdapter } from './services/native/viewport.adapter';
import { DocumentTitleService } from './services/ui/document-title.service';
import { EventsService } from './services/ui/events.service';
import { StartupService } from './services/startup/startup.service';

const REPLAY_REVEAL_MS = 1100;
const REPLAY_REMOVE_MS = 2100;

/** Root screen: the router's screen area, the splash overlay and the offline banner. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly events = inject(EventsService);
  private readonly startup = inject(StartupService);

  protected readonly routerHidden = signal(true);
  protected readonly showSplash = signal(true);
  protected readonly showOfflineAlert = signal(false);

  constructor() {
    inject(ViewportAdapter).fixScaleInShell();
    inject(DocumentTitleService).start();
    void this.startup.initApp({
      reveal: () => this.routerHidden.set(false),
      removeSplash: () => this.showSplash.set(false),
    });
    this.events.subscribe('show-splash', (hidden) => this.replaySplash(hidden));
    this.events.subscribe('network-status', (status) =>
      this.showOfflineAlert.set(status === 'offline'),
    );
    // The banner floats over the top of the screen: while it is shown, the screens' headers move
    // down below it, so that back, bookmark and share stay within reach without closing it.
    const root = inject(DOCUMENT).documentElement;
    effect(() => root.classList.toggle('offline-banner-shown', this.showOfflineAlert()));
  }

  protected closeOfflineAlert(): void {
    this.showOfflineAlert.set(false);
  }

  private replaySplash(hidden: boolean): void {
    this.routerHidden.set(hidden);
    // Re-create the overlay so its polygon morph starts again from the first shape.
    this.showSplash.set(false);
    queueMicrotask(() => this.showSplash.set(true));
    setTimeout(() => this.routerHidden.set(false), REPLAY_REVEAL_MS);
    setTimeout(() => this.showSplash.set(false), REPLAY_REMOVE_MS);
  }
}
