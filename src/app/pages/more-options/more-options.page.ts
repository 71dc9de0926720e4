import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonRouterLink,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '../../services/preferences/translations';
import { ReferenceCardComponent } from '../../components/reference-card/reference-card.component';
import { APP_CONFIG } from '../../config/app-config';
import { CrashReportingService } from '../../services/diagnostics/crash-reporting.service';
import { DarkModeService } from '../../services/preferences/dark-mode.service';
import { LanguageService } from '../../services/preferences/language.service';
import { LinkOpenerService } from '../../services/device/link-opener.service';
import { podcastUrlFor, subscribeUrlFor } from './outside-pages';
import { themeIcon } from '../../utils/theme-icon';

/** The More tab: the reference material, settings and the podcast and newsletter pages. */
@Component({
  selector: 'app-more-options',
  templateUrl: './more-options.page.html',
  styleUrl: './more-options.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    RouterLink,
    IonRouterLink,
    TranslatePipe,
    ReferenceCardComponent,
  ],
})
export class MoreOptionsPage {
  private readonly config = inject(APP_CONFIG);
  private readonly language = inject(LanguageService).language;
  private readonly browser = inject(LinkOpenerService);
  private readonly router = inject(Router);
  private readonly crashReporting = inject(CrashReportingService);
  private readonly darkMode = inject(DarkModeService);

  /** A row icon in the variant of the current theme. */
  protected rowIcon(name: string): string {
    return themeIcon(name, this.darkMode.darkModeEnabled());
  }

  /** Opens the podcast page of the current language in the in-app browser. */
  openPodcastUrl(): Promise<void> {
    return this.openInApp(podcastUrlFor(this.config, this.language()));
  }

  /** Opens the newsletter settings of the current language in the in-app browser. */
  openSubscribeUrl(): Promise<void> {
    return this.openInApp(subscribeUrlFor(this.config, this.language()));
  }

  /** Navigates to an absolute route. */
  navTo(url: string): void {
    this.router.navigateByUrl(url).catch((error: unknown) => this.crashReporting.capture(error));
  }

  private async openInApp(url: string | undefined): Promise<void> {
    if (!url) return;
    try {
      await this.browser.openInApp(url);
    } catch (error) {
      // The menu stays as it was when the page cannot be shown.
      this.crashReporting.capture(error);
    }
  }
}
