/*
 * Keeps the marked theme in a signal that is separate from the theme in force. The constructor
 * fills it from the store, choose() changes only the mark, and setTheme() hands a theme to
 * DarkModeService without touching the signal. The mark and the app's look can therefore differ
 * until the user saves.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '../../../services/preferences/translations';
import { CrashReportingService } from '../../../services/diagnostics/crash-reporting.service';
import { DarkModeService } from '../../../services/preferences/dark-mode.service';
import { SUBPAGE_FRAME } from '../../page-frames';
import { PreferenceChoice, PreferenceChoiceComponent } from '../preference-choice.component';
import { preferenceIcon } from '../../common/preferences/preference-icons';

export type ThemeName = 'light' | 'dark';

/** A theme choice. */
export interface ThemeChoice extends PreferenceChoice {
  value: ThemeName;
}

const THEME_CONFIG: readonly ThemeChoice[] = [
  { id: 0, title: 'global.text.light', value: 'light' },
  { id: 1, title: 'global.text.dark', value: 'dark' },
];

/** The theme choice; saving applies and stores it, and the screen stays open. */
@Component({
  selector: 'app-theme',
  templateUrl: './theme.page.html',
  styleUrl: '../preferences.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SUBPAGE_FRAME, TranslatePipe, PreferenceChoiceComponent],
})
export class ThemePage {
  private readonly darkMode = inject(DarkModeService);
  private readonly crashReporting = inject(CrashReportingService);

  readonly themeConfig = THEME_CONFIG;
  /**
   * Shows light until the stored theme has been read.
   */
  readonly theme = signal<ThemeName>('light');

  constructor() {
    // Not awaited, as a constructor cannot wait; a failed read is caught inside the method.
    void this.readStoredTheme();
  }

  protected choose(value: unknown): void {
    // The radio group reports an unknown value, so anything other than 'dark', undefined included,
    // marks light.
    this.theme.set(value === 'dark' ? 'dark' : 'light');
  }

  /** The save button: applies and stores the theme. */
  async setTheme(theme: ThemeName): Promise<void> {
    await (theme === 'dark' ? this.darkMode.setDarkMode() : this.darkMode.setLightMode());
  }

  protected iconOf(): string {
    return preferenceIcon('mode', this.darkMode.darkModeEnabled());
  }

  /** The stored theme; when it cannot be read, the one in force (the failure is reported). */
  private async readStoredTheme(): Promise<void> {
    let dark: boolean;
    try {
      // The comparison turns null, when no theme is stored, into false, so light is marked.
      dark = (await this.darkMode.readStoredTheme()) === true;
    } catch (error) {
      this.crashReporting.capture(error);
      dark = this.darkMode.darkModeEnabled();
    }
    this.theme.set(dark ? 'dark' : 'light');
  }
}
