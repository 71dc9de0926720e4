import { Injectable, inject } from '@angular/core';
import { Article, ArticleCategory, toArticleList, toCategoryList } from '../../models/article';
import { KeyValueStore } from '../native/key-value-store.adapter';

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

function capitalised(text: string): string {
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

/**
 * The first pages of News and Stories and the category chips, per language, as last received,
 * for a start without a connection. Keeping is a best effort: a store without room keeps the
 * copy it had, and an unreadable copy is removed and read as none.
 */
@Injectable({ providedIn: 'root' })
export class KeptFeedsService {
  private readonly store = inject(KeyValueStore);

  /** Keeps a first page just received, with its front; the later pages kept before go. */
  async keepFirstPage(
    name: KeptFeedName,
    language: string,
    front: Article[],
    page: Article[],
    now = new Date(),
  ): Promise<void> {
    if (!language || !page.length) return;
    await this.write(name, language, {
      savedAt: now.toISOString(),
      front: front.map(rowRecord),
      pages: [page.map(rowRecord)],
    });
  }

  /** Adds a later page, when it follows the pages kept and the copy has room for pages. */
  async keepNextPage(
    name: KeptFeedName,
    language: string,
    pageNumber: number,
    page: Article[],
  ): Promise<void> {
    if (!language || !page.length || pageNumber > KEPT_PAGES) return;
    const kept = await this.read(name, language);
    if (!kept || kept.pages.length !== pageNumber - 1) return;
    await this.write(name, language, { ...kept, pages: [...kept.pages, page.map(rowRecord)] });
  }

  /** The kept copy of a feed; undefined when there is none or it cannot be read. */
  async read(name: KeptFeedName, language: string): Promise<KeptFeed | undefined> {
    if (!language) return undefined;
    const key = keptFeedKey(name, language);
    return this.readKey(key, readKeptFeed);
  }

  /** Keeps the category chips just received. */
  async keepCategories(language: string, categories: ArticleCategory[]): Promise<void> {
    if (!language || !categories.length) return;
    const text = JSON.stringify(categories.map(({ selected: _selected, ...entry }) => entry));
    if (text.length > KEPT_CATEGORIES_BUDGET) return;
    await this.set(keptCategoriesKey(language), text);
  }

  /** The kept category chips; an empty list when there are none or they cannot be read. */
  async readCategories(language: string): Promise<ArticleCategory[]> {
    if (!language) return [];
    const list = await this.readKey(keptCategoriesKey(language), (text) => {
      const categories = toCategoryList(JSON.parse(text));
      return categories.length ? categories : undefined;
    });
    return list ?? [];
  }

  private async write(name: KeptFeedName, language: string, feed: KeptFeed): Promise<void> {
    const text = fitToBudget(feed, KEPT_FEED_BUDGET);
    if (text !== undefined) await this.set(keptFeedKey(name, language), text);
  }

  private async set(key: string, text: string): Promise<void> {
    try {
      await this.store.set(key, text);
    } catch (error) {
      // A full store keeps the copy it had; the feed on the screen is not affected.
      console.warn('The feed could not be kept on the device', error);
    }
  }

  private async readKey<T>(key: string, decode: (text: string) => T | undefined) {
    let text: string | null;
    try {
      text = await this.store.get(key);
    } catch (error) {
      console.warn('The kept feed could not be read', error);
      return undefined;
    }
    if (text === null) return undefined;
    try {
      const value = decode(text);
      if (value !== undefined) return value;
    } catch {
      // Not JSON: dropped below like any other copy that is not one.
    }
    await this.store.remove(key).catch(() => undefined);
    return undefined;
  }
}
