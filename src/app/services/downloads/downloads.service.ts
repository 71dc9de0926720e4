import { Injectable, computed, inject, signal } from '@angular/core';
import { FilesAdapter } from '../native/files.adapter';
import { plausibleBytes } from './file-size';
import { KeyValueStore } from '../native/key-value-store.adapter';
import { OFFLINE_COPIES_KEY, parseSavedCopies } from '../offline/helpers/offline-records';
import { StorageKey } from '../preferences/helpers/storage-keys';
import { StoredList, readStoredList, writeStoredList } from '../preferences/helpers/stored-list';
import {
  DownloadOrigin,
  SavedDownload,
  isSavedDownload,
  newestFirst,
} from './helpers/saved-downloads';

/**
 * Screens that hold download buttons provide this so that a saved file remembers where it came
 * from; buttons outside such a screen save files without an origin.
 */
export abstract class DownloadSource {
  abstract downloadOrigin(): DownloadOrigin | undefined;
}

/** A download that is running now. */
export interface RunningDownload {
  id: number;
  fileName: string;
  bytes: number;
  /** The announced length; 0 when the server announced none. */
  total: number;
  /** Stops the download and drops what it received; absent where a download cannot be stopped. */
  stop?: () => void;
}

/** Lets the download that began report on itself. */
export interface RunningHandle {
  progress(bytes: number, total: number): void;
  end(): void;
}

/**
 * Every file the app has saved, kept as a list in the key-value store so that a person finds a
 * press kit again after the result toast has gone, and the downloads running now. Changes run one
 * after another, and an entry the list cannot read is written back as it was.
 */
@Injectable({ providedIn: 'root' })
export class DownloadsService {
  private readonly store = inject(KeyValueStore);
  private readonly files = inject(FilesAdapter);

  private readonly saved = signal<SavedDownload[]>([]);
  private readonly missingPaths = signal<ReadonlySet<string>>(new Set());
  private readonly runningList = signal<RunningDownload[]>([]);
  private readonly panels = signal(0);
  /** The saved files, newest first. */
  readonly downloads = this.saved.asReadonly();
  /** Paths of listed files that are no longer on the device. */
  readonly missing = this.missingPaths.asReadonly();
  /** The space the listed files take. */
  readonly totalBytes = computed(() =>
    this.saved().reduce((sum, entry) => sum + plausibleBytes(entry.bytes), 0),
  );
  /** Downloads running now, oldest first. */
  readonly running = this.runningList.asReadonly();
  /** Whether a screen or sheet shows the running downloads in full. */
  readonly shownInFull = computed(() => this.panels() > 0);
  /** True where saved files stay in the app; in a browser the browser's downloads take them. */
  readonly keepsFiles = this.files.keepsFiles();

  private queue: Promise<unknown> = Promise.resolve();
  private nextRunning = 1;

  /**
   * Reads the list and, inside the shell, checks that each file is still there; a file outside
   * the app's own download folder counts as gone, whatever the record says.
   */
  load(): Promise<void> {
    return this.enqueue(async () => {
      const list = newestFirst((await this.readEntries(false)).entries);
      this.saved.set(list);
      if (!this.keepsFiles) return;
      const gone = new Set<string>();
      for (const entry of list) {
        if (
          !(await this.ownsFile(entry.path)) ||
          (await this.files.sizeOf(entry.path)) === undefined
        ) {
          gone.add(entry.path);
        }
      }
      this.missingPaths.set(gone);
    });
  }

  /** Adds a saved file; a file saved again under the same path replaces its older entry. */
  record(entry: Omit<SavedDownload, 'id'>): Promise<SavedDownload> {
    return this.enqueue(async () => {
      const saved: SavedDownload = {
        id: `${Date.now()}-${Math.random().toString(36).slice(2, 8)}`,
        ...entry,
      };
      const stored = await this.readEntries(true);
      const others = stored.entries.filter(
        (kept) => !(isSavedDownload(kept) && kept.path === entry.path),
      );
      await this.write(stored, [saved, ...others]);
      this.missingPaths.update((gone) => new Set([...gone].filter((path) => path !== entry.path)));
      return saved;
    });
  }

