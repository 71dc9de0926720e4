import { Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { Article, isArticle } from '../../models/article';
import { AnalyticsService } from '../diagnostics/analytics.service';
import { CrashReportingService } from '../diagnostics/crash-reporting.service';
import { KeyValueStore } from '../native/key-value-store.adapter';
import { PlatformAdapter } from '../native/platform.adapter';
import type { OfflinePicturesService } from '../offline/offline-pictures.service';
import { StorageKey } from './helpers/storage-keys';
import { StoredList, readStoredList, writeStoredList } from './helpers/stored-list';
import { parseBookmarks, sortNewestFirst } from './helpers/bookmark-list';

/**
 * The saved pictures' keeper, fetched when a bookmark first takes its pictures along: the lists
 * of the first screen read the bookmarks, and need none of its code.
 */
const loadOfflinePictures = () =>
  import('../offline/offline-pictures.service').then((module) => module.OfflinePicturesService);

const hasId = (entry: unknown, articleId: number): entry is Article =>
  isArticle(entry) && entry.articleId === articleId;

/**
 * The bookmarked articles, kept whole on the device under one key, oldest first. Every change
 * reads, waits for analytics and writes back; changes are queued so that two overlapping ones
 * both land. Readers get the list newest first from getBookmarks, and the stored order right
 * after a change.
 */
@Injectable({ providedIn: 'root' })
export class BookmarksService {
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(PlatformAdapter);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReporting = inject(CrashReportingService);
  private readonly injector = inject(Injector);

  private readonly bookmarks$ = new BehaviorSubject<Article[] | undefined>(undefined);
  /** The current list; undefined until the first publication of this run. */
  readonly sharedBookmarks: Observable<Article[] | undefined> = this.bookmarks$.asObservable();
  /** The list last read by getBookmarks, newest first. */
  data: Article[] = [];

  /** Changes run one after another; reads wait for changes started before them. */
  private queue: Promise<unknown> = Promise.resolve();

  /** Reads the stored list, sorts it newest first and publishes it. */
  getBookmarks(): Promise<void> {
    return this.enqueue(async () => {
      const sorted = sortNewestFirst(await this.read());
      this.data = sorted;
      this.bookmarks$.next(sorted);
    });
  }

  /** Whether a stored bookmark has the article's id. */
  isInBookmarks(article: Pick<Article, 'articleId'>): Promise<boolean> {
    return this.enqueue(async () => {
      const list = await this.read();
      return list.some((entry) => entry.articleId === article.articleId);
    });
  }

  /** Appends the whole record, publishes the stored order, logs the event and stores. */
  addToBookmarks(article: Article): Promise<void> {
    return this.enqueue(async () => {
      const stored = await this.readEntries();
      const entries = [...stored.entries, article];
      await this.publishAndStore(stored, entries, 'Add to Bookmarks', article);
    });
  }

  /** Removes the first record with the article's id, publishes, logs the event and stores. */
  removeFromBookmarks(article: Pick<Article, 'articleId' | 'title'>): Promise<void> {
    return this.enqueue(async () => {
      const stored = await this.readEntries();
      const entries = [...stored.entries];
      const index = entries.findIndex((entry) => hasId(entry, article.articleId));
      if (index >= 0) entries.splice(index, 1);
      await this.publishAndStore(stored, entries, 'Remove from Bookmarks', article);
      // The saved pictures go with the last record of the article.
      if (!entries.some((entry) => hasId(entry, article.articleId))) {
        await this.removeSavedPictures((pictures) => pictures.removePictures(article.articleId));
      }
    });
  }

  /** The stored record with the given id (a number, or the route's text). */
  findBookmark(articleId: number | string): Promise<Article | undefined> {
    return this.enqueue(async () => {
      const list = await this.read();
      return list.find((entry) => String(entry.articleId) === String(articleId));
    });
  }

  /**
   * Replaces the stored records of the article with a fresher one, in place and without an
   * analytics event; resolves false when the article is no longer bookmarked.
   */
  replaceBookmark(article: Article): Promise<boolean> {
    return this.enqueue(async () => {
      const stored = await this.readEntries();
      const entries = stored.entries;
      if (!entries.some((entry) => hasId(entry, article.articleId))) return false;
      const replace = <T>(entry: T) => (hasId(entry, article.articleId) ? article : entry);
      await this.storeEntries(stored, entries.map(replace));
      this.data = this.data.map(replace);
      const shown = this.bookmarks$.value;
      if (shown) this.bookmarks$.next(shown.map(replace));
      return true;
    });
  }

  /** Drops every bookmark (language change) and publishes the empty list. */
  removeAllBookmarks(): Promise<void> {
    return this.enqueue(async () => {
      await this.store.remove(StorageKey.bookmarks);
      this.data = [];
      this.bookmarks$.next([]);
      await this.removeSavedPictures((pictures) => pictures.removeAllPictures());
    });
  }

  private async publishAndStore(
    stored: StoredList,
    entries: unknown[],
    event: 'Add to Bookmarks' | 'Remove from Bookmarks',
    article: Pick<Article, 'articleId' | 'title'>,
  ): Promise<void> {
    this.bookmarks$.next(entries.filter(isArticle));
    if (this.platform.platformName() !== 'web') {
      try {
        await this.analytics.logEvent(event, {
          itemId: article.articleId,
          itemTitle: article.title ?? '',
        });
      } catch (error) {
        // A refused event must not cost the user the bookmark.
        this.crashReporting.capture(error);
      }
    }
    await this.storeEntries(stored, entries);
  }

  private async removeSavedPictures(
    remove: (pictures: OfflinePicturesService) => Promise<void>,
  ): Promise<void> {
    try {
      await remove(this.injector.get(await loadOfflinePictures()));
    } catch (error) {
      // The bookmark is gone either way; left-over pictures are not worth failing it for.
      this.crashReporting.capture(error);
    }
  }

  /**
   * The stored entries for a change, unreadable ones included so that they are written back as
   * they were, and a stored text that is not a list at all, which the change will overwrite.
   */
  private async readEntries(): Promise<StoredList> {
    const text = await this.store.get(StorageKey.bookmarks);
    const { entries, unreadable } = readStoredList(text);
    return { entries, unreadable: unreadable ? text : null };
  }

  /** Writes the list; an unreadable text it replaces is kept aside as far as the store allows. */
  private storeEntries(stored: StoredList, entries: readonly unknown[]): Promise<void> {
    return writeStoredList(
      this.store,
      { list: StorageKey.bookmarks, aside: StorageKey.unreadableBookmarks },
      stored,
      entries,
      (error) => this.crashReporting.capture(error),
    );
  }

  private async read(): Promise<Article[]> {
    try {
      return parseBookmarks(await this.store.get(StorageKey.bookmarks));
    } catch (error) {
      this.crashReporting.capture(error);
      return [];
    }
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    // A failed operation must not block the ones after it.
    this.queue = result.catch(() => undefined);
    return result;
  }
}
