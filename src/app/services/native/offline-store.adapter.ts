import { Injectable } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { KEPT_FILE_HASHES } from '../offline/kept-file-hashes.generated';
import {
  PictureTooLarge,
  decodesAsPicture,
  extensionOf,
  isRasterType,
  pictureTypeOf,
  readWithin,
} from '../offline/picture-bytes';

/** Folder of the app's data directory that holds the saved pictures, one sub-folder per article. */
export const PICTURE_FOLDER = 'offline-pictures';
/** Cache Storage bucket of the browser build. */
export const PICTURE_CACHE = 'velmora-offline-pictures';
/** Cache Storage bucket of the app files the browser build keeps for offline copies. */
export const ASSET_CACHE = 'velmora-offline-assets';

/** A saved picture: the name it was saved under (in its folder) and its size. */
export interface SavedFile {
  name: string;
  bytes: number;
}

/**
 * What bookmarked articles need to be read without a connection. Pictures: inside the native
 * shell files in the app's data directory, in the browser entries of the Cache Storage; each
 * lives in a folder (the article's id) under a name. Only raster pictures are kept (an SVG may
 * carry script). App files (the markup scripts): the shell ships them, the browser build keeps a
 * copy in the Cache Storage and hands out its text only while it is the file the build shipped.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorOfflineStoreAdapter() })
export abstract class OfflineStoreAdapter {
  /**
   * Downloads `url` into `folder` under a name that starts with `name`, taking at most `limit`
   * bytes: fails with PictureTooLarge, keeping nothing, when the picture does not fit.
   */
  abstract save(url: string, folder: string, name: string, limit: number): Promise<SavedFile>;
  /** The bytes the saved pictures take, measured where they are stored, by folder. */
  abstract usage(): Promise<Map<string, number>>;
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
  /**
   * The text of the kept copy of an app script, only while it is the file this build shipped
   * (the page's policy lets exactly those run inline); undefined when there is none.
   */
  abstract keptScript(path: string): Promise<string | undefined>;
}

@Injectable()
export class CapacitorOfflineStoreAdapter extends OfflineStoreAdapter {
  private readonly native = Capacitor.isNativePlatform();

  async save(url: string, folder: string, name: string, limit: number): Promise<SavedFile> {
    return this.native
      ? this.saveFile(url, folder, name, limit)
      : saveInCache(url, folder, name, limit);
  }

  async usage(): Promise<Map<string, number>> {
    return this.native ? usageOnDevice() : usageInCache();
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
    const address = new URL(path, document.baseURI).href;
    const response = await fetch(address);
    if (!response.ok) return;
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (!(await isShippedFile(path, bytes))) return;
    const cache = await caches.open(ASSET_CACHE);
    await cache.put(address, new Response(bytes, { headers: SCRIPT_HEADERS }));
  }

  async keptScript(path: string): Promise<string | undefined> {
    if (this.native || typeof caches === 'undefined') return undefined;
    const cache = await caches.open(ASSET_CACHE);
    const address = new URL(path, document.baseURI).href;
    const response = await cache.match(address);
    if (!response) return undefined;
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Anything but the file this build shipped (a planted or an older file) never runs.
    if (!(await isShippedFile(path, bytes))) {
      await cache.delete(address);
      return undefined;
    }
    return new TextDecoder().decode(bytes);
  }

  /**
   * The native transfer has no way to stop half-way, so the size is asked first (HEAD) and a
   * picture that announces none, or more than is left, is not fetched; a file that came out larger
   * than it announced is deleted at once. The file is named with its raster type's extension, so
   * that the shell serves it as that picture type whatever it holds.
   */
  private async saveFile(
    url: string,
    folder: string,
    name: string,
    limit: number,
  ): Promise<SavedFile> {
    const head = await CapacitorHttp.request({ method: 'HEAD', url });
    if (head.status >= 400) throw new Error(`Picture answered with status ${head.status}`);
    const type = headerOf(head.headers, 'Content-Type');
    const extension = extensionOf(type);
    if (!isRasterType(type) || !extension) throw new Error(`Not a raster picture: ${type}`);
    const announced = Number(headerOf(head.headers, 'Content-Length') ?? Number.NaN);
    if (!Number.isSafeInteger(announced)) throw new Error('The picture announces no size');
    if (announced > limit) throw new PictureTooLarge(announced);

    const directory = `${PICTURE_FOLDER}/${folder}`;
    // The folder may exist already (a refreshed copy); that is not a failure.
    await Filesystem.mkdir({ path: directory, directory: Directory.Data, recursive: true }).catch(
      () => undefined,
    );
    const fileName = `${name}.${extension}`;
    const path = `${directory}/${fileName}`;
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Data });
    // A native transfer: no cross-origin rules and no base64 round trip through the web view.
    await FileTransfer.downloadFile({ url, path: uri });
    const { size } = await Filesystem.stat({ path, directory: Directory.Data });
    if (size > limit) {
      await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => undefined);
      throw new PictureTooLarge(size);
    }
    // Kept only when it is a picture indeed, not merely named as one.
    const kept = await fetch(Capacitor.convertFileSrc(uri))
      .then(async (response) => decodesAsPicture(await response.blob(), extensionType(extension)))
      .catch(() => false);
    if (!kept) {
      await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => undefined);
      throw new Error(`Not a raster picture: ${url}`);
    }
    return { name: fileName, bytes: size };
  }
}

