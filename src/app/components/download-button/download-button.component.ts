import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  ViewEncapsulation,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { AlertController, IonButton, ToastController } from '@ionic/angular';
import { Modals } from '../../services/ui/modals.service';
import { TranslatePipe, TranslateService } from '../../services/preferences/translations';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { CrashReportingService } from '../../services/diagnostics/crash-reporting.service';
import { FileOpenerAdapter } from '../../services/native/file-opener.adapter';
import { DownloadSource, DownloadsService } from '../../services/downloads/downloads.service';
import { DOWNLOAD_STOPPED, FilesAdapter } from '../../services/native/files.adapter';
import { NetworkAdapter } from '../../services/native/network.adapter';
import { downloadTargetFor } from './download-file';

/** The value of the start and end outputs: the button's `text`. */
export interface DownloadEvent {
  year: string;
}

type MessageKey =
  | 'global.text.downloadFileSuccess'
  | 'global.text.downloadFileFailed'
  | 'global.text.fileNotExists'
  | 'global.text.downloadStopped';

const RING_RADIUS = 96;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/**
 * The one way the app downloads a file: asks on mobile data, saves into the app's data directory
 * with a progress display and offers to open the result. Round look by default, wide with
 * `type="wide"`; holders may add the class "annual" for the plain label look.
 */
@Component({
  selector: 'app-download-button',
  templateUrl: './download-button.component.html',
  styleUrl: './download-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The result toast lives outside this element, so its look is written against the page.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, TranslatePipe],
})
export class DownloadButtonComponent implements OnDestroy {
  private readonly network = inject(NetworkAdapter);
  private readonly files = inject(FilesAdapter);
  private readonly opener = inject(FileOpenerAdapter);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly modals = inject(Modals);
  private readonly translate = inject(TranslateService);
  private readonly crashReporting = inject(CrashReportingService);
  private readonly downloads = inject(DownloadsService);
  private readonly source = inject(DownloadSource, { optional: true });

  readonly url = input<string | null | undefined>(undefined);
  readonly text = input<string>('');
  readonly type = input<string>('');

  readonly downloadStart = output<DownloadEvent>();
  readonly downloadProgress = output<number>();
  readonly downloadEnd = output<DownloadEvent>();

  readonly progressPercent = signal(0);
  readonly showDownloader = signal(false);
  readonly showProgressPercent = signal(false);
  fileExtention = '';

  protected readonly isWide = computed(() => this.type() === 'wide');
  protected readonly isDisabled = computed(() => !this.url());
  protected readonly ringRadius = RING_RADIUS;
  protected readonly ringLength = RING_LENGTH;
  protected readonly ringOffset = computed(
    () => RING_LENGTH * (1 - Math.min(100, Math.max(0, this.progressPercent())) / 100),
  );
  protected readonly roundedPercent = computed(() => Math.round(this.progressPercent()));

