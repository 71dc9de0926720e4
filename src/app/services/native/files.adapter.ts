import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** One progress report of a running download. */
export interface DownloadProgress {
  /** Bytes received so far. */
  bytes: number;
  /** The announced length of the file; 0 when the server announced none. */
  contentLength: number;
}

/**
 * Downloads into the app's private data directory. Outside the native shell the same address is
 * fetched with progress and handed to the browser's own download.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorFilesAdapter() })
export abstract class FilesAdapter {
  /**
   * Downloads `url` (already percent-encoded) under `fileName` and resolves with the saved
   * file's path. Fails with the platform's error when the download fails.
   */
  abstract downloadFile(
    url: string,
    fileName: string,
    onProgress: (progress: DownloadProgress) => void,
    stop?: AbortSignal,
  ): Promise<string>;

  /**
   * Whether `stop` can end a running download. The native file transfer offers no way to stop
   * a transfer once it has begun, so inside the shell a download always runs to its end.
   */
  abstract canStop(): boolean;

  /** True where saved files stay in the app's data directory; false where the browser takes them. */
  abstract keepsFiles(): boolean;

  /** The size in bytes of a saved file; undefined when it is not there (any more). */
  abstract sizeOf(path: string): Promise<number | undefined>;

  /** Deletes a saved file; one that is gone already is no failure. */
  abstract deleteFile(path: string): Promise<void>;

  /**
   * Fetches `url` (already percent-encoded) into memory with progress, for files that are
   * packed together before they are saved. Fails like `downloadFile`.
   */
  abstract fetchBytes(
    url: string,
    onProgress: (progress: DownloadProgress) => void,
    stop?: AbortSignal,
  ): Promise<Uint8Array<ArrayBuffer>>;

  /** Hands a file made in the app to the browser's downloads; resolves with its name. */
  abstract saveToBrowser(fileName: string, data: Blob): Promise<string>;

  /** The announced length of a remote file, without fetching it; undefined when unknown. */
  abstract remoteSize(url: string): Promise<number | undefined>;

  /**
   * Bytes that may still be written: the browser's storage estimate; undefined where the
   * platform tells nothing (the native plug-ins report no free space).
   */
  abstract freeBytes(): Promise<number | undefined>;

  /**
   * Whether `path` names a file inside the app's download folder (the data directory), and
   * nothing above or beside it; false outside the native shell.
   */
  abstract ownsFile(path: string): Promise<boolean>;
}

