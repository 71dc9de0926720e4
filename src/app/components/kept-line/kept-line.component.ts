import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '../../services/preferences/translations';
import { keptAge } from './kept-age';

/** The line under a feed's header while it shows the pages kept from an earlier visit. */
@Component({
  selector: 'app-kept-line',
  imports: [TranslatePipe],
  template: `<p role="status" data-testid="kept-line">
    {{ 'global.text.keptUpdated' | translate: { age: age() } }}
  </p>`,
  styles: `
    p {
      margin: 0;
      padding: 4px 16px 6px;
      font-size: 0.8125rem;
      color: var(--app-text-secondary);
      background: var(--ion-toolbar-background, var(--ion-background-color));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KeptLineComponent {
  /** When the kept pages were received (ISO time). */
  readonly savedAt = input.required<string>();
  protected readonly age = computed(() => keptAge(this.savedAt()));
}
