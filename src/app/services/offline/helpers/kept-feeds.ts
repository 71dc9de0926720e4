import { Article, toArticleList } from '../../../models/article';

/** The feeds whose first pages are kept for reading without a connection. */
export type KeptFeedName = 'news' | 'stories';

/** How many pages of a feed are kept: the first ones, as the reader scrolled them. */
export const KEPT_PAGES = 2;

/**
 * Most characters one kept feed may take in the key-value store (a copy per feed and language,
 * so at most four of them); what does not fit loses its last rows. The store also holds the
 * bookmarks, whose records are bigger and matter more.
 */
export const KEPT_FEED_BUDGET = 100_000;

/** Most characters the kept category chips of one language may take. */
export const KEPT_CATEGORIES_BUDGET = 20_000;

/** The first pages of a feed as last received. */
export interface KeptFeed {
  /** When the first page was received (ISO time). */
  readonly savedAt: string;
  /** The articles put in front of the first page (featured ones), if the feed has any. */
  readonly front: Article[];
  /** The pages in their order, the first one first. */
  readonly pages: Article[][];
}

export function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The store key of one feed in one language, such as VELMORA_keptFeedNewsCs. */
export function keptFeedKey(name: KeptFeedName, language: string): string {
  return `VELMORA_keptFeed${capitalised(name)}${capitalised(language)}`;
}

/** The store key of the category chips of one language, such as VELMORA_keptCategoriesEn. */
export function keptCategoriesKey(language: string): string {
  return `VELMORA_keptCategories${capitalised(language)}`;
}

/**
 * An article as a kept feed needs it for its row: without the body, and with the first picture
 * only (the row's); the article itself opens from the bookmarks or the articles read lately.
 */
export function rowRecord(article: Article): Article {
  const row: Article = { ...article };
  delete row.body;
  delete row.relatedImages;
  if (Array.isArray(row.images)) row.images = row.images.slice(0, 1);
  return row;
}

/** The copy as stored, cut from its end until it fits the budget; undefined when nothing fits. */
export function fitToBudget(feed: KeptFeed, budget: number): string | undefined {
  let front = feed.front;
  const pages = feed.pages.map((page) => [...page]);
  for (;;) {
    const text = JSON.stringify({ savedAt: feed.savedAt, front, pages });
    if (text.length <= budget) return pages.some((page) => page.length) ? text : undefined;
    const last = pages[pages.length - 1];
    if (last && last.length) last.pop();
    else if (pages.length > 1) pages.pop();
    else if (front.length) front = front.slice(0, -1);
    else return undefined;
  }
}

/** The kept copy of a stored text; undefined when it is not one. */
export function readKeptFeed(text: string): KeptFeed | undefined {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const savedAt = record['savedAt'];
  if (typeof savedAt !== 'string' || Number.isNaN(Date.parse(savedAt))) return undefined;
  if (!Array.isArray(record['pages']) || !Array.isArray(record['front'])) return undefined;
  const pages = (record['pages'] as unknown[]).map(toArticleList).filter((page) => page.length);
  if (!pages.length) return undefined;
  return { savedAt, front: toArticleList(record['front']), pages };
}
