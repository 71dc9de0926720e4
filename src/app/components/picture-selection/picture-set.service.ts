import { Injectable, computed, inject, signal } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';
import { TranslateService } from '../../services/preferences/translations';
import { zipSync } from 'fflate';
import { downloadTargetFor } from '../download-button/download-file';
import { CrashReportingService } from '../../services/diagnostics/crash-reporting.service';
import { ClipboardAdapter } from '../../services/native/clipboard.adapter';
import { FilesAdapter } from '../../services/native/files.adapter';
import { NetworkAdapter } from '../../services/native/network.adapter';
import { ShareAdapter } from '../../services/native/share.adapter';
import { LanguageService } from '../../services/preferences/language.service';
import { DownloadsService } from '../../services/downloads/downloads.service';
import { formatBytes } from '../../services/downloads/file-size';
import {
  MAX_SET_SIZE,
  SetOutcome,
  SetPicture,
  distinctNames,
  runLimited,
  setArchiveName,
} from './picture-set';

/** The running set as its progress line shows it. */
export interface SetProgress {
  /** Pictures finished, saved or failed. */
  done: number;
  total: number;
  /** Bytes received so far over the whole set. */
  bytes: number;
}

/** A picture that arrived: where it was saved (inside the shell) or its bytes (in a browser). */
interface Arrived {
  fileName: string;
  path?: string;
  data?: Uint8Array<ArrayBuffer>;
  bytes: number;
}

/**
 * Downloads or shares several pictures as one set, through the same path as a single file: one
 * mobile-data question, names and the downloads list. At most two files travel at a time; a
 * picture that fails does not stop the others, and a cancel stops what is left. Inside the shell
 * every picture is saved on its own; in a browser the set arrives as one ZIP file.
 */
@Injectable({ providedIn: 'root' })
export class PictureSetService {
  private readonly files = inject(FilesAdapter);
  private readonly downloads = inject(DownloadsService);
  private readonly network = inject(NetworkAdapter);
  private readonly share = inject(ShareAdapter);
  private readonly clipboard = inject(ClipboardAdapter);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly crashReporting = inject(CrashReportingService);
  private readonly language = inject(LanguageService);

  private readonly running = signal<SetProgress | undefined>(undefined);
  /** The set being transferred now, if any. */
  readonly progress = this.running.asReadonly();
  readonly isBusy = computed(() => this.running() !== undefined);
  private stopper: AbortController | undefined;

  /** Stops what is left of the running set; files already saved stay. */
  cancel(): void {
    this.stopper?.abort();
  }

  /** Downloads the pictures; resolves once the result has been shown (true when all arrived). */
  async download(pictures: readonly SetPicture[], title: string): Promise<boolean> {
    if (!(await this.mayStart(pictures))) return false;
    const outcome = await this.transfer(pictures);
    if (!outcome) return false;
    const keptAsArchive = !this.files.keepsFiles();
    if (keptAsArchive && outcome.saved.length > 0 && outcome.skipped.length === 0) {
      try {
        await this.saveArchive(
          outcome.saved.map((entry) => entry.value),
          title,
        );
      } catch (error) {
        this.crashReporting.capture(error);
        await this.toast(this.text('global.text.downloadFileFailed'));
        return false;
      }
    } else if (!keptAsArchive) {
      await this.listEach(outcome, title);
    }
    await this.showResult(outcome, title, keptAsArchive);
    return outcome.failed.length === 0 && outcome.skipped.length === 0;
  }

  /**
   * Shares the pictures' files: inside the shell downloaded first, in a browser through its own
   * share sheet where it takes files, otherwise the addresses copied as a list.
   */
  async shareSet(pictures: readonly SetPicture[], title: string): Promise<void> {
    if (pictures.length === 0 || this.isBusy()) return;
    const native = this.files.keepsFiles();
    if (!native && !this.share.browserSharesFiles()) {
      try {
        await this.clipboard.writeText(pictures.map((picture) => picture.url).join('\n'));
        await this.toast(this.text('global.text.setAddressesCopied', { count: pictures.length }));
      } catch (error) {
        console.warn('The addresses could not be copied', error);
      }
      return;
    }
    if (!(await this.mayStart(pictures))) return;
    const outcome = await this.transfer(pictures);
    if (!outcome) return;
    if (native) await this.listEach(outcome, title);
    if (outcome.failed.length > 0 || outcome.saved.length === 0) {
      await this.showResult(outcome, title, false);
    }
    const arrived = outcome.saved.map((entry) => entry.value);
    if (arrived.length === 0 || outcome.skipped.length > 0) return;
    try {
      if (native) {
        await this.share.shareFiles(
          arrived.map((file) => file.path ?? ''),
          title,
        );
      } else {
        const names = distinctNames(arrived.map((file) => file.fileName));
        const shared = arrived.map(
          (file, index) =>
            new File([file.data ?? new Uint8Array()], names[index], { type: 'image/png' }),
        );
        await this.shareInBrowser(shared, title);
      }
    } catch (error) {
      // Closing the share sheet without choosing counts as a failure on some platforms.
      console.warn('The pictures were not shared', error);
    }
  }

