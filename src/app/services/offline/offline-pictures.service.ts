import { Injectable, inject, signal } from '@angular/core';
import { APP_CONFIG } from '../../config/app-config';
import { KeyValueStore } from '../native/key-value-store.adapter';
import { OfflineStoreAdapter } from '../native/offline-store.adapter';

/** Key of the list of saved copies in the key-value store. */
export const OFFLINE_COPIES_KEY = 'VELMORA_offlineCopies';

/** One saved picture of a copy. */
export interface SavedPicture {
  url: string;
  name: string;
  bytes: number;
}

/** What is saved for one bookmarked article. */
export interface SavedCopy {
  articleId: number;
  /** When the copy was last saved (ISO time); shown with the copy. */
  savedAt: string;
  /** When the article's pictures were first saved (milliseconds); the oldest go first. */
  addedAt: number;
  pictures: SavedPicture[];
  /** Every picture the copy asked for is saved. */
  complete: boolean;
}

function isSavedCopy(value: unknown): value is SavedCopy {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry['articleId'] === 'number' &&
    typeof entry['savedAt'] === 'string' &&
    typeof entry['addedAt'] === 'number' &&
    Array.isArray(entry['pictures']) &&
    entry['pictures'].every(
      (picture: unknown) =>
        typeof picture === 'object' &&
        picture !== null &&
        typeof (picture as SavedPicture).url === 'string' &&
        typeof (picture as SavedPicture).name === 'string' &&
        typeof (picture as SavedPicture).bytes === 'number',
    )
  );
}

/** The stored list; anything unreadable counts as no copies. */
export function parseSavedCopies(text: string | null): SavedCopy[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isSavedCopy) : [];
  } catch {
    return [];
  }
}

function bytesOf(copies: readonly SavedCopy[]): number {
  return copies.reduce(
    (sum, copy) => sum + copy.pictures.reduce((total, picture) => total + picture.bytes, 0),
    0,
  );
}

/**
 * The pictures kept with bookmarked articles, under a size budget. Saving a copy that would pass
 * the budget first drops every picture of the oldest other copies (their records stay with the
 * bookmarks), then, if the copy alone is too large, its own last pictures. Changes run one after
 * another, so a removal that follows a save always wins over it.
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

  /** Saves the pictures of a copy, replacing what the article had saved before. */
  savePictures(articleId: number, urls: readonly string[]): Promise<void> {
    return this.enqueue(async () => {
      const copies = await this.read();
      const previous = copies.find((copy) => copy.articleId === articleId);
      await this.pictures.removeFolder(String(articleId));
      const unique = [...new Set(urls)];
      const results = await Promise.allSettled(
        unique.map((url, index) => this.pictures.save(url, String(articleId), String(index))),
      );
      const saved: SavedPicture[] = [];
      results.forEach((result, index) => {
        if (result.status === 'fulfilled') {
          saved.push({ url: unique[index], name: String(index), bytes: result.value });
        } else {
          console.warn(`An offline picture could not be saved: ${unique[index]}`, result.reason);
        }
      });
      const copy: SavedCopy = {
        articleId,
        savedAt: new Date().toISOString(),
        addedAt: previous?.addedAt ?? Date.now(),
        pictures: saved,
        complete: saved.length === unique.length,
      };
      const others = copies.filter((entry) => entry.articleId !== articleId);
      await this.fitBudget(copy, others);
      // A refreshed copy keeps its place: the list stays in the order of first saving.
      await this.write(
        previous ? copies.map((entry) => (entry === previous ? copy : entry)) : [...copies, copy],
      );
    });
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

  private async fitBudget(copy: SavedCopy, others: SavedCopy[]): Promise<void> {
    let total = bytesOf([copy, ...others]);
    const oldestFirst = others
      .filter((entry) => entry.pictures.length > 0)
      .sort((a, b) => a.addedAt - b.addedAt);
    for (const old of oldestFirst) {
      if (total <= this.budget) break;
      total -= bytesOf([old]);
      await this.pictures.removeFolder(String(old.articleId));
      old.pictures = [];
      old.complete = false;
    }
    while (total > this.budget && copy.pictures.length > 0) {
      const last = copy.pictures.pop() as SavedPicture;
      total -= last.bytes;
      copy.complete = false;
      await this.pictures.removeFile(String(copy.articleId), last.name);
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
