import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonModal } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DownloadButtonComponent } from '../../components/download-button/download-button.component';
import { CopyTextButtonComponent } from './copy-text-button.component';
import { NeedsConnectionComponent } from './needs-connection.component';

/** The sheet of the header's download button: the press kit and "Copy text". */
@Component({
  selector: 'app-download-sheet',
  templateUrl: './download-sheet.component.html',
  styleUrl: './article-sheet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonModal,
    TranslatePipe,
    DownloadButtonComponent,
    CopyTextButtonComponent,
    NeedsConnectionComponent,
  ],
})
export class DownloadSheetComponent {
  readonly open = model.required<boolean>();
  /** An offline copy is shown: its downloads need a connection. */
  readonly offline = input.required<boolean>();
  readonly hasDownloadFiles = input.required<boolean>();
  readonly pressKitUrl = input.required<string | undefined>();
  /** "Copy text" was tapped. */
  readonly copyText = output<void>();
}
