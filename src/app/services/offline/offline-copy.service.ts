import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../../config/app-config';
import { trustedPictureOrigins } from '../../config/trusted-origins';
import { Article, MediaFile, isPictureFile, pictureAddress } from '../../models/article';
import {
  GALLERY_SCRIPT_CHAIN,
  QUIZ_SCRIPT_CHAIN,
  SCRIPT_DIR,
} from '../article-body/markup-scripts.loader';
import { BookmarksService } from '../preferences/bookmarks.service';
import { OfflineStoreAdapter } from '../native/offline-store.adapter';
import { bodyPictureUrls } from './offline-body';
import { OfflinePicturesService } from './offline-pictures.service';
import { LanguageService } from '../preferences/language.service';
import { RecentlyReadService } from './recently-read.service';

/** A bookmarked article read from the device, with addresses of its saved pictures. */
export interface OfflineCopy {
  /** The record as the bookmark store holds it; its body already carries the perex. */
  article: Article;
  /** When the copy was saved (ISO time); empty when the device does not know. */
  savedAt: string;
  /** Saved picture addresses by the pictures' original addresses. */
  addresses: ReadonlyMap<string, string>;
  /** Pictures of the article on other hosts, which are not kept for reading offline. */
  notKept: number;
}

/** Whether a picture address is on one of the hosts pictures are kept from. */
function onHost(url: string, origins: readonly string[]): boolean {
  try {
    return origins.includes(new URL(url).origin);
  } catch {
    return false;
  }
}

function hasBody(article: Article | undefined): article is Article {
  return typeof article?.body === 'string' && article.body.trim() !== '';
}

/**
 * Copies of bookmarked articles for reading without a connection: the bookmark store keeps the
 * record, and this service keeps the pictures the article screen shows first (the carousel and
 * the pictures of the body) and hands the copy back when the article cannot be loaded.
 */
@Injectable({ providedIn: 'root' })
export class OfflineCopyService {
  private readonly bookmarks = inject(BookmarksService);
  private readonly pictures = inject(OfflinePicturesService);
  private readonly offlineStore = inject(OfflineStoreAdapter);
  private readonly pictureOrigins = trustedPictureOrigins(inject(APP_CONFIG));
  private readonly recentlyRead = inject(RecentlyReadService);
  private readonly language = inject(LanguageService);
  /** Articles whose copy is being saved right now (a bookmark just set). */
  private readonly keeping = new Set<number>();
  private recentQueue: Promise<void> = Promise.resolve();

  /**
   * Saves the pictures of a just bookmarked article: carousel (as drawn), body, then the media
   * box's picture tiles. Last, because the budget gives up a copy's last pictures first. Only
   * pictures on the content's own hosts are fetched (the page may reach no other); the rest are
   * counted, so that the article says they are not kept.
   */
  async keepCopy(
    article: Article,
    carousel: readonly MediaFile[],
    mediaBox: readonly MediaFile[] = [],
  ): Promise<void> {
    if (!hasBody(article)) return;
    this.keeping.add(article.articleId);
    try {
      await this.keepScripts();
      const { kept, notKept } = this.picturesOf(article, carousel, mediaBox);
      await this.pictures.savePictures(article.articleId, kept, notKept);
    } catch (error) {
      console.warn('The offline copy could not be saved', error);
    } finally {
      this.keeping.delete(article.articleId);
    }
  }

  /**
   * The pictures an offline copy keeps, in the order the budget gives them up last to first:
   * carousel (as drawn), body, then the media box's picture tiles; only those on the content's
   * own hosts, the rest counted.
   */
  private picturesOf(
    article: Article,
    carousel: readonly MediaFile[],
    mediaBox: readonly MediaFile[],
  ): { kept: string[]; notKept: number } {
    const drawn = carousel
      .map((picture) => pictureAddress(picture, 'medium'))
      .filter((url): url is string => !!url);
    const tiles = mediaBox
      .filter(isPictureFile)
      .map((picture) => pictureAddress(picture, 'thumbnail'))
      .filter((url): url is string => !!url);
    const wanted = [...new Set([...drawn, ...bodyPictureUrls(article.body ?? ''), ...tiles])];
    const kept = wanted.filter((url) => onHost(url, this.pictureOrigins));
    return { kept, notKept: wanted.length - kept.length };
  }

