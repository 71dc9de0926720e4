import { Injectable, inject, signal } from '@angular/core';
import { APP_CONFIG } from '../../config/app-config';
import { KeyValueStore } from '../native/key-value-store.adapter';
import { OfflineStoreAdapter, SavedFile } from '../native/offline-store.adapter';
import { PictureTooLarge } from './picture-bytes';
import {
  OFFLINE_COPIES_KEY,
  SavedPicture,
  SavedCopy,
  RecentPictures,
  RECENT_PICTURES_KEY,
  LANGUAGE,
  recentFolder,
  parseRecentPictures,
  parseSavedCopies,
} from './helpers/offline-records';

/**
 * The pictures kept with bookmarked articles, under a size budget that holds at every moment.
 * A picture of a new copy that does not fit first drops every picture of the oldest other copies
 * (their records stay with the bookmarks); what still does not fit is not kept. Changes run one
 * after another, so a removal that follows a save always wins over it.
 *
 * Recently read articles keep their pictures in what the bookmarks leave of the same budget: a
 * bookmark's picture that does not fit drops them all (the oldest first) before any bookmark's,
 * and theirs only ever make room from other recently read articles.
 */
@Injectable({ providedIn: 'root' })
export class OfflinePicturesService {
  private readonly store = inject(KeyValueStore);
  private readonly pictures = inject(OfflineStoreAdapter);
  private readonly budget = inject(APP_CONFIG).offlinePictureBudget;

  private readonly availableIds = signal<ReadonlySet<number>>(new Set());
  /** Ids of the articles whose copy has every picture saved. */
  readonly available = this.availableIds.asReadonly();

  private queue: Promise<unknown> = Promise.resolve();

  constructor() {
    void this.enqueue(async () => this.publish(await this.read()));
  }

  /** The saved copy of an article, if any. */
  savedCopy(articleId: number): Promise<SavedCopy | undefined> {
    return this.enqueue(async () => (await this.read()).find((c) => c.articleId === articleId));
  }

  /**
   * Saves the pictures of a copy, replacing what the article had saved before, one after the
   * other within the budget: each download may take only what is left, measured where the
   * pictures are stored (a stored record's sizes are not trusted). A picture that does not fit
   * first makes room by dropping every picture of the oldest other copies; what still does not
   * fit is left out. Nothing is downloaded past the budget.
   */
  savePictures(articleId: number, urls: readonly string[], notKept = 0): Promise<void> {
    return this.enqueue(async () => {
      const copies = await this.read();
      let recent = await this.readRecent();
      const previous = copies.find((copy) => copy.articleId === articleId);
      const folder = String(articleId);
      await this.pictures.removeFolder(folder);
      const usage = await this.measure(copies, recent, folder);
      let used = [...usage.values()].reduce((sum, bytes) => sum + bytes, 0);
      const oldestFirst = copies
        .filter(
          (entry) => entry.articleId !== articleId && (usage.get(String(entry.articleId)) ?? 0) > 0,
        )
        .sort((a, b) => a.addedAt - b.addedAt);
      const oldestRecent = [...recent].sort((a, b) => a.addedAt - b.addedAt);
      const dropOldest = async (): Promise<boolean> => {
        // Recently read pictures give way before any bookmark's.
        const recentOne = oldestRecent.shift();
        if (recentOne) {
          const recentOf = recentFolder(recentOne.language, recentOne.articleId);
          await this.pictures.removeFolder(recentOf);
          used -= usage.get(recentOf) ?? 0;
          usage.delete(recentOf);
          recent = recent.filter((entry) => entry !== recentOne);
          await this.writeRecent(recent);
          return true;
        }
        const old = oldestFirst.shift();
        if (!old) return false;
        await this.pictures.removeFolder(String(old.articleId));
        used -= usage.get(String(old.articleId)) ?? 0;
        usage.delete(String(old.articleId));
        old.pictures = [];
        old.complete = false;
        return true;
      };

      const saved = await this.saveEach(urls, folder, {
        room: () => this.budget - used,
        took: (bytes) => (used += bytes),
        dropOldest,
        failure: 'An offline picture could not be saved',
      });
      const copy: SavedCopy = {
        articleId,
        savedAt: new Date().toISOString(),
        addedAt: previous?.addedAt ?? Date.now(),
        pictures: saved,
        complete: saved.length === new Set(urls).size,
        ...(notKept > 0 ? { notKept } : {}),
      };
      // A refreshed copy keeps its place: the list stays in the order of first saving.
      await this.write(
        previous ? copies.map((entry) => (entry === previous ? copy : entry)) : [...copies, copy],
      );
    });
  }