  /**
   * A browser opens its share sheet only soon after a tap; when fetching took longer than that,
   * the files wait in a toast whose button is that tap.
   */
  private async shareInBrowser(files: File[], title: string): Promise<void> {
    try {
      await this.share.shareBrowserFiles(files, title);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
      await this.toast(this.text('global.text.setReadyToShare', { count: files.length }), {
        text: this.text('global.button.shareSelected'),
        handler: () =>
          void this.share
            .shareBrowserFiles(files, title)
            .catch((reason: unknown) => console.warn('The pictures were not shared', reason)),
      });
    }
  }

  /** The bounds, the mobile-data question and the free room, before anything is fetched. */
  private async mayStart(pictures: readonly SetPicture[]): Promise<boolean> {
    if (pictures.length === 0 || this.isBusy()) return false;
    if (pictures.length > MAX_SET_SIZE) {
      await this.toast(this.text('global.text.setTooMany', { count: MAX_SET_SIZE }));
      return false;
    }
    let connection = 'unknown';
    try {
      connection = await this.network.getConnectionType();
    } catch (error) {
      console.warn('Network status unavailable', error);
    }
    if (connection === 'cellular' && !(await this.confirmMobileData(pictures.length))) {
      return false;
    }
    this.running.set({ done: 0, total: pictures.length, bytes: 0 });
    // The files' sizes are asked for only where there is a free room to compare them with.
    const free = await this.files.freeBytes().catch(() => undefined);
    if (free === undefined) return true;
    const sizes = await Promise.all(pictures.map((picture) => this.sizeOf(picture.url)));
    const needed = sizes.reduce((sum, size) => sum + size, 0);
    if (needed <= free) return true;
    this.running.set(undefined);
    await this.refuseForRoom(needed, free);
    return false;
  }

  private async sizeOf(url: string): Promise<number> {
    try {
      return (await this.files.remoteSize(downloadTargetFor(url).requestUrl)) ?? 0;
    } catch {
      return 0;
    }
  }

  /** Fetches every picture, two at a time; undefined when nothing could start. */
  private async transfer(
    pictures: readonly SetPicture[],
  ): Promise<SetOutcome<Arrived> | undefined> {
    const stopper = new AbortController();
    this.stopper = stopper;
    const received = new Map<SetPicture, number>();
    let done = 0;
    const report = () =>
      this.running.set({
        done,
        total: pictures.length,
        bytes: [...received.values()].reduce((sum, bytes) => sum + bytes, 0),
      });
    report();
    const keepsFiles = this.files.keepsFiles();
    const canStop = this.files.canStop();
    try {
      return await runLimited(
        pictures,
        async (picture) => {
          const target = downloadTargetFor(picture.url);
          const running = this.downloads.begin(
            target.fileName,
            canStop ? () => stopper.abort() : undefined,
          );
          const onProgress = ({
            bytes,
            contentLength,
          }: {
            bytes: number;
            contentLength: number;
          }) => {
            received.set(picture, bytes);
            running.progress(bytes, contentLength);
            report();
          };
          try {
            const signal = canStop ? stopper.signal : undefined;
            const arrived: Arrived = keepsFiles
              ? await this.saveOne(target.requestUrl, target.fileName, onProgress, signal)
              : await this.fetchOne(target.requestUrl, target.fileName, onProgress, signal);
            received.set(picture, arrived.bytes);
            return arrived;
          } catch (error) {
            received.delete(picture);
            if (!stopper.signal.aborted) this.crashReporting.capture(error);
            throw error;
          } finally {
            running.end();
            done++;
            report();
          }
        },
        stopper.signal,
      );
    } finally {
      this.stopper = undefined;
      this.running.set(undefined);
    }
  }

  private async saveOne(
    url: string,
    fileName: string,
    onProgress: (progress: { bytes: number; contentLength: number }) => void,
    signal: AbortSignal | undefined,
  ): Promise<Arrived> {
    let bytes = 0;
    const path = await this.files.downloadFile(
      url,
      fileName,
      (progress) => {
        bytes = progress.bytes;
        onProgress(progress);
      },
      signal,
    );
    return {
      fileName,
      path,
      bytes: (await this.files.sizeOf(path).catch(() => undefined)) ?? bytes,
    };
  }

