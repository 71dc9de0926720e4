import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The code of the tab screens; fetched once, whoever asks first. */
export const loadTabs = () =>
  import('./pages/tabs/tabs.routes').then((m) => m.TabsPageComponentModule);

/**
 * The code of the News screen, the tabs' first: fetched beside the tabs' code rather than once the
 * router has reached the tab, so that the screen is built before its first answers come in.
 */
export const loadNewsScreen = () => import('./pages/news/news.routes');

/** Starts fetching the code of the tabs and of the News screen; a failure is only logged. */
export function loadFirstScreen(): void {
  loadTabs().catch((error: unknown) => console.error('Tab screens', error));
  loadNewsScreen().catch((error: unknown) => console.error('News screen', error));
}

/**
 * What the root shows a returning user before start-up has sent them to the tabs (under the
 * splash at start, for a moment while the language screen rebuilds the tabs). It draws nothing
 * and starts fetching the code of the tabs and of their first screen at once, so that the first
 * screen is not kept waiting.
 */
@Component({
  selector: 'app-start-screen',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartScreenComponent {
  constructor() {
    loadFirstScreen();
  }
}
