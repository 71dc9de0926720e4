import { Injectable, inject } from '@angular/core';
import { Article, ArticleCategory, toCategoryList } from '../../models/article';
import { KeyValueStore } from '../native/key-value-store.adapter';
import {
  KeptFeedName,
  KEPT_PAGES,
  KEPT_FEED_BUDGET,
  KEPT_CATEGORIES_BUDGET,
  KeptFeed,
  keptFeedKey,
  keptCategoriesKey,
  rowRecord,
  fitToBudget,
  readKeptFeed,
} from './helpers/kept-feeds';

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
