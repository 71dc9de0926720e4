import { Injectable } from '@angular/core';
import { OfflineStoreAdapter } from '../app/services/native/offline-store.adapter';

/**
 * Saved pictures in memory. A picture's size is the number in its address before ".png"
 * (`https://cdn.example/a-300.png` weighs 300 bytes, others 100); addresses listed in `failing`
 * cannot be downloaded.
 */
@Injectable()
export class FakeOfflineStoreAdapter extends OfflineStoreAdapter {
  /** `folder/name` -> the address it was downloaded from. */
  readonly files = new Map<string, string>();
  readonly failing = new Set<string>();
  readonly released: string[] = [];

  async save(url: string, folder: string, name: string): Promise<number> {
    if (this.failing.has(url)) throw new Error('download failed');
    this.files.set(`${folder}/${name}`, url);
    return Number(/-(\d+)\.png$/.exec(url)?.[1] ?? 100);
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
  async assetAddress(path: string): Promise<string | undefined> {
    return this.assets.has(path) ? `local:${path}` : undefined;
  }
  /** The saved addresses of one folder. */
  savedIn(folder: string): string[] {
    return [...this.files.entries()]
      .filter(([key]) => key.startsWith(`${folder}/`))
      .map(([, url]) => url);
  }
}
