import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** What an offline copy leaves out: a disabled button that says why it cannot be used. */
@Component({
  selector: 'app-needs-connection',
  template: `<ion-button
    class="needs-connection"
    expand="block"
    shape="round"
    fill="outline"
    data-testid="needs-connection"
    [disabled]="true"
    >{{ text() | translate }}</ion-button
  >`,
  styles: `
    :host {
      display: contents;
    }

    .needs-connection {
      margin-top: var(--app-space-s);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
})
export class NeedsConnectionComponent {
  /** Translation key of the button's text. */
  readonly text = input.required<string>();
}
