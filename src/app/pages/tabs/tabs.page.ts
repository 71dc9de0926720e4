import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '../../services/preferences/translations';
import { DarkModeService } from '../../services/preferences/dark-mode.service';
import { EventsService } from '../../services/ui/events.service';
import { FirstScreenService } from '../../services/startup/first-screen.service';
import { TabsFrameComponent } from './tabs-frame.component';

export type TabName = 'news' | 'stories' | 'bookmarks' | 'search' | 'more-options';

interface TabEntry {
  name: TabName;
  labelKey: string;
  icon: string;
}

export const TABS: readonly TabEntry[] = [
  { name: 'news', labelKey: 'global.page.news', icon: 'bolt' },
  { name: 'stories', labelKey: 'global.page.stories', icon: 'news' },
  { name: 'bookmarks', labelKey: 'global.page.bookmarks', icon: 'bookmark' },
  { name: 'search', labelKey: 'global.page.search', icon: 'search' },
  { name: 'more-options', labelKey: 'global.page.more', icon: 'dots' },
];

/** The tab bar: five tabs, each with its own stack of screens. */
import { DownloadProgressComponent } from '../../components/download-progress/download-progress.component';
import { themeIcon } from '../../utils/theme-icon';
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TabsFrameComponent,
    IonTabBar,
    IonTabButton,
    IonLabel,
    TranslatePipe,
    DownloadProgressComponent,
  ],
})
export class TabsPage {
  private readonly events = inject(EventsService);
  private readonly router = inject(Router);
  private readonly darkMode = inject(DarkModeService);
  private readonly location = inject(Location);

  protected readonly tabs = TABS;
  protected readonly currentTab = signal<string>('news');
  private readonly firstScreen = inject(FirstScreenService);
  /** Whether the first screen of the run has been revealed. */
  protected readonly isRevealed = signal(this.firstScreen.isRevealed);
  constructor() {
    void this.firstScreen.revealed.then(() => this.isRevealed.set(true));
  }

  /**
   * The tab buttons join once News has drawn its first load: building them (five UI-kit buttons
   * with their labels) would otherwise hold up the first rows and the rest of the list. Any other
   * first screen gets them at once, and the reveal brings them whatever happens before it. A
   * button created after the tab bar announced its tab has missed that announcement, so each one
   * is told whether it is selected.
   */
  protected readonly buttonsShown = computed(
    () => this.isRevealed() || this.firstScreen.firstScreenDrawn() || this.currentTab() !== 'news',
  );

  private readonly iconTheme = computed(() => (this.darkMode.darkModeEnabled() ? 'dark' : 'light'));

  /** The icon file of a tab in the current theme and selection. */
  protected iconOf(tab: TabEntry): string {
    return themeIcon(
      tab.icon,
      this.iconTheme() === 'dark',
      this.currentTab() === tab.name ? 'selected' : 'plain',
    );
  }

  /** A tap on a tab button: clears the feed's filter when it is shown, then opens the tab's root. */
  handleTabClick(event: Event, tab: TabName): void {
    // The tab bar navigates itself: always to the tab's first screen, replacing the entry.
    event.stopPropagation();
    if (tab === 'news') {
      this.events.publish('news-filter-clear', true);
      this.events.publish('reload-categories');
    } else if (tab === 'stories') {
      this.events.publish('stories-filter-clear', true);
      this.events.publish('reload-categories');
    }
    void this.openTabRoot('/app/' + tab);
  }

  /**
   * Opens a tab's first screen and replaces the current history entry with it. The UI kit drops
   * the top screen of the stack being left when a navigation itself replaces the entry, which
   * would cut the other tab's stack; so the router navigates without touching the history and
   * the entry is replaced afterwards.
   */
  private async openTabRoot(url: string): Promise<void> {
    try {
      if (await this.router.navigateByUrl(url, { skipLocationChange: true })) {
        this.location.replaceState(url);
      }
    } catch (error) {
      console.error('Tab navigation failed', error);
    }
  }

  /** The router reports that another tab is shown. */
  handleTabChange(event: { tab: string }): void {
    this.currentTab.set(event.tab);
  }
}
