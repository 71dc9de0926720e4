import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The code of the tab screens; fetched once, whoever asks first. */
export const loadTabs = () =>
  import('./pages/tabs/tabs.routes').then((m) => m.TabsPageComponentModule);

/**
 * What the root shows a returning user before start-up has sent them to the tabs (under the
 * splash at start, for a moment while the language screen rebuilds the tabs). It draws nothing
 * and starts fetching the tabs' code at once, so that the first screen is not kept waiting.
 */
@Component({
  selector: 'app-start-screen',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartScreenComponent {
  constructor() {
    loadTabs().catch((error: unknown) => console.error('Tab screens', error));
  }
}
