import { Injectable, Injector, inject } from '@angular/core';

/** The loader that is up, from the instant its creation starts. */
interface LoaderSlot {
  /** Set once the UI kit has created the element. */
  element: HTMLIonLoadingElement | undefined;
  /** A hide came in; whoever holds the element takes it away. */
  isCancelled: boolean;
}

/**
 * The one shared modal loader. Shows and hides are not counted: the first hide removes the loader,
 * whichever screen showed it. The loader counts as up from the instant its creation starts, so a
 * second show meanwhile does nothing, and a hide that arrives during the creation takes the loader
 * away as soon as it exists instead of leaving it up.
 */
@Injectable({ providedIn: 'root' })
export class LoadingHelper {
  private readonly injector = inject(Injector);
  private loading: LoaderSlot | undefined;

  /** Shows the loader unless one is up; the caller's name serves diagnostics only. */
  async presentLoader(_caller = ''): Promise<void> {
    if (this.loading) return;
    const slot: LoaderSlot = { element: undefined, isCancelled: false };
    this.loading = slot;
    try {
      // The loader's code comes when it is first shown: a first screen whose answers are in
      // before it shows never needs it.
      const { LoadingController } = await import('@ionic/angular/loading-controller');
      const element = await this.injector.get(LoadingController).create({
        spinner: 'crescent',
        backdropDismiss: false,
      });
      if (slot.isCancelled) {
        element.remove();
        return;
      }
      slot.element = element;
      await element.present();
      // A hide that raced the presentation found nothing to dismiss yet.
      if (slot.isCancelled) await element.dismiss();
    } catch (error) {
      console.error('Loader could not be shown', error);
      slot.element?.remove();
      if (this.loading === slot) this.loading = undefined;
    }
  }

  /** Hides the loader when one is up and forgets it; does nothing otherwise. */
  async dismissLoader(): Promise<void> {
    const slot = this.loading;
    if (!slot) return;
    this.loading = undefined;
    slot.isCancelled = true;
    // Without an element the creation is still running; presentLoader removes it unshown.
    if (!slot.element) return;
    try {
      await slot.element.dismiss();
    } catch (error) {
      console.error('Loader could not be hidden', error);
    }
  }
}
