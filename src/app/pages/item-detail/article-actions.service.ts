import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '../../services/preferences/translations';
import { Article, MediaFile } from '../../models/article';
import { readerText } from '../../services/article-body/article-body';
import { BookmarksService } from '../../services/preferences/bookmarks.service';
import { MediaType } from '../../models/media-type';
import { Modals } from '../../services/ui/modals.service';
import { ClipboardAdapter } from '../../services/native/clipboard.adapter';
import { OfflineCopyService } from '../../services/offline/offline-copy.service';
import { SharingService } from '../../services/device/sharing.service';
import { picturesOfType, shareUrlOf } from './item-detail.logic';

/** What the article screen's actions do: bookmarking, copying the text, sharing, the viewer. */
@Injectable({ providedIn: 'root' })
export class ArticleActionsService {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly clipboard = inject(ClipboardAdapter);
  private readonly sharing = inject(SharingService);
  private readonly bookmarks = inject(BookmarksService);
  private readonly offlineCopies = inject(OfflineCopyService);
  private readonly modals = inject(Modals);

  /** Whether the article is among the bookmarks. */
  isBookmarked(item: Article): Promise<boolean> {
    return this.bookmarks.isInBookmarks(item);
  }

  /**
   * Adds the article to the bookmarks, with a copy for reading offline made from the carousel
   * pictures given (none for an article that is itself the offline copy), or removes it.
   */
  async setBookmarked(
    item: Article,
    bookmarked: boolean,
    carouselForCopy: readonly MediaFile[] | undefined,
    mediaBoxForCopy: readonly MediaFile[] = [],
  ): Promise<void> {
    if (!bookmarked) {
      await this.bookmarks.removeFromBookmarks(item);
      return;
    }
    await this.bookmarks.addToBookmarks(item);
    if (carouselForCopy) {
      void this.offlineCopies.keepCopy(item, carouselForCopy, mediaBoxForCopy);
    }
  }

  /**
   * Copies the text of the markup the reader sees (no hidden settings blocks) and confirms it; a
   * failure is only logged.
   */
  async copyText(markup: string | undefined): Promise<void> {
    try {
      await this.clipboard.writeText(readerText(markup));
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
      await this.sharing.share({ title: item.title ?? '', url: shareUrlOf(item) });
    } catch (error) {
      console.warn('Sharing ended without sharing', error);
    }
  }

  /** Opens the viewer on the article's featured pictures at the tapped one. */
  async openPictures(item: Article, picture: MediaFile): Promise<void> {
    const featured = picturesOfType(item, MediaType.FEATURED);
    const index = featured.indexOf(picture);
    // A media-kit picture of the carousel is not among the featured ones: show it alone.
    const images = index < 0 ? [picture] : featured;
    // The zooming viewer and its carousel library are fetched when a picture is first opened.
    const { presentImageViewer } =
      await import('../../components/image-viewer/image-viewer.component');
    await presentImageViewer(this.modals, images, {
      zoom: true,
      initialSlide: Math.max(0, index),
      pager: images.length > 1,
    });
  }
}
