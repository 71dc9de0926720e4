import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonListHeader,
  ToastController,
  ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '../../../services/preferences/translations';
import { DownloadProgressComponent } from '../../../components/download-progress/download-progress.component';
import { formatDate } from '../../../models/article';
import { DarkModeService } from '../../../services/preferences/dark-mode.service';
import { DownloadsService } from '../../../services/downloads/downloads.service';
import { SavedDownload } from '../../../services/downloads/helpers/saved-downloads';
import { formatBytes, plausibleBytes } from '../../../services/downloads/file-size';
import { withoutBidiControls } from '../../../utils/display-text';
import { LanguageService } from '../../../services/preferences/language.service';
import { FileOpenerAdapter } from '../../../services/native/file-opener.adapter';
import { PlatformAdapter } from '../../../services/native/platform.adapter';
import { ShareAdapter } from '../../../services/native/share.adapter';
import { OfflinePicturesService } from '../../../services/offline/offline-pictures.service';
import { CrashReportingService } from '../../../services/diagnostics/crash-reporting.service';
import { screenResource } from '../../../services/ui/screen-resource';
import { SUBPAGE_FRAME } from '../../page-frames';
import { groupByOrigin } from './download-groups';
import { themeIcon } from '../../../utils/theme-icon';

/** Rows drawn at first, and added by each "Load more": a journalist keeps hundreds of files. */
export const DOWNLOADS_PAGE = 40;

/** The offline copies of bookmarks that keep pictures, and the space those take. */
interface OfflineCopies {
  count: number;
  bytes: number;
}

/** A listed file with the texts its row shows. */
interface DownloadRow {
  entry: SavedDownload;
  /** The file's name as shown: no control of the text's direction left in it. */
  name: string;
  /** Type, size and date, as one line. */
  meta: string;
  missing: boolean;
  /** The title of the gallery or article above the first file that came from it. */
  heading?: string;
}

/** The type a person knows a file by: its extension, else the kind of its MIME type. */
function typeOf(entry: SavedDownload): string {
  const name = withoutBidiControls(entry.name);
  const dot = name.lastIndexOf('.');
  // An extension is a few letters; anything longer is part of the name.
  if (dot > 0 && name.length - dot <= 9) return name.slice(dot + 1).toUpperCase();
  return entry.mimeType.split('/').pop()?.toUpperCase() ?? '';
}

/**
 * Every file the app has saved, newest first: open, share, and delete by swiping with an undo;
 * the space used, and the offline copies of bookmarks as one row that can be deleted at once.
 */
@Component({
  selector: 'app-downloads',
  templateUrl: './downloads.page.html',
  styleUrl: './downloads.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SUBPAGE_FRAME,
    IonList,
    IonListHeader,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonButton,
    TranslatePipe,
    DownloadProgressComponent,
  ],
})
export class DownloadsPage implements ViewWillEnter {
  private readonly downloads = inject(DownloadsService);
  private readonly opener = inject(FileOpenerAdapter);
  private readonly share = inject(ShareAdapter);
  private readonly offlinePictures = inject(OfflinePicturesService);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly crashReporting = inject(CrashReportingService);
  private readonly language = inject(LanguageService).language;

  private readonly darkMode = inject(DarkModeService);

  protected readonly keepsFiles = this.downloads.keepsFiles;
  protected readonly shareIcon = computed(() =>
    themeIcon('share-outline', this.darkMode.darkModeEnabled()),
  );
  /** iOS reveals a row's delete on the end side, Android on the start side, as bookmarks do. */
  protected readonly optionSide = inject(PlatformAdapter).isIos() ? 'end' : 'start';
  /**
   * The list of files and the offline copies, read together each time the screen is shown. The
   * list lives in the downloads service; the resource holds the copies' figures.
   */
  private readonly content = screenResource<OfflineCopies>({
    load: () => this.readFilesAndCopies(),
    empty: { count: 0, bytes: 0 },
    // Everything here is on the device: a connection coming back changes nothing in it.
    reloadOnReconnect: false,
  });
  protected readonly loaded = this.content.loaded;
  protected readonly offlineBytes = computed(() => this.content.value().bytes);
  protected readonly offlineCount = computed(() => this.content.value().count);
  /** How many rows are drawn; the rest wait for "Load more". */
  protected readonly shownCount = signal(DOWNLOADS_PAGE);
  protected readonly hasMore = computed(
    () => this.downloads.downloads().length > this.shownCount(),
  );
  protected readonly rows = computed<DownloadRow[]>(() => {
    const language = this.language();
    const missing = this.downloads.missing();
    // Files that came from one gallery or article stand together under its title; the page of
    // rows is cut from that order, so "Load more" only adds below what is shown.
    const ordered = groupByOrigin(this.downloads.downloads().map((entry) => ({ entry }))).flatMap(
      ({ title, rows: members }) =>
        members.map(({ entry }, index) =>
          title && index === 0 ? { entry, heading: withoutBidiControls(title) } : { entry },
        ),
    );
    return ordered.slice(0, this.shownCount()).map((row) => ({
      ...row,
      name: withoutBidiControls(row.entry.name),
      meta: [
        typeOf(row.entry),
        plausibleBytes(row.entry.bytes) > 0 ? formatBytes(row.entry.bytes, language) : '',
        formatDate(row.entry.savedAt),
      ]
        .filter(Boolean)
        .join(' · '),
      missing: missing.has(row.entry.path),
    }));
  });
  protected readonly offlineSize = computed(() =>
    formatBytes(this.offlineBytes(), this.language()),
  );
  protected readonly totalSize = computed(() =>
    formatBytes(
      (this.keepsFiles ? this.downloads.totalBytes() : 0) + this.offlineBytes(),
      this.language(),
    ),
  );