  /**
   * One picture within the room left; a picture that does not fit drops the oldest other copies
   * until it does (or none is left), when it fits the whole budget at all.
   */
  /**
   * Saves each address once into the folder, within the room left; a picture that cannot be
   * saved is left out (and said on the console), the others are kept.
   */
  private async saveEach(
    urls: readonly string[],
    folder: string,
    budget: {
      room: () => number;
      took: (bytes: number) => void;
      dropOldest: () => Promise<boolean>;
      failure: string;
    },
  ): Promise<SavedPicture[]> {
    const saved: SavedPicture[] = [];
    for (const [index, url] of [...new Set(urls)].entries()) {
      try {
        const file = await this.saveWithin(
          url,
          folder,
          String(index),
          budget.room,
          budget.dropOldest,
        );
        budget.took(file.bytes);
        saved.push({ url, name: file.name, bytes: file.bytes });
      } catch (error) {
        console.warn(`${budget.failure}: ${url}`, error);
      }
    }
    return saved;
  }

  private async saveWithin(
    url: string,
    folder: string,
    name: string,
    room: () => number,
    dropOldest: () => Promise<boolean>,
  ): Promise<SavedFile> {
    for (;;) {
      try {
        return await this.pictures.save(url, folder, name, Math.max(0, room()));
      } catch (error) {
        if (!(error instanceof PictureTooLarge)) throw error;
        // A size it did not announce: room for at least one more byte than it was given.
        const needed = error.announced ?? room() + 1;
        if (needed > this.budget) throw error;
        let dropped = false;
        while (room() < needed && (await dropOldest())) dropped = true;
        if (!dropped || room() < needed) throw error;
      }
    }
  }

  /**
   * The bytes stored per folder. Folders that no copy owns (left over, or put there by someone
   * else) and the article's own folder, just emptied, go first: nothing else would free them.
   */
  private async measure(
    copies: readonly SavedCopy[],
    recent: readonly RecentPictures[],
    own: string,
  ): Promise<Map<string, number>> {
    const usage = await this.pictures.usage();
    const owned = new Set([
      ...copies.map((copy) => String(copy.articleId)),
      ...recent.map((entry) => recentFolder(entry.language, entry.articleId)),
    ]);
    for (const folder of [...usage.keys()]) {
      if (owned.has(folder) && folder !== own) continue;
      await this.pictures.removeFolder(folder);
      usage.delete(folder);
    }
    return usage;
  }

  /** Deletes the saved pictures of one article and forgets its copy. */
  removePictures(articleId: number): Promise<void> {
    return this.enqueue(async () => {
      const copies = await this.read();
      await this.pictures.removeFolder(String(articleId));
      const rest = copies.filter((copy) => copy.articleId !== articleId);
      if (rest.length !== copies.length) await this.write(rest);
    });
  }

  /** Deletes every saved picture and forgets every copy. */
  removeAllPictures(): Promise<void> {
    return this.enqueue(async () => {
      await this.pictures.removeAll();
      await this.store.remove(OFFLINE_COPIES_KEY);
      await this.store.remove(RECENT_PICTURES_KEY).catch(() => undefined);
      this.publish([]);
    });
  }

  /** Addresses the view can draw the saved pictures from, by their original address. */
  async addressesOf(copy: SavedCopy): Promise<Map<string, string>> {
    const addresses = new Map<string, string>();
    for (const picture of copy.pictures) {
      const address = await this.pictures.addressOf(String(copy.articleId), picture.name);
      if (address) addresses.set(picture.url, address);
    }
    return addresses;
  }

  /** Lets go of addresses from addressesOf. */
  release(addresses: ReadonlyMap<string, string>): void {
    for (const address of addresses.values()) this.pictures.release(address);
  }

