/*
 * Requests the channel list each time the page is about to be shown, and passes a tapped channel's
 * address out of the app. The screen resource holds the rows and the loaded flag that the template
 * reads. Opening a channel is separate from that state, so a failed opening leaves the list alone.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '../../../services/preferences/translations';
import { SocialMediaEntry } from '../../../models/company';
import { ReferenceCardComponent } from '../../../components/reference-card/reference-card.component';
import { CrashReportingService } from '../../../services/diagnostics/crash-reporting.service';
import { LinkOpenerService } from '../../../services/device/link-opener.service';
import { RepositoryService } from '../../../services/content/repository.service';
import { screenResource } from '../../../services/ui/screen-resource';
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
  private readonly browser = inject(LinkOpenerService);
  private readonly crashReporting = inject(CrashReportingService);

  private readonly content = screenResource<SocialMediaEntry[]>({
    load: () => this.repository.getSocialMedia(),
    empty: [],
    loaderName: 'social-media',
  });
  protected readonly entries = this.content.value;
  protected readonly loaded = this.content.loaded;

  /**
   * Ionic fires this on each entry, also when a cached page is shown again, so the channels are
   * requested anew each time.
   */
  ionViewWillEnter(): void {
    void this.load();
  }

  /** Loads the channels; a failure shows no cards. */
  load(): Promise<void> {
    return this.content.reload();
  }

  /** Hands the channel's page to the system (browser or the channel's own app). */
  async navTo(url: string | undefined): Promise<void> {
    // An entry without an address, or with an empty one, makes the tap do nothing.
    if (typeof url !== 'string' || !url) return;
    try {
      await this.browser.openExternal(url);
    } catch (error) {
      // The error is reported and not passed on, so a template handler that ignores the promise
      // causes no unhandled rejection.
      this.crashReporting.capture(error);
    }
  }
}