  /** Takes an entry off the list; its file stays until `deleteFile`, so that it can come back. */
  unlist(id: string): Promise<SavedDownload | undefined> {
    return this.enqueue(async () => {
      const stored = await this.readEntries(true);
      const entry = stored.entries.find((kept) => isSavedDownload(kept) && kept.id === id);
      if (!isSavedDownload(entry)) return undefined;
      await this.write(
        stored,
        stored.entries.filter((kept) => kept !== entry),
      );
      return entry;
    });
  }

  /** Puts an entry taken off the list back. */
  relist(entry: SavedDownload): Promise<void> {
    return this.enqueue(async () => {
      const stored = await this.readEntries(true);
      if (stored.entries.some((kept) => isSavedDownload(kept) && kept.id === entry.id)) return;
      await this.write(stored, [entry, ...stored.entries]);
    });
  }

  /** Whether a path is a file in the app's own download folder (the only ones it touches). */
  ownsFile(path: string): Promise<boolean> {
    return this.files.ownsFile(path).catch(() => false);
  }

  /**
   * Deletes the file of an entry that is off the list, unless a newer entry holds the path; a
   * path outside the app's own download folder is never deleted.
   */
  async deleteFile(entry: SavedDownload): Promise<void> {
    if (this.saved().some((stored) => stored.path === entry.path)) return;
    if (!this.keepsFiles) return;
    if (!(await this.ownsFile(entry.path))) {
      console.warn('A listed file outside the download folder was left alone');
      return;
    }
    try {
      await this.files.deleteFile(entry.path);
    } catch (error) {
      console.warn('A saved file could not be deleted', error);
    }
  }

  /** How many bookmarks keep offline pictures, and the space those take. */
  async offlineCopies(): Promise<{ count: number; bytes: number }> {
    const copies = parseSavedCopies(await this.store.get(OFFLINE_COPIES_KEY));
    const kept = copies.filter((copy) => copy.pictures.length > 0);
    const bytes = kept
      .flatMap((copy) => copy.pictures)
      .reduce((sum, picture) => sum + picture.bytes, 0);
    return { count: kept.length, bytes };
  }

  /** A download begins; it is listed as running until its handle ends it. */
  begin(fileName: string, stop?: () => void): RunningHandle {
    const id = this.nextRunning++;
    this.runningList.update((list) => [...list, { id, fileName, bytes: 0, total: 0, stop }]);
    return {
      progress: (bytes, total) =>
        this.runningList.update((list) =>
          list.map((entry) => (entry.id === id ? { ...entry, bytes, total } : entry)),
        ),
      end: () => this.runningList.update((list) => list.filter((entry) => entry.id !== id)),
    };
  }

  /** A view that shows the running downloads in full is on screen; returns its leave. */
  showInFull(): () => void {
    this.panels.update((count) => count + 1);
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.panels.update((count) => count - 1);
    };
  }

  /** The stored entries as they are, unreadable ones included, so that a change keeps them. */
  private async readEntries(forChange: boolean): Promise<StoredList> {
    try {
      return readStoredList(await this.store.get(StorageKey.downloads));
    } catch (error) {
      console.warn('The download list could not be read', error);
      if (forChange) throw error;
      return { entries: [], unreadable: null };
    }
  }

  /** Writes the list; an unreadable text it replaces is kept aside as far as the store allows. */
  private async write(stored: StoredList, entries: unknown[]): Promise<void> {
    await writeStoredList(
      this.store,
      { list: StorageKey.downloads, aside: StorageKey.unreadableDownloads },
      stored,
      entries,
      (error) => console.warn('The unreadable download list could not be kept aside', error),
    );
    this.saved.set(newestFirst(entries));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    // A failed change must not block the ones after it.
    this.queue = result.catch(() => undefined);
    return result;
  }
}
