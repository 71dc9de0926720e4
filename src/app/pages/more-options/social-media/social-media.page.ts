/*
 * Loads the social-media channels on each entry and opens a tapped one through the link opener.
 * Loading goes through ScreenContentLoader, which gets the signals to fill, while opening has its
 * own error handling here. A failed opening is reported and leaves the list untouched.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SocialMediaEntry } from '../../../models/company';
import { ReferenceCardComponent } from '../../../components/reference-card/reference-card.component';
import { CrashReportingService } from '../../../services/diagnostics/crash-reporting.service';
import { LinkOpenerService } from '../../../services/device/link-opener.service';
import { RepositoryService } from '../../../services/content/repository.service';
import { ScreenContentLoader } from '../../../services/ui/screen-content-loader';
import { SUBPAGE_FRAME } from '../../page-frames';

/** The maker's social-media channels; each opens outside the app. */
@Component({
  selector: 'app-social-media',
  templateUrl: './social-media.page.html',
  styleUrl: '../reference-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SUBPAGE_FRAME, TranslatePipe, ReferenceCardComponent],
})
export class SocialMediaPage implements ViewWillEnter {
  private readonly repository = inject(RepositoryService);
  private readonly screenContent = inject(ScreenContentLoader);
  private readonly browser = inject(LinkOpenerService);
  private readonly crashReporting = inject(CrashReportingService);

  protected readonly entries = signal<SocialMediaEntry[]>([]);
  protected readonly loaded = signal(false);

  /**
   * The returned promise is dropped on purpose, since Ionic does not wait for this hook; the
   * template follows the signals instead.
   */
  ionViewWillEnter(): void {
    void this.load();
  }

  /** Loads the channels; a failure shows no cards. */
  load(): Promise<void> {
    return this.screenContent.load(async () => await this.repository.getSocialMedia(), {
      content: this.entries,
      empty: [],
      loaded: this.loaded,
      loaderName: 'social-media',
    });
  }

  /** Hands the channel's page to the system (browser or the channel's own app). */
  async navTo(url: string | undefined): Promise<void> {
    // A channel without an address, or with an empty one, makes the tap do nothing.
    if (typeof url !== 'string' || !url) return;
    try {
      // Awaited so that a rejection reaches the catch below; returning the bare promise would let
      // it pass to the caller.
      await this.browser.openExternal(url);
    } catch (error) {
      // The error stops here, so the promise given to the template's handler still resolves.
      this.crashReporting.capture(error);
    }
  }
}
