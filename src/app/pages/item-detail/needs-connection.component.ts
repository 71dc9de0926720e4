import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '../../services/preferences/translations';

/**
 * What an offline copy leaves out: a plain note that says what needs a connection. A note, not a
 * disabled button: there is nothing to tap, and greyed-out capitals read poorly.
 */
@Component({
  selector: 'app-needs-connection',
  template: `<p class="needs-connection" data-testid="needs-connection">
    {{ text() | translate }}
  </p>`,
  styles: `
    :host {
      display: contents;
    }

    .needs-connection {
      margin: var(--app-space-s) 0 0;
      font-size: 14px;
      line-height: 1.4;
      color: var(--app-text-secondary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class NeedsConnectionComponent {
  /** Translation key of the note's text. */
  readonly text = input.required<string>();
}