  /** Whether progress reports of the running download still reach the view. */
  private listening = false;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ close });
  }

  ngOnDestroy(): void {
    clearTimeout(this.resetTimer);
    this.listening = false;
  }

  /** Tap: on mobile data asks first, otherwise downloads at once. */
  async downloadButtonClick(address: string | null | undefined = this.url()): Promise<void> {
    if (!address || this.showDownloader()) return;
    let connection = 'unknown';
    try {
      connection = await this.network.getConnectionType();
    } catch (error) {
      console.warn('Network status unavailable', error);
    }
    if (connection === 'cellular') await this.presentNetworkAlert(address);
    else await this.download(address);
  }

  /** The mobile-data confirmation: "OK" downloads, "Cancel" does nothing. */
  async presentNetworkAlert(address: string): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('global.text.downloadAlertTitle'),
      message: this.translate.instant('global.text.downloadAlertMessage'),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm', handler: () => void this.download(address) },
      ],
    });
    await alert.present();
  }

  /** Runs one download of the address. */
  async download(address: string): Promise<void> {
    if (this.showDownloader()) return;
    this.downloadStart.emit({ year: this.text() });
    this.showDownloader.set(true);
    this.showProgressPercent.set(true);
    clearTimeout(this.resetTimer);
    this.listening = true;
    let running: { end(): void } | undefined;
    try {
      const target = downloadTargetFor(address);
      this.fileExtention = target.extension;
      // Where the platform can stop a transfer, the running download offers to stop it.
      const stop = this.files.canStop() ? new AbortController() : undefined;
      const handle = this.downloads.begin(target.fileName, stop && (() => stop.abort()));
      running = handle;
      let received = 0;
      const path = await this.files.downloadFile(
        target.requestUrl,
        target.fileName,
        (report) => {
          received = report.bytes;
          handle.progress(report.bytes, report.contentLength);
          if (!this.listening || !(report.contentLength > 0)) return;
          const percent = (100 * report.bytes) / report.contentLength;
          this.progressPercent.set(percent);
          this.downloadProgress.emit(percent);
        },
        stop?.signal,
      );
      handle.end();
      await this.remember(address, path, target.fileName, target.mimeType, received);
      await this.removeListenersAndNotify('global.text.downloadFileSuccess', path, target.mimeType);
    } catch (error) {
      running?.end();
      const message = error instanceof Error ? error.message : String(error);
      if (message === DOWNLOAD_STOPPED) {
        await this.removeListenersAndNotify('global.text.downloadStopped');
        return;
      }
      const key =
        message === 'Invalid URL' ? 'global.text.fileNotExists' : 'global.text.downloadFileFailed';
      await this.removeListenersAndNotify(key);
      this.crashReporting.capture(error);
    }
  }

  /** Lists the saved file, so that it can be found again; a failure only costs the entry. */
  private async remember(
    url: string,
    path: string,
    name: string,
    mimeType: string,
    received: number,
  ): Promise<void> {
    try {
      const bytes = (await this.files.sizeOf(path)) ?? received;
      const origin = this.source?.downloadOrigin();
      await this.downloads.record({
        name,
        path,
        mimeType,
        bytes,
        savedAt: new Date().toISOString(),
        url,
        ...(origin ? { origin } : {}),
      });
    } catch (error) {
      console.warn('The saved file could not be listed', error);
    }
  }

  /** Ends a download: idle at once, the bar empties a second later, the result toast. */
  async removeListenersAndNotify(
    messageKey: MessageKey,
    savedPath?: string,
    mimeType?: string,
  ): Promise<void> {
    this.showDownloader.set(false);
    this.showProgressPercent.set(false);
    this.downloadEnd.emit({ year: this.text() });
    clearTimeout(this.resetTimer);
    this.resetTimer = setTimeout(() => this.progressPercent.set(0), 1000);
    try {
      // A sheet open at the bottom (the article's downloads) keeps its buttons: the toast goes
      // to the top instead of over them.
      const isSheetOpen = !!(await this.modals.getTop().catch(() => undefined));
      const toast = await this.toasts.create({
        message: this.translate.instant(messageKey),
        position: isSheetOpen ? 'top' : 'bottom',
        cssClass: 'toast--file',
        duration: 5000,
        buttons: savedPath
          ? [
              {
                text: this.translate.instant('global.button.openFile'),
                handler: () => void this.openFile(savedPath, mimeType ?? ''),
              },
              { icon: 'close', role: 'cancel' },
            ]
          : [],
      });
      await toast.present();
    } catch (error) {
      console.error('Download result could not be shown', error);
    } finally {
      this.listening = false;
    }
  }

  /** Hands the saved file to the platform's opener; a failure is not shown. */
  async openFile(savedPath: string, mimeType: string): Promise<void> {
    try {
      await this.opener.open(savedPath, mimeType);
    } catch (error) {
      console.warn('No app opened the file', error);
    }
  }
}
