import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { TranslatePipe } from '../../services/preferences/translations';
import { DownloadsService, RunningDownload } from '../../services/downloads/downloads.service';
import { formatBytes, formatShare } from '../../services/downloads/file-size';
import { LanguageService } from '../../services/preferences/language.service';

interface ShownDownload {
  id: number;
  fileName: string;
  received: string;
  total: string;
  share: string;
  stop?: () => void;
}

/**
 * The running downloads in full: file name, bytes received of the total, percentage, and a stop
 * button where the platform can stop a transfer. `compact` draws the small indicator that stays on
 * screen while no full view is shown (a download whose sheet was closed).
 */
@Component({
  selector: 'app-download-progress',
  templateUrl: './download-progress.component.html',
  styleUrl: './download-progress.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class DownloadProgressComponent implements OnInit, OnDestroy {
  private readonly downloads = inject(DownloadsService);
  private readonly language = inject(LanguageService).language;

  readonly compact = input(false);

  protected readonly shown = computed<ShownDownload[]>(() =>
    this.downloads.running().map((entry) => this.describe(entry)),
  );
  /** The indicator shows only while no full view is on screen. */
  protected readonly visible = computed(
    () => this.shown().length > 0 && (!this.compact() || !this.downloads.shownInFull()),
  );
  private leave: (() => void) | undefined;

  ngOnInit(): void {
    if (!this.compact()) this.leave = this.downloads.showInFull();
  }

  ngOnDestroy(): void {
    this.leave?.();
  }

  private describe(entry: RunningDownload): ShownDownload {
    const language = this.language();
    return {
      id: entry.id,
      fileName: entry.fileName,
      received: formatBytes(entry.bytes, language),
      total: entry.total > 0 ? formatBytes(entry.total, language) : '',
      share: formatShare(entry.bytes, entry.total, language),
      stop: entry.stop,
    };
  }
}
