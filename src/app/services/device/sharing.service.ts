import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '../preferences/translations';
import { ShareAdapter, ShareRequest } from '../native/share.adapter';

/**
 * Shares through the system's share sheet. Where there is none (a browser), the address lands on
 * the clipboard, and a short toast says so: otherwise the tap would seem to do nothing.
 */
@Injectable({ providedIn: 'root' })
export class SharingService {
  private readonly shareSheet = inject(ShareAdapter);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** Shares the request; fails as the share sheet fails (a sheet closed without a choice). */
  async share(request: ShareRequest): Promise<void> {
    const outcome = await this.shareSheet.share(request);
    if (outcome !== 'copied') return;
    const toast = await this.toasts.create({
      message: this.translate.instant('global.text.linkCopied'),
      position: 'bottom',
      duration: 2000,
    });
    await toast.present();
  }
}
