import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Folder of the app's data directory that holds the saved pictures, one sub-folder per article. */
export const PICTURE_FOLDER = 'offline-pictures';
/** Cache Storage bucket of the browser build. */
export const PICTURE_CACHE = 'velmora-offline-pictures';
/** Cache Storage bucket of the app files the browser build keeps for offline copies. */
export const ASSET_CACHE = 'velmora-offline-assets';

/**
 * What bookmarked articles need to be read without a connection. Pictures: inside the native
 * shell files in the app's data directory, in the browser entries of the Cache Storage; each
 * lives in a folder (the article's id) under a name. App files (the markup scripts): the shell
 * ships them, the browser build keeps a copy in the Cache Storage.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorOfflineStoreAdapter() })
export abstract class OfflineStoreAdapter {
  /** Downloads `url` into `folder`/`name`; resolves with the saved size in bytes. */
  abstract save(url: string, folder: string, name: string): Promise<number>;
  /** An address the view can draw the saved picture from; undefined when it is not saved. */
  abstract addressOf(folder: string, name: string): Promise<string | undefined>;
  /** Lets go of an address handed out by addressOf once no view shows it. */
  abstract release(address: string): void;
  /** Deletes one saved picture. */
  abstract removeFile(folder: string, name: string): Promise<void>;
  /** Deletes a folder with every picture in it. */
  abstract removeFolder(folder: string): Promise<void>;
  /** Deletes every saved picture. */
  abstract removeAll(): Promise<void>;
  /** Keeps a copy of an app file (an address relative to the app) where the app needs one. */
  abstract keepAsset(path: string): Promise<void>;
  /** An address of the kept copy of an app file; undefined when there is none. */
  abstract assetAddress(path: string): Promise<string | undefined>;
}

@Injectable()
export class CapacitorOfflineStoreAdapter extends OfflineStoreAdapter {
  private readonly native = Capacitor.isNativePlatform();

  async save(url: string, folder: string, name: string): Promise<number> {
    return this.native ? this.saveFile(url, folder, name) : saveInCache(url, folder, name);
  }

  async addressOf(folder: string, name: string): Promise<string | undefined> {
    if (!this.native) return addressInCache(folder, name);
    const path = `${PICTURE_FOLDER}/${folder}/${name}`;
    try {
      await Filesystem.stat({ path, directory: Directory.Data });
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Data });
      return Capacitor.convertFileSrc(uri);
    } catch {
      return undefined;
    }
  }

  release(address: string): void {
    if (address.startsWith('blob:')) URL.revokeObjectURL(address);
  }

  async removeFile(folder: string, name: string): Promise<void> {
    if (!this.native) {
      await (await openCache())?.delete(cacheKey(folder, name));
      return;
    }
    await Filesystem.deleteFile({
      path: `${PICTURE_FOLDER}/${folder}/${name}`,
      directory: Directory.Data,
    }).catch(() => undefined);
  }

  async removeFolder(folder: string): Promise<void> {
    if (!this.native) {
      const cache = await openCache();
      if (!cache) return;
      const prefix = cacheKey(folder, '');
      for (const request of await cache.keys()) {
        if (request.url.startsWith(prefix)) await cache.delete(request);
      }
      return;
    }
    await Filesystem.rmdir({
      path: `${PICTURE_FOLDER}/${folder}`,
      directory: Directory.Data,
      recursive: true,
    }).catch(() => undefined);
  }

  async removeAll(): Promise<void> {
    if (!this.native) {
      if (typeof caches !== 'undefined') await caches.delete(PICTURE_CACHE);
      return;
    }
    await Filesystem.rmdir({
      path: PICTURE_FOLDER,
      directory: Directory.Data,
      recursive: true,
    }).catch(() => undefined);
  }

  async keepAsset(path: string): Promise<void> {
    // The shell's files are on the device already.
    if (this.native || typeof caches === 'undefined') return;
    const cache = await caches.open(ASSET_CACHE);
    const address = new URL(path, document.baseURI).href;
    const response = await fetch(address);
    if (response.ok) await cache.put(address, response);
  }

  async assetAddress(path: string): Promise<string | undefined> {
    if (this.native || typeof caches === 'undefined') return undefined;
    const cache = await caches.open(ASSET_CACHE);
    const response = await cache.match(new URL(path, document.baseURI).href);
    return response ? URL.createObjectURL(await response.blob()) : undefined;
  }

  private async saveFile(url: string, folder: string, name: string): Promise<number> {
    const directory = `${PICTURE_FOLDER}/${folder}`;
    // The folder may exist already (a refreshed copy); that is not a failure.
    await Filesystem.mkdir({ path: directory, directory: Directory.Data, recursive: true }).catch(
      () => undefined,
    );
    const path = `${directory}/${name}`;
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Data });
    // A native transfer: no cross-origin rules and no base64 round trip through the web view.
    await FileTransfer.downloadFile({ url, path: uri });
    const { size } = await Filesystem.stat({ path, directory: Directory.Data });
    return size;
  }
}

function cacheKey(folder: string, name: string): string {
  return `${location.origin}/__offline-pictures/${encodeURIComponent(folder)}/${encodeURIComponent(name)}`;
}

async function openCache(): Promise<Cache | undefined> {
  return typeof caches === 'undefined' ? undefined : caches.open(PICTURE_CACHE);
}

async function saveInCache(url: string, folder: string, name: string): Promise<number> {
  const cache = await openCache();
  if (!cache) throw new Error('Cache Storage is not available');
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`Picture answered with status ${response.status}`);
  const type = response.headers.get('Content-Type') ?? '';
  if (!type.startsWith('image/')) throw new Error(`Not a picture: ${type}`);
  const blob = await response.blob();
  await cache.put(
    cacheKey(folder, name),
    new Response(blob, { headers: { 'Content-Type': type, 'Content-Length': String(blob.size) } }),
  );
  return blob.size;
}

async function addressInCache(folder: string, name: string): Promise<string | undefined> {
  const cache = await openCache();
  const response = await cache?.match(cacheKey(folder, name));
  if (!response) return undefined;
  return URL.createObjectURL(await response.blob());
}
