/*
 * Draws the copy button and passes its tap to the parent as an output without touching any text
 * itself. The icon is worked out from the dark mode setting, so the button needs no inputs.
 */
import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '../../services/preferences/translations';
import { DarkModeService } from '../../services/preferences/dark-mode.service';
import { themeIcon } from '../../utils/theme-icon';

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
    <img class="copy-button__icon" alt="" [src]="icon()" />
    {{ 'global.button.clipboardCopy' | translate }}
  </ion-button>`,
  styleUrl: './copy-text-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
})
export class CopyTextButtonComponent {
  private readonly dark = inject(DarkModeService).darkModeEnabled;
  /**
   * Reads the dark mode signal inside the computation, so a theme switch while the button is shown
   * swaps the picture, even under OnPush.
   */
  protected readonly icon = computed(() => themeIcon('copy', this.dark()));
  readonly copyText = output<void>();
}