function extensionType(extension: string): string {
  return extension === 'jpg' ? 'image/jpeg' : `image/${extension}`;
}

const SCRIPT_HEADERS = { 'Content-Type': 'text/javascript', 'X-Content-Type-Options': 'nosniff' };

/** Whether the bytes are the app file the build shipped at `path` (by the build's hash list). */
export async function isShippedFile(
  path: string,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<boolean> {
  const expected = KEPT_FILE_HASHES[path.replace(/^\.?\//, '')];
  if (!expected || typeof crypto === 'undefined' || !crypto.subtle) return false;
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return btoa(String.fromCharCode(...digest)) === expected;
}

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((header) => header.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

async function usageOnDevice(): Promise<Map<string, number>> {
  const usage = new Map<string, number>();
  const folders = await Filesystem.readdir({ path: PICTURE_FOLDER, directory: Directory.Data })
    .then((result) => result.files)
    .catch(() => []);
  for (const folder of folders) {
    if (folder.type !== 'directory') {
      usage.set('', (usage.get('') ?? 0) + folder.size);
      continue;
    }
    const files = await Filesystem.readdir({
      path: `${PICTURE_FOLDER}/${folder.name}`,
      directory: Directory.Data,
    })
      .then((result) => result.files)
      .catch(() => []);
    usage.set(
      folder.name,
      files.reduce((sum, file) => sum + file.size, 0),
    );
  }
  return usage;
}

const CACHE_PREFIX = '/__offline-pictures/';

function cacheKey(folder: string, name: string): string {
  return `${location.origin}${CACHE_PREFIX}${encodeURIComponent(folder)}/${encodeURIComponent(name)}`;
}

/** The folder of a cache entry of ours; undefined for an entry this app did not write. */
function folderOfKey(url: string): string | undefined {
  const prefix = location.origin + CACHE_PREFIX;
  if (!url.startsWith(prefix)) return undefined;
  const [folder, name, ...rest] = url.slice(prefix.length).split('/');
  if (!folder || !name || rest.length > 0) return undefined;
  try {
    return decodeURIComponent(folder);
  } catch {
    return undefined;
  }
}

/** Measured sizes of the cached pictures; entries this app did not write are deleted. */
async function usageInCache(): Promise<Map<string, number>> {
  const usage = new Map<string, number>();
  const cache = await openCache();
  if (!cache) return usage;
  for (const request of await cache.keys()) {
    const folder = folderOfKey(request.url);
    if (folder === undefined) {
      await cache.delete(request);
      continue;
    }
    const response = await cache.match(request);
    const bytes = response ? (await response.arrayBuffer()).byteLength : 0;
    usage.set(folder, (usage.get(folder) ?? 0) + bytes);
  }
  return usage;
}

async function openCache(): Promise<Cache | undefined> {
  return typeof caches === 'undefined' ? undefined : caches.open(PICTURE_CACHE);
}

/**
 * Fetches a picture into the cache within `limit` bytes. Only raster pictures are kept, typed by
 * their own first bytes (never by the server's word), and marked not to be sniffed, so that a
 * saved entry cannot turn into a document that runs script.
 */
async function saveInCache(
  url: string,
  folder: string,
  name: string,
  limit: number,
): Promise<SavedFile> {
  const cache = await openCache();
  if (!cache) throw new Error('Cache Storage is not available');
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) {
    await response.body?.cancel().catch(() => undefined);
    throw new Error(`Picture answered with status ${response.status}`);
  }
  const claimed = response.headers.get('Content-Type') ?? '';
  if (!isRasterType(claimed)) {
    await response.body?.cancel().catch(() => undefined);
    throw new Error(`Not a raster picture: ${claimed}`);
  }
  const bytes = await readWithin(response, limit);
  const type = pictureTypeOf(bytes);
  if (!type || !(await decodesAsPicture(bytes, type))) {
    throw new Error(`Not a raster picture: ${url}`);
  }
  await cache.put(
    cacheKey(folder, name),
    new Response(bytes, {
      headers: {
        'Content-Type': type,
        'Content-Length': String(bytes.byteLength),
        'X-Content-Type-Options': 'nosniff',
      },
    }),
  );
  return { name, bytes: bytes.byteLength };
}

async function addressInCache(folder: string, name: string): Promise<string | undefined> {
  const cache = await openCache();
  const response = await cache?.match(cacheKey(folder, name));
  if (!response) return undefined;
  return URL.createObjectURL(await response.blob());
}