  /** The markup scripts the copies may need: bodies without a connection run them as well. */
  private async keepScripts(): Promise<void> {
    const files = new Set([...QUIZ_SCRIPT_CHAIN, ...GALLERY_SCRIPT_CHAIN]);
    await Promise.all([...files].map((file) => this.offlineStore.keepAsset(SCRIPT_DIR + file)));
  }

  /**
   * Replaces the stored record and its pictures when a bookmarked article arrived changed, or
   * has no copy yet (a bookmark of an older version). An unchanged record costs one read.
   */
  async refreshCopy(
    article: Article,
    carousel: readonly MediaFile[],
    mediaBox: readonly MediaFile[] = [],
  ): Promise<void> {
    try {
      const stored = await this.bookmarks.findBookmark(article.articleId);
      if (!stored) return;
      const unchanged = JSON.stringify(stored) === JSON.stringify(article);
      // A bookmark set while the article loaded saves this very record already: saving it
      // again would empty its pictures' folder while that save is still under way.
      if (unchanged && (await this.isKept(article.articleId))) return;
      if (!unchanged && !(await this.bookmarks.replaceBookmark(article))) return;
      await this.keepCopy(article, carousel, mediaBox);
    } catch (error) {
      console.warn('The offline copy could not be refreshed', error);
    }
  }

  private async isKept(articleId: number): Promise<boolean> {
    if (this.keeping.has(articleId)) return true;
    return !!(await this.pictures.savedCopy(articleId)) || this.keeping.has(articleId);
  }

  /**
   * The stored copy of a bookmarked article with a body, else the article as it was last read
   * (its text; the pictures need a connection); undefined when there is neither.
   */
  async readCopy(id: string): Promise<OfflineCopy | undefined> {
    try {
      const article = await this.bookmarks.findBookmark(id);
      if (!hasBody(article)) return await this.readRecentlyRead(id);
      const saved = await this.pictures.savedCopy(article.articleId);
      const addresses = saved ? await this.pictures.addressesOf(saved) : new Map<string, string>();
      return { article, savedAt: saved?.savedAt ?? '', addresses, notKept: saved?.notKept ?? 0 };
    } catch (error) {
      console.warn('The offline copy could not be read', error);
      return undefined;
    }
  }

  /**
   * Keeps an article just shown among the recently read ones with the pictures that fit the
   * room the bookmarks leave, as a best effort; articles that left the list lose theirs.
   */
  keepRecentlyRead(
    article: Article,
    carousel: readonly MediaFile[] = [],
    mediaBox: readonly MediaFile[] = [],
  ): Promise<void> {
    // One after another, so that an older list never drops the pictures of a newer article.
    const run = this.recentQueue.then(() => this.keepRecent(article, carousel, mediaBox));
    this.recentQueue = run;
    return run;
  }

  private async keepRecent(
    article: Article,
    carousel: readonly MediaFile[],
    mediaBox: readonly MediaFile[],
  ): Promise<void> {
    const language = this.language.language();
    try {
      const kept = await this.recentlyRead.remember(language, article);
      if (!kept) return;
      if (!kept.includes(article.articleId)) {
        await this.pictures.dropRecentPictures(language, kept);
        return;
      }
      const { kept: urls } = this.picturesOf(article, carousel, mediaBox);
      await this.pictures.saveRecentPictures(language, article.articleId, urls, kept);
    } catch (error) {
      console.warn('The article could not be kept', error);
    }
  }

  private async readRecentlyRead(id: string): Promise<OfflineCopy | undefined> {
    const language = this.language.language();
    const entry = await this.recentlyRead.find(language, id);
    if (!entry || !hasBody(entry.article)) return undefined;
    const addresses = await this.pictures.recentAddresses(language, entry.article.articleId);
    return { article: entry.article, savedAt: entry.readAt, addresses, notKept: 0 };
  }

  /** Lets go of the picture addresses of a copy that is no longer shown. */
  release(copy: OfflineCopy | undefined): void {
    if (copy) this.pictures.release(copy.addresses);
  }
}
