import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonItem, IonLabel, IonList, IonRouterLink, IonToggle } from '@ionic/angular';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '../../services/preferences/translations';
import { CrashReportingService } from '../../services/diagnostics/crash-reporting.service';
import { DarkModeService } from '../../services/preferences/dark-mode.service';
import { LanguageService } from '../../services/preferences/language.service';
import { NotificationRow, notificationRows } from '../../services/device/helpers/notification-rows';
import { PushService } from '../../services/device/push.service';
import { TextSizeService } from '../../services/preferences/text-size.service';
import { textSizeLabel } from './text-size/text-size-label';
import { SUBPAGE_FRAME } from '../page-frames';
import { PreferenceIcon, preferenceIcon } from '../common/preferences/preference-icons';

/** Settings: notification kinds toggled in place; language and theme on screens of their own. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './preferences.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SUBPAGE_FRAME,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    RouterLink,
    IonRouterLink,
    TranslatePipe,
  ],
})
export class SettingsPage implements ViewWillEnter {
  private readonly push = inject(PushService);
  private readonly crashReporting = inject(CrashReportingService);
  private readonly theme = inject(DarkModeService);

  readonly notificationsToggleConfig = signal<NotificationRow[]>([]);
  readonly darkMode = signal(false);
  /**
   * Null until the language stream delivers a code; the text size label is formatted as Czech
   * until then.
   */
  readonly lang = signal<string | null>(null);
  private readonly textSize = inject(TextSizeService);
  /** The text size in force, as the row names it. */
  protected readonly textSizeLabel = computed(() =>
    textSizeLabel(this.textSize.choice(), this.lang() ?? 'cs'),
  );

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, so the subscription has
    // to be made in the constructor.
    inject(LanguageService)
      .sharedDefaultLanguage$.pipe(takeUntilDestroyed())
      .subscribe((code) => {
        this.lang.set(code);
        // Each code delivered resets the rows to unchecked ones in that language; the stored
        // states come back with the next readStored.
        this.notificationsToggleConfig.set(notificationRows(code, false));
      });
  }

  ionViewWillEnter(): void {
    void this.readStored();
  }

  /** Shows what is stored each time, e.g. the theme just saved on the theme screen. */
  async readStored(): Promise<void> {
    // A value that cannot be read leaves its row as it is; the other row still follows the store.
    try {
      const rows = await this.push.readNotificationRows();
      if (rows) this.notificationsToggleConfig.set(rows);
    } catch (error) {
      this.crashReporting.capture(error);
    }
    try {
      const stored = await this.theme.readStoredTheme();
      if (stored !== null) this.darkMode.set(stored);
    } catch (error) {
      this.crashReporting.capture(error);
    }
  }

  /** A toggle: the row's stored topic is subscribed or unsubscribed and all rows are stored. */
  async handleNotifications(row: NotificationRow): Promise<void> {
    // Only the id is taken from the row; the list passed along is the current one, so an outdated
    // row object can't bring back old states.
    const rows = await this.push.toggleNotification(this.notificationsToggleConfig(), row.id);
    this.notificationsToggleConfig.set(rows);
  }

  protected iconOf(name: PreferenceIcon): string {
    return preferenceIcon(name, this.theme.darkModeEnabled());
  }
}
