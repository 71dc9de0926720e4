import { Injectable, inject, signal } from '@angular/core';
import { Article, isArticle } from '../../models/article';
import { KeyValueStore } from '../native/key-value-store.adapter';

/** How many of the articles opened last are kept for reading without a connection. */
export const RECENTLY_READ_COUNT = 20;

/**
 * Most characters the kept articles of one language may take in the key-value store; the
 * oldest go first when the next one does not fit. Bookmarks, in the same store, matter more.
 */
export const RECENTLY_READ_BUDGET = 800_000;

/** An article opened lately, as the article screen showed it. */
export interface RecentlyReadEntry {
  readonly article: Article;
  /** When it was last opened (ISO time); shown as the copy's date. */
  readonly readAt: string;
}

/** The store key of one language's list, such as VELMORA_recentlyReadCs. */
export function recentlyReadKey(language: string): string {
  return `VELMORA_recentlyRead${language.charAt(0).toUpperCase()}${language.slice(1)}`;
}

function isEntry(value: unknown): value is RecentlyReadEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry['readAt'] === 'string' &&
    isArticle(entry['article']) &&
    typeof (entry['article'] as Article).body === 'string'
  );
}

/** The stored list, newest first; anything unreadable counts as none. */
export function parseRecentlyRead(text: string | null): RecentlyReadEntry[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isEntry) : [];
  } catch {
    return [];
  }
}

/** The list with the article in front, cut to the count and then to the budget. */
export function withRecentlyRead(
  entries: readonly RecentlyReadEntry[],
  entry: RecentlyReadEntry,
  budget = RECENTLY_READ_BUDGET,
): RecentlyReadEntry[] {
  const id = entry.article.articleId;
  const list = [entry, ...entries.filter((kept) => kept.article.articleId !== id)].slice(
    0,
    RECENTLY_READ_COUNT,
  );
  while (list.length > 1 && JSON.stringify(list).length > budget) list.pop();
  return JSON.stringify(list).length > budget ? [] : list;
}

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
