import { Injectable, inject, signal } from '@angular/core';
import { Article } from '../../models/article';
import { KeyValueStore } from '../native/key-value-store.adapter';
import {
  RecentlyReadEntry,
  recentlyReadKey,
  parseRecentlyRead,
  withRecentlyRead,
} from './helpers/recently-read';

/**
 * The last articles opened, per language, with their text, so that a reader who comes back to
 * a feed without a connection can open them again. Keeping is a best effort that never touches
 * the bookmarks: a store without room keeps fewer articles, or none.
 */
@Injectable({ providedIn: 'root' })
export class RecentlyReadService {
  private readonly store = inject(KeyValueStore);
  private readonly keptIds = signal<ReadonlySet<number>>(new Set());
  /** Ids of the articles kept in the language read last. */
  readonly ids = this.keptIds.asReadonly();
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * Puts an article just shown in front of the list; gives the ids of the list as stored now,
   * undefined when the article is not one to keep.
   */
  remember(language: string, article: Article, now = new Date()): Promise<number[] | undefined> {
    if (!language || typeof article.body !== 'string' || !article.body.trim()) {
      return Promise.resolve(undefined);
    }
    return this.enqueue(async () => {
      const key = recentlyReadKey(language);
      const entries = parseRecentlyRead(await this.store.get(key));
      let list = withRecentlyRead(entries, { article, readAt: now.toISOString() });
      while (list.length) {
        try {
          await this.store.set(key, JSON.stringify(list));
          break;
        } catch (error) {
          // A full store: fewer articles, down to none, rather than less room for the rest.
          console.warn('The article could not be kept for reading offline', error);
          list = list.slice(0, Math.floor(list.length / 2));
          if (!list.length) await this.store.remove(key).catch(() => undefined);
        }
      }
      this.publish(list);
      return list.map((kept) => kept.article.articleId);
    });
  }

  /** The kept article with the id (a number, or the route's text); undefined when none. */
  find(language: string, articleId: number | string): Promise<RecentlyReadEntry | undefined> {
    return this.enqueue(async () => {
      const entries = await this.read(language);
      return entries.find((entry) => String(entry.article.articleId) === String(articleId));
    });
  }

  /** Reads the list of a language, so that `ids` tells which rows open without a connection. */
  load(language: string): Promise<void> {
    return this.enqueue(async () => void (await this.read(language)));
  }

  private async read(language: string): Promise<RecentlyReadEntry[]> {
    if (!language) return [];
    try {
      const entries = parseRecentlyRead(await this.store.get(recentlyReadKey(language)));
      this.publish(entries);
      return entries;
    } catch (error) {
      console.warn('The articles kept for reading offline could not be read', error);
      return [];
    }
  }

  private publish(entries: readonly RecentlyReadEntry[]): void {
    this.keptIds.set(new Set(entries.map((entry) => entry.article.articleId)));
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
