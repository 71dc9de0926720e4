import { Injectable } from '@angular/core';
import { OfflineStoreAdapter, SavedFile } from '../app/services/native/offline-store.adapter';
import { PictureTooLarge } from '../app/services/offline/picture-bytes';

/** The size a fake picture address stands for. */
const sizeOf = (url: string) => Number(/-(\d+)\.png$/.exec(url)?.[1] ?? 100);

/**
 * Saved pictures in memory. A picture's size is the number in its address before ".png"
 * (`https://cdn.example/a-300.png` weighs 300 bytes, others 100); addresses listed in `failing`
 * cannot be downloaded. A picture announces its size before it is sent, unless its address has
 * "unannounced" in it: then it is stopped once it passes the limit. `transferred` counts the bytes
 * received and `peak` the most ever stored.
 */
@Injectable()
export class FakeOfflineStoreAdapter extends OfflineStoreAdapter {
  /** `folder/name` -> the address it was downloaded from. */
  readonly files = new Map<string, string>();
  readonly failing = new Set<string>();
  readonly released: string[] = [];

  transferred = 0;
  peak = 0;

  async save(url: string, folder: string, name: string, limit: number): Promise<SavedFile> {
    if (this.failing.has(url)) throw new Error('download failed');
    const bytes = sizeOf(url);
    const announced = !url.includes('unannounced');
    if (bytes > limit) {
      if (!announced) this.transferred += limit + 1;
      throw new PictureTooLarge(announced ? bytes : undefined);
    }
    this.transferred += bytes;
    this.files.set(`${folder}/${name}`, url);
    this.peak = Math.max(this.peak, this.stored());
    return { name, bytes };
  }
  async usage(): Promise<Map<string, number>> {
    const usage = new Map<string, number>();
    for (const [key, url] of this.files) {
      const folder = key.split('/')[0];
      usage.set(folder, (usage.get(folder) ?? 0) + sizeOf(url));
    }
    return usage;
  }
  /** Bytes stored now. */
  stored(): number {
    return [...this.files.values()].reduce((sum, url) => sum + sizeOf(url), 0);
  }
  async addressOf(folder: string, name: string): Promise<string | undefined> {
    return this.files.has(`${folder}/${name}`) ? `local:${folder}/${name}` : undefined;
  }
  release(address: string): void {
    this.released.push(address);
  }
  async removeFile(folder: string, name: string): Promise<void> {
    this.files.delete(`${folder}/${name}`);
  }
  async removeFolder(folder: string): Promise<void> {
    for (const key of [...this.files.keys()]) {
      if (key.startsWith(`${folder}/`)) this.files.delete(key);
    }
  }
  async removeAll(): Promise<void> {
    this.files.clear();
  }
  readonly assets = new Set<string>();
  async keepAsset(path: string): Promise<void> {
    this.assets.add(path);
  }
  async keptScript(path: string): Promise<string | undefined> {
    return this.assets.has(path) ? `/* kept ${path} */` : undefined;
  }
  /** The saved addresses of one folder. */
  savedIn(folder: string): string[] {
    return [...this.files.entries()]
      .filter(([key]) => key.startsWith(`${folder}/`))
      .map(([, url]) => url);
  }
}
