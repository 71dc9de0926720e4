import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Article } from '../../models/article';
import { decodeEntities } from '../../services/article-body/article-body';
import { ClipboardAdapter } from '../../services/native/clipboard.adapter';
import { ShareAdapter } from '../../services/native/share.adapter';
import { shareUrlOf } from './item-detail.logic';

/** What an article screen does for the user outside the page: copying its text, sharing it. */
@Injectable({ providedIn: 'root' })
export class ArticleActionsService {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly clipboard = inject(ClipboardAdapter);
  private readonly shareSheet = inject(ShareAdapter);

  /** Copies the plain text of the markup and confirms it; a failure is only logged. */
  async copyText(markup: string | undefined): Promise<void> {
    try {
      await this.clipboard.writeText(String(decodeEntities(markup ?? '')));
      const toast = await this.toasts.create({
        message: this.translate.instant('global.text.copyToClipboard'),
        position: 'bottom',
        duration: 2000,
      });
      await toast.present();
    } catch (error) {
      console.warn('The text could not be copied', error);
    }
  }

  /** Opens the share sheet with the article's title and address. */
  async share(item: Article): Promise<void> {
    try {
      await this.shareSheet.share({ title: item.title ?? '', url: shareUrlOf(item) });
    } catch (error) {
      console.warn('Sharing ended without sharing', error);
    }
  }
}