  /**
   * Keeps the pictures of a recently read article of a language, in the room the bookmarks and
   * the other recently read articles leave; a picture that does not fit makes room by dropping
   * the oldest other recently read articles' pictures, never a bookmark's. `kept` is the
   * language's list as now stored: the pictures of articles no longer on it go first. An article
   * with a bookmark copy keeps none here (the copy has them).
   */
  saveRecentPictures(
    language: string,
    articleId: number,
    urls: readonly string[],
    kept: readonly number[],
  ): Promise<void> {
    return this.enqueue(async () => {
      if (!LANGUAGE.test(language) || !Number.isSafeInteger(articleId)) return;
      let recent = await this.dropRecentOutside(language, kept);
      const copies = await this.read();
      const folder = recentFolder(language, articleId);
      if (!kept.includes(articleId) || copies.some((copy) => copy.articleId === articleId)) {
        return;
      }
      await this.pictures.removeFolder(folder);
      recent = recent.filter((entry) => recentFolder(entry.language, entry.articleId) !== folder);
      const usage = await this.measure(copies, recent, folder);
      let used = [...usage.values()].reduce((sum, bytes) => sum + bytes, 0);
      const oldestFirst = [...recent].sort((a, b) => a.addedAt - b.addedAt);
      const dropOldest = async (): Promise<boolean> => {
        const old = oldestFirst.shift();
        if (!old) return false;
        const oldFolder = recentFolder(old.language, old.articleId);
        await this.pictures.removeFolder(oldFolder);
        used -= usage.get(oldFolder) ?? 0;
        usage.delete(oldFolder);
        recent = recent.filter((entry) => entry !== old);
        return true;
      };
      const saved = await this.saveEach(urls, folder, {
        room: () => this.budget - used,
        took: (bytes) => (used += bytes),
        dropOldest,
        failure: 'A picture of a recently read article could not be saved',
      });
      const list = saved.length
        ? [...recent, { language, articleId, addedAt: Date.now(), pictures: saved }]
        : recent;
      if (!(await this.writeRecent(list))) {
        // Not on the list, the files would only take room: the next save frees it anyway.
        await this.pictures.removeFolder(folder);
        await this.writeRecent(recent);
      }
    });
  }

  /** Drops the recently read pictures of a language whose articles are not in `kept`. */
  dropRecentPictures(language: string, kept: readonly number[]): Promise<void> {
    return this.enqueue(async () => void (await this.dropRecentOutside(language, kept)));
  }

  /** Addresses of a recently read article's saved pictures, by their original address. */
  recentAddresses(language: string, articleId: number): Promise<Map<string, string>> {
    return this.enqueue(async () => {
      const addresses = new Map<string, string>();
      const entry = (await this.readRecent()).find(
        (kept) => kept.language === language && kept.articleId === articleId,
      );
      for (const picture of entry?.pictures ?? []) {
        const address = await this.pictures.addressOf(
          recentFolder(language, articleId),
          picture.name,
        );
        if (address) addresses.set(picture.url, address);
      }
      return addresses;
    });
  }

  private async dropRecentOutside(
    language: string,
    kept: readonly number[],
  ): Promise<RecentPictures[]> {
    const recent = await this.readRecent();
    const gone = recent.filter(
      (entry) => entry.language === language && !kept.includes(entry.articleId),
    );
    if (!gone.length) return recent;
    for (const entry of gone) {
      await this.pictures.removeFolder(recentFolder(entry.language, entry.articleId));
    }
    const rest = recent.filter((entry) => !gone.includes(entry));
    await this.writeRecent(rest);
    return rest;
  }

  private async readRecent(): Promise<RecentPictures[]> {
    try {
      return parseRecentPictures(await this.store.get(RECENT_PICTURES_KEY));
    } catch {
      return [];
    }
  }

  /** Whether the list was stored; a full store leaves the last stored list. */
  private async writeRecent(recent: readonly RecentPictures[]): Promise<boolean> {
    try {
      if (recent.length) await this.store.set(RECENT_PICTURES_KEY, JSON.stringify(recent));
      else await this.store.remove(RECENT_PICTURES_KEY);
      return true;
    } catch (error) {
      console.warn('The pictures of recently read articles could not be listed', error);
      return false;
    }
  }

  private async read(): Promise<SavedCopy[]> {
    try {
      return parseSavedCopies(await this.store.get(OFFLINE_COPIES_KEY));
    } catch {
      return [];
    }
  }

  private async write(copies: SavedCopy[]): Promise<void> {
    await this.store.set(OFFLINE_COPIES_KEY, JSON.stringify(copies));
    this.publish(copies);
  }

  private publish(copies: readonly SavedCopy[]): void {
    this.availableIds.set(new Set(copies.filter((c) => c.complete).map((c) => c.articleId)));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    // A failed change must not block the ones after it.
    this.queue = result.catch(() => undefined);
    return result;
  }
}
