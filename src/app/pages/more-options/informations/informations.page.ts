import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '../../../services/preferences/translations';
import { APP_CONFIG } from '../../../config/app-config';
import { CrashReportingService } from '../../../services/diagnostics/crash-reporting.service';
import { AppInfoAdapter } from '../../../services/native/app-info.adapter';
import { PlatformAdapter } from '../../../services/native/platform.adapter';
import { RepositoryService } from '../../../services/content/repository.service';
import { screenResource } from '../../../services/ui/screen-resource';
import { SUBPAGE_FRAME } from '../../page-frames';

/** The about page with the installed app's version. */
@Component({
  selector: 'app-informations',
  templateUrl: './informations.page.html',
  styleUrl: './informations.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SUBPAGE_FRAME, TranslatePipe],
})
export class InformationsPage implements OnInit, ViewWillEnter {
  private readonly repository = inject(RepositoryService);
  private readonly appInfo = inject(AppInfoAdapter);
  private readonly platform = inject(PlatformAdapter);
  private readonly crashReporting = inject(CrashReportingService);
  private readonly config = inject(APP_CONFIG);

  private readonly about = screenResource<string | undefined>({
    load: () => this.repository.getAboutText(),
    empty: undefined,
    loaderName: 'informations',
  });
  protected readonly content = this.about.value;
  protected readonly loaded = this.about.loaded;
  protected readonly version = signal('');

  ngOnInit(): void {
    void this.readVersion();
  }

  /**
   * Reads the installed version once per screen; the browser build, which installs nothing,
   * and a shell that gives none show the version the app was built as.
   */
  async readVersion(): Promise<void> {
    const built = this.config.appVersion ?? '';
    if (this.platform.platformName() === 'web') {
      this.version.set(built);
      return;
    }
    try {
      this.version.set((await this.appInfo.getVersion()) || built);
    } catch (error) {
      this.version.set(built);
      this.crashReporting.capture(error);
    }
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  /** Loads the about text; a failure leaves the heading alone. */
  load(): Promise<void> {
    return this.about.reload();
  }
}
