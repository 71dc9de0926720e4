import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '../../services/preferences/translations';
import { DownloadButtonComponent } from '../../components/download-button/download-button.component';
import { CopyTextButtonComponent } from './copy-text-button.component';
import { NeedsConnectionComponent } from './needs-connection.component';

/**
 * The press kit and "Copy text", as the media box and the download sheet offer them; an offline
 * copy says that its downloads need a connection.
 */
@Component({
  selector: 'app-article-downloads',
  template: `@if (offline()) {
      <app-needs-connection text="global.text.offlineDownloads"></app-needs-connection>
    } @else if (available()) {
      <app-download-button
        type="wide"
        [class.media-box__press]="inMediaBox()"
        [url]="url()"
        [text]="'global.button.downloadPress' | translate"
      ></app-download-button>
    }
    <app-copy-text-button (copyText)="copyText.emit()"></app-copy-text-button>`,
  styles: `
    :host {
      display: contents;
    }

    .media-box__press {
      margin-top: var(--app-space-s);
    }

    :host-context(.sheet) app-download-button {
      align-self: stretch;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    DownloadButtonComponent,
    CopyTextButtonComponent,
    NeedsConnectionComponent,
  ],
})
export class ArticleDownloadsComponent {
  /** An offline copy is shown. */
  readonly offline = input.required<boolean>();
  /** The article offers a press kit to download. */
  readonly available = input.required<boolean>();
  /** Address of the press kit. */
  readonly url = input.required<string | undefined>();
  /** Placed in the media box, which spaces the press kit button from the files above it. */
  readonly inMediaBox = input(false);
  /** "Copy text" was tapped. */
  readonly copyText = output<void>();
}
