import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { documentOutline } from 'ionicons/icons';
import {
  MediaFile,
  TruncateLimit,
  formatDate,
  isPictureFile,
  pictureAddress,
  truncate,
} from '../../models/article';
import { LanguageService } from '../../services/preferences/language.service';
import { LinkOpenerService } from '../../services/device/link-opener.service';
import { Modals } from '../../services/ui/modals.service';
import { DownloadButtonComponent } from '../download-button/download-button.component';
import { getCaption, isObject } from './media-caption';

/** One tile of a media box: picture or document, date, caption and a round download button. */
@Component({
  selector: 'app-media-box-file',
  templateUrl: './media-box-file.component.html',
  styleUrl: './media-box-file.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, DownloadButtonComponent],
})
export class MediaBoxFileComponent implements OnInit {
  private readonly modals = inject(Modals);
  private readonly browser = inject(LinkOpenerService);
  private readonly language = inject(LanguageService).language;

  readonly file = input<MediaFile | undefined>(undefined);
  /** A tile of an offline copy: its picture is the saved one and a download needs a connection. */
  readonly offline = input(false);

  /** Decided once when the tile is created. */
  isFileTypeImage = false;

  protected readonly thumbnail = computed(() => pictureAddress(this.file(), 'thumbnail') ?? '');
  protected readonly date = computed(() => formatDate(this.file()?.published_at));
  protected readonly caption = computed(() => getCaption(this.file(), this.language()));
  protected readonly shortCaption = computed(() =>
    truncate(this.caption(), TruncateLimit.mediaCaption),
  );
  protected readonly downloadUrl = computed(() => {
    const file = this.file();
    if (!file) return '';
    return this.isFileTypeImage ? (pictureAddress(file, 'original') ?? '') : (file.link ?? '');
  });

  constructor() {
    addIcons({ documentOutline });
  }

  ngOnInit(): void {
    const file = this.file();
    // The nested picture record or a featured / media-kit tag makes a picture.
    this.isFileTypeImage = !!file && isPictureFile(file);
  }

  /** A picture opens in the viewer; a document opens its link in the in-app browser. */
  async show(file: MediaFile): Promise<void> {
    if (this.isFileTypeImage) {
      // The zooming viewer and its carousel library are fetched when a picture is first opened.
      const { presentImageViewer } = await import('../image-viewer/image-viewer.component');
      await presentImageViewer(this.modals, [file], { zoom: true, initialSlide: 0, pager: false });
      return;
    }
    try {
      await this.browser.openInApp(file.link ?? '');
    } catch (error) {
      console.warn('The document could not be opened', error);
    }
  }

  /** The caption shown for a file in the current language. */
  getCaption(file: MediaFile): string {
    return getCaption(file, this.language());
  }

  /** True for a structured value (an object or a list). */
  isObject(value: unknown): boolean {
    return isObject(value);
  }
}
