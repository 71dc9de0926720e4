import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '../../../services/preferences/translations';
import { BookmarksService } from '../../../services/preferences/bookmarks.service';
import { CrashReportingService } from '../../../services/diagnostics/crash-reporting.service';
import { DarkModeService } from '../../../services/preferences/dark-mode.service';
import { EventsService } from '../../../services/ui/events.service';
import { LanguageService } from '../../../services/preferences/language.service';
import { PushService } from '../../../services/device/push.service';
import { SUBPAGE_FRAME } from '../../page-frames';
import { PreferenceChoice, PreferenceChoiceComponent } from '../preference-choice.component';
import { preferenceIcon } from '../../common/preferences/preference-icons';

/** A language choice. */
export type LanguageChoice = PreferenceChoice;

const LANGUAGE_CONFIG: readonly LanguageChoice[] = [
  { id: 0, title: 'global.text.czechLanguage', value: 'cs' },
  { id: 1, title: 'global.text.englishLanguage', value: 'en' },
];

/**
 * The language choice. Saving rebuilds the whole screen tree in the new language behind the
 * splash: bookmarks of the old language go and the notification topics move with it.
 */
@Component({
  selector: 'app-language',
  templateUrl: './language.page.html',
  styleUrl: '../preferences.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SUBPAGE_FRAME, TranslatePipe, PreferenceChoiceComponent],
})
export class LanguagePage implements ViewWillEnter {
  private readonly languageService = inject(LanguageService);
  private readonly push = inject(PushService);
  private readonly events = inject(EventsService);
  private readonly router = inject(Router);
  private readonly theme = inject(DarkModeService);
  private readonly bookmarks = inject(BookmarksService);
  private readonly crashReporting = inject(CrashReportingService);

  readonly languageConfig = LANGUAGE_CONFIG;
  readonly language = signal('');
  readonly currentLanguage = signal('');
  private saving = false;

  ionViewWillEnter(): void {
    void this.readStoredLanguage();
  }

  /** The language in force is the one chosen until the user picks another. */
  async readStoredLanguage(): Promise<void> {
    let stored: string;
    try {
      stored = await this.languageService.readStoredLanguage();
    } catch (error) {
      // What cannot be read is the language in force, which the app runs in.
      this.crashReporting.capture(error);
      stored = this.languageService.language();
    }
    this.language.set(stored);
    this.currentLanguage.set(stored);
  }

  protected choose(value: unknown): void {
    this.language.set(String(value ?? ''));
  }

  /** The save button: switches, cleans up, moves the topics and rebuilds on the News tab. */
  async setLanguage(code: string): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.languageService.setLanguage(code);
      await this.bookmarks.removeAllBookmarks();
      await this.push.moveTopicsToLanguage(this.currentLanguage(), code);
    } catch (error) {
      console.error('Language change incomplete', error);
    }
    this.events.publish('show-splash', true);
    // The empty route leaves the tab tree, so every tab screen is created anew in the language.
    await this.router.navigateByUrl('', { replaceUrl: true });
    await this.router.navigateByUrl('/app/news', { replaceUrl: true });
  }

  protected iconOf(): string {
    return preferenceIcon('globe', this.theme.darkModeEnabled());
  }
}
