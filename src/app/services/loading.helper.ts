import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

/**
 * The one shared modal loader. Shows are not counted: the first hide removes it. A hide that
 * arrives while the loader is still being created removes it as soon as it exists.
 */
@Injectable({ providedIn: 'root' })
export class LoadingHelper {
  private readonly loadingController = inject(LoadingController);
  private loading: Promise<HTMLIonLoadingElement> | undefined;
  private dismissRequested = false;

  /** Shows the loader unless one is up; the name serves diagnostics only. */
  async presentLoader(_caller = ''): Promise<void> {
    if (this.loading) return;
    this.dismissRequested = false;
    const creation = this.loadingController.create({ spinner: 'crescent', backdropDismiss: false });
    this.loading = creation;
    const loader = await creation;
    if (this.dismissRequested || this.loading !== creation) {
      await loader.dismiss().catch(() => undefined);
      return;
    }
    await loader.present();
    // A hide may have come in while presenting.
    if (this.dismissRequested) await loader.dismiss().catch(() => undefined);
  }

  /** Hides the loader when one is up or being created; otherwise does nothing. */
  async dismissLoader(): Promise<void> {
    const creation = this.loading;
    if (!creation) return;
    this.loading = undefined;
    this.dismissRequested = true;
    const loader = await creation;
    await loader.dismiss().catch(() => undefined);
  }
}
