import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SwUpdate, type VersionReadyEvent } from '@angular/service-worker';
import { TranslateService } from '../preferences/translations';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { filter } from 'rxjs';

/** Where the prompt is drawn: the UI kit's toast, fetched when a new version is first offered. */
export const loadToasts = () =>
  import('@ionic/angular/toast-controller').then((module) => module.ToastController);

const TEXT = {
  message: 'global.text.newVersionReady',
  load: 'global.button.loadNewVersion',
} as const;

/**
 * Offers a new deployment of the browser build: once the worker has fetched it, a prompt asks to
 * load it, and its button reloads the page into it. The worker also asks for a new version when
 * the page comes back into view, so that a tab left open hears of it too. A worker that lost its
 * files (they were evicted) cannot serve this page any more; the same prompt loads it afresh.
 */
@Injectable({ providedIn: 'root' })
export class NewVersionService {
  private readonly updates = inject(SwUpdate);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private isPromptShown = false;

  /** Starts listening; does nothing where no worker runs. */
  watch(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates
      .pipe(
        filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.prompt());
    this.updates.unrecoverable
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.prompt());
    const onVisible = () => {
      if (this.document.visibilityState !== 'visible') return;
      this.updates.checkForUpdate().catch((error: unknown) => console.error('Update check', error));
    };
    this.document.addEventListener('visibilitychange', onVisible);
    this.destroyRef.onDestroy(() =>
      this.document.removeEventListener('visibilitychange', onVisible),
    );
  }

  /** One prompt at a time; its button reloads the page into the new version. */
  private async prompt(): Promise<void> {
    if (this.isPromptShown) return;
    this.isPromptShown = true;
    try {
      const toasts = this.injector.get(await loadToasts());
      addIcons({ close });
      const toast = await toasts.create({
        message: this.translate.instant(TEXT.message) as string,
        position: 'bottom',
        cssClass: 'new-version-toast',
        buttons: [
          {
            text: this.translate.instant(TEXT.load) as string,
            role: 'load',
            handler: () => this.document.location.reload(),
          },
          { icon: 'close', role: 'cancel' },
        ],
      });
      await toast.present();
      await toast.onDidDismiss();
    } catch (error) {
      console.error('New version prompt', error);
    } finally {
      this.isPromptShown = false;
    }
  }
}
