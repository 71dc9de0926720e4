import { Article, isArticle } from '../../../models/article';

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

export function isEntry(value: unknown): value is RecentlyReadEntry {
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