  private async fetchOne(
    url: string,
    fileName: string,
    onProgress: (progress: { bytes: number; contentLength: number }) => void,
    signal: AbortSignal | undefined,
  ): Promise<Arrived> {
    const data = await this.files.fetchBytes(url, onProgress, signal);
    return { fileName, data, bytes: data.byteLength };
  }

  /** Packs what arrived into one stored (not compressed: pictures are) ZIP and saves it. */
  private async saveArchive(arrived: Arrived[], title: string): Promise<void> {
    const names = distinctNames(arrived.map((file) => file.fileName));
    const entries = Object.fromEntries(
      arrived.map((file, index) => [names[index], file.data ?? new Uint8Array()]),
    );
    const archive = zipSync(entries, { level: 0 });
    const name = setArchiveName(title);
    const path = await this.files.saveToBrowser(
      name,
      new Blob([archive as Uint8Array<ArrayBuffer>], { type: 'application/zip' }),
    );
    await this.record(
      { name, path, mimeType: 'application/zip', bytes: archive.byteLength, url: '' },
      title,
    );
  }

  /** Lists every saved picture under the set's title. */
  private async listEach(outcome: SetOutcome<Arrived>, title: string): Promise<void> {
    for (const { picture, value } of outcome.saved) {
      const target = downloadTargetFor(picture.url);
      await this.record(
        {
          name: value.fileName,
          path: value.path ?? value.fileName,
          mimeType: target.mimeType,
          bytes: value.bytes,
          url: picture.url,
        },
        title,
      );
    }
  }

  private async record(
    entry: { name: string; path: string; mimeType: string; bytes: number; url: string },
    title: string,
  ): Promise<void> {
    try {
      await this.downloads.record({
        ...entry,
        savedAt: new Date().toISOString(),
        ...(title ? { origin: { title } } : {}),
      });
    } catch (error) {
      console.warn('The saved file could not be listed', error);
    }
  }

  private async showResult(
    outcome: SetOutcome<Arrived>,
    title: string,
    keptAsArchive: boolean,
  ): Promise<void> {
    const saved = keptAsArchive && outcome.skipped.length > 0 ? 0 : outcome.saved.length;
    if (outcome.skipped.length > 0) {
      const total = outcome.saved.length + outcome.failed.length + outcome.skipped.length;
      await this.toast(this.text('global.text.setStopped', { count: saved, total }));
      return;
    }
    const parts = [this.downloadedText(saved)];
    if (outcome.failed.length > 0) {
      parts.push(this.text('global.text.setFailed', { count: outcome.failed.length }));
    }
    const failed = outcome.failed;
    const retry = {
      text: this.text('global.button.retry'),
      handler: () => void this.download(failed, title),
    };
    await this.toast(parts.join(', '), failed.length > 0 ? retry : undefined);
  }

  /** "1 obrázek stažen", "2 obrázky staženy", "5 obrázků staženo": the count in its words. */
  private downloadedText(count: number): string {
    const language = this.language.language() === 'en' ? 'en' : 'cs';
    const rule = new Intl.PluralRules(language).select(count);
    const form = rule === 'one' || rule === 'few' ? rule : 'other';
    return this.text('global.text.setDownloaded.' + form, { count });
  }

  private async confirmMobileData(count: number): Promise<boolean> {
    const alert = await this.alerts.create({
      header: this.translate.instant('global.text.downloadAlertTitle'),
      message: this.translate.instant('global.text.setDownloadAlertMessage', { count }),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  private async refuseForRoom(needed: number, free: number): Promise<void> {
    const language = this.language.language() === 'en' ? 'en' : 'cs';
    const alert = await this.alerts.create({
      header: this.translate.instant('global.text.setTooLargeTitle'),
      message: this.translate.instant('global.text.setTooLarge', {
        needed: formatBytes(needed, language),
        free: formatBytes(free, language),
      }),
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await alert.present();
  }

  private text(key: string, params: Record<string, unknown> = {}): string {
    return this.translate.instant(key, params);
  }

  private async toast(
    message: string,
    action?: { text: string; handler: () => void },
  ): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message,
        position: 'bottom',
        cssClass: 'toast--file',
        duration: action ? 8000 : 5000,
        buttons: action ? [action, { icon: 'close', role: 'cancel' }] : [],
      });
      await toast.present();
    } catch (error) {
      console.error('The result could not be shown', error);
    }
  }
}