/** A file path or a file:// address as an address; undefined for anything else. */
function fileAddress(path: string): URL | undefined {
  try {
    const url = new URL(path.startsWith('/') ? `file://${path}` : path);
    return url.protocol === 'file:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether `path` (a file:// address or an absolute path) lies inside `folder`: no step up out of
 * it, no encoded separator or dot step that the platform would read as one, no query.
 */
export function isInsideFolder(path: string, folder: string): boolean {
  const target = fileAddress(path);
  const base = fileAddress(folder.endsWith('/') ? folder : `${folder}/`);
  if (!target || !base || target.host !== base.host || target.search || target.hash) return false;
  // The address parser has resolved "..", also percent-encoded ones, by now.
  if (!target.pathname.startsWith(base.pathname)) return false;
  const rest = target.pathname.slice(base.pathname.length);
  if (rest === '') return false;
  return rest.split('/').every((segment) => {
    let name: string;
    try {
      name = decodeURIComponent(segment);
    } catch {
      return false;
    }
    return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
  });
}

/** The error a download fails with when it was stopped on purpose. */
export const DOWNLOAD_STOPPED = 'Download stopped';

@Injectable()
export class CapacitorFilesAdapter extends FilesAdapter {
  async downloadFile(
    url: string,
    fileName: string,
    onProgress: (progress: DownloadProgress) => void,
    stop?: AbortSignal,
  ): Promise<string> {
    return Capacitor.isNativePlatform()
      ? this.downloadNative(url, fileName, onProgress)
      : downloadInBrowser(url, fileName, onProgress, stop);
  }

  canStop(): boolean {
    return !Capacitor.isNativePlatform();
  }

  keepsFiles(): boolean {
    return Capacitor.isNativePlatform();
  }

  async sizeOf(path: string): Promise<number | undefined> {
    if (!Capacitor.isNativePlatform()) return undefined;
    try {
      return (await Filesystem.stat({ path })).size;
    } catch {
      return undefined;
    }
  }

  async deleteFile(path: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    if (!(await this.ownsFile(path))) throw new Error('Not a file of the download folder');
    if ((await this.sizeOf(path)) === undefined) return;
    await Filesystem.deleteFile({ path });
  }

  async fetchBytes(
    url: string,
    onProgress: (progress: DownloadProgress) => void,
    stop?: AbortSignal,
  ): Promise<Uint8Array<ArrayBuffer>> {
    const blob = await fetchWithProgress(url, onProgress, stop);
    return new Uint8Array(await blob.arrayBuffer());
  }

  async saveToBrowser(fileName: string, data: Blob): Promise<string> {
    handToBrowser(fileName, data);
    return fileName;
  }

  async remoteSize(url: string): Promise<number | undefined> {
    try {
      const response = await fetch(url, { method: 'HEAD' });
      const length = Number(response.headers.get('Content-Length'));
      return response.ok && Number.isFinite(length) && length > 0 ? length : undefined;
    } catch {
      return undefined;
    }
  }

  async freeBytes(): Promise<number | undefined> {
    if (Capacitor.isNativePlatform()) return undefined;
    try {
      const estimate = await navigator.storage?.estimate?.();
      if (!estimate || typeof estimate.quota !== 'number') return undefined;
      return Math.max(0, estimate.quota - (estimate.usage ?? 0));
    } catch {
      return undefined;
    }
  }

  async ownsFile(path: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return isInsideFolder(path, uri);
  }

  private async downloadNative(
    url: string,
    fileName: string,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: fileName });
    // The plug-in reports the progress of every running transfer to every listener.
    const listener = await FileTransfer.addListener('progress', (status) => {
      if (status.type === 'download' && status.url === url) {
        onProgress({
          bytes: status.bytes,
          contentLength: status.lengthComputable ? status.contentLength : 0,
        });
      }
    });
    try {
      const result = await FileTransfer.downloadFile({ url, path: uri, progress: true });
      return result.path ?? uri;
    } catch (error) {
      // A transfer that broke off must not leave a partial file that looks like a saved one.
      await Filesystem.deleteFile({ path: uri }).catch(() => undefined);
      throw error;
    } finally {
      await listener.remove();
    }
  }
}

/** Fetches with a streamed body for progress, then saves through an `<a download>` link. */
async function downloadInBrowser(
  url: string,
  fileName: string,
  onProgress: (progress: DownloadProgress) => void,
  stop?: AbortSignal,
): Promise<string> {
  handToBrowser(fileName, await fetchWithProgress(url, onProgress, stop));
  return fileName;
}

/** Fetches a whole file with a streamed body for progress; a stop drops what arrived. */
async function fetchWithProgress(
  url: string,
  onProgress: (progress: DownloadProgress) => void,
  stop?: AbortSignal,
): Promise<Blob> {
  try {
    new URL(url);
  } catch {
    throw new Error('Invalid URL');
  }
  // Nothing reaches the browser's downloads before the last byte, so a stopped download leaves
  // no partial file behind.
  const stopped = () => new Error(DOWNLOAD_STOPPED);
  if (stop?.aborted) throw stopped();
  let response: Response;
  try {
    response = await fetch(url, { signal: stop });
  } catch (error) {
    if (stop?.aborted) throw stopped();
    throw error;
  }
  if (!response.ok) throw new Error(`Download answered with status ${response.status}`);
  const announced = Number(response.headers.get('Content-Length'));
  const contentLength = Number.isFinite(announced) && announced > 0 ? announced : 0;
  const chunks: BlobPart[] = [];
  let bytes = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array<ArrayBuffer>>;
      try {
        chunk = await reader.read();
      } catch (error) {
        if (stop?.aborted) throw stopped();
        throw error;
      }
      const { done, value } = chunk;
      if (done) break;
      chunks.push(value);
      bytes += value.byteLength;
      onProgress({ bytes, contentLength });
    }
  } else {
    const whole = await response.blob();
    chunks.push(whole);
    onProgress({ bytes: whole.size, contentLength: contentLength || whole.size });
  }
  if (stop?.aborted) throw stopped();
  return new Blob(chunks, { type: response.headers.get('Content-Type') ?? '' });
}

/** Saves a file through an `<a download>` link. */
function handToBrowser(fileName: string, blob: Blob): void {
  const objectUrl = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = objectUrl;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file over once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(objectUrl), 60_000);
}
