/*
 * Draws an outlined button whose icon follows dark mode and turns a tap into an event without a
 * payload. It holds no text itself, so the parent has to bind the output for a tap to have an
 * effect.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DarkModeService } from '../../services/preferences/dark-mode.service';

/** "Copy text" under the media box and in the download sheet; the screen does the copying. */
@Component({
  selector: 'app-copy-text-button',
  template: `<ion-button
    class="copy-button"
    expand="block"
    shape="round"
    fill="outline"
    data-testid="copy-text"
    (click)="copyText.emit()"
  >
    <img
      class="copy-button__icon"
      alt=""
      [src]="dark() ? './assets/icon/copy-light.svg' : './assets/icon/copy.svg'"
    />
    {{ 'global.button.clipboardCopy' | translate }}
  </ion-button>`,
  styleUrl: './copy-text-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
})
export class CopyTextButtonComponent {
  /**
   * Keeps the reader, not its current value, so the template can pick the other icon when the
   * setting changes.
   */
  protected readonly dark = inject(DarkModeService).darkModeEnabled;
  readonly copyText = output<void>();
}
