import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { isRecord } from '../../../components/reference-card/gallery-records';
import { ReferenceCardComponent } from '../../../components/reference-card/reference-card.component';
import { CrashReportingService } from '../../../services/crash-reporting.service';
import { LoadingHelper } from '../../../services/loading.helper';
import { BrowserAdapter } from '../../../services/native/browser.adapter';
import { RepositoryService } from '../../../services/repository.service';

/** A social-media channel of the maker. */
export interface SocialMediaEntry {
  title?: string;
  icon?: string;
  url?: string;
  [field: string]: unknown;
}

/** The channels of an answer; anything that is not a list of records is empty. */
export function toSocialMedia(value: unknown): SocialMediaEntry[] {
  return Array.isArray(value) ? (value.filter(isRecord) as SocialMediaEntry[]) : [];
}

/** The maker's social-media channels; each opens outside the app. */
@Component({
  selector: 'app-social-media',
  templateUrl: './social-media.page.html',
  styleUrl: '../reference-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButtons,
    IonBackButton,
    TranslatePipe,
    ReferenceCardComponent,
  ],
})
export class SocialMediaPage implements ViewWillEnter {
  private readonly repository = inject(RepositoryService);
  private readonly loading = inject(LoadingHelper);
  private readonly browser = inject(BrowserAdapter);
  private readonly crashReporting = inject(CrashReportingService);

  protected readonly entries = signal<SocialMediaEntry[]>([]);
  protected readonly loaded = signal(false);

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Loads the channels; a failure shows no cards. */
  async load(): Promise<void> {
    void this.loading.presentLoader('social-media');
    try {
      this.entries.set(toSocialMedia(await this.repository.getSocialMedia()));
    } catch (error) {
      this.crashReporting.capture(error);
      this.entries.set([]);
    } finally {
      this.loaded.set(true);
      await this.loading.dismissLoader();
    }
  }

  /** Hands the channel's page to the system (browser or the channel's own app). */
  async navTo(url: string | undefined): Promise<void> {
    if (typeof url !== 'string' || !url) return;
    try {
      await this.browser.openExternal(url);
    } catch (error) {
      this.crashReporting.capture(error);
    }
  }
}