  ionViewWillEnter(): void {
    void this.content.reload();
  }

  /** A list that could not be read is reported and keeps what the service holds. */
  private async readFilesAndCopies(): Promise<OfflineCopies> {
    // Both are read to their end, whichever fails, before the screen shows what it has.
    const [listed, copies] = await Promise.allSettled([
      this.downloads.load(),
      this.downloads.offlineCopies(),
    ]);
    if (listed.status === 'rejected') this.crashReporting.capture(listed.reason);
    if (copies.status === 'rejected') throw copies.reason;
    return copies.value;
  }

  /** Draws the next rows of the list. */
  showMore(): void {
    this.shownCount.update((count) => count + DOWNLOADS_PAGE);
  }

  /**
   * Hands the file to the platform's opener; a failure is not shown, as after a download. Only a
   * file in the app's own download folder is opened, whatever the stored record says.
   */
  async open(row: DownloadRow): Promise<void> {
    if (!this.keepsFiles || row.missing) return;
    if (!(await this.downloads.ownsFile(row.entry.path))) return;
    try {
      await this.opener.open(row.entry.path, row.entry.mimeType);
    } catch (error) {
      console.warn('No app opened the file', error);
    }
  }

  async shareFile(row: DownloadRow): Promise<void> {
    if (!(await this.downloads.ownsFile(row.entry.path))) return;
    try {
      await this.share.shareFile(row.entry.path, row.name);
    } catch (error) {
      // Closing the share sheet without choosing counts as a failure on some platforms.
      console.warn('The file was not shared', error);
    }
  }

  /** Takes the file off the list at once; the file itself goes when the undo is no longer offered. */
  async remove(row: DownloadRow, sliding: IonItemSliding): Promise<void> {
    // An open row that disappears leaves the sliding gesture of the list broken.
    await sliding.close().catch(() => undefined);
    const entry = await this.downloads.unlist(row.entry.id).catch(() => undefined);
    if (!entry) return;
    let undone = false;
    const toast = await this.toasts.create({
      message: this.translate.instant('global.text.downloadDeleted', {
        name: withoutBidiControls(entry.name),
      }),
      position: 'bottom',
      duration: 5000,
      cssClass: 'toast--file',
      buttons: [
        {
          text: this.translate.instant('global.button.undo'),
          handler: () => {
            undone = true;
          },
        },
      ],
    });
    void toast.onDidDismiss().then(async () => {
      if (undone) await this.downloads.relist(entry);
      else await this.downloads.deleteFile(entry);
    });
    await toast.present();
  }

  /** Deletes every saved picture of the offline copies, after asking; the bookmarks stay. */
  async deleteOfflineCopies(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('global.text.offlineCopies'),
      message: this.translate.instant('global.text.offlineCopiesDeleteQuestion'),
      buttons: [
        { text: this.translate.instant('global.button.cancel'), role: 'cancel' },
        {
          text: this.translate.instant('global.button.deleteAll'),
          role: 'destructive',
          handler: () => void this.removeOfflineCopies(),
        },
      ],
    });
    await alert.present();
  }

  private async removeOfflineCopies(): Promise<void> {
    try {
      await this.offlinePictures.removeAllPictures();
    } catch (error) {
      this.crashReporting.capture(error);
    }
    // Only the copies' figures change: the list of files stays as it is drawn.
    try {
      this.content.set(await this.downloads.offlineCopies());
    } catch (error) {
      this.crashReporting.capture(error);
    }
  }
}
