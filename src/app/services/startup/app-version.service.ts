import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
// A deep import keeps the UI kit's unused components out of the initial bundle.
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '../preferences/translations';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIG } from '../../config/app-config';
import { AppVersionRecord } from '../../models/app-version';
import { AppInfoAdapter } from '../native/app-info.adapter';
import { BrowserAdapter } from '../native/browser.adapter';
import { PlatformAdapter } from '../native/platform.adapter';
import { RepositoryService } from '../content/repository.service';
import { isNewerVersion } from './helpers/semantic-version';

/** An optional update is offered at most once in this time. */
export const OPTIONAL_UPDATE_INTERVAL_MS = 43_200_000;

const TEXT = {
  title: 'global.text.alertAppOutdated.title',
  text: 'global.text.alertAppOutdated.text',
  update: 'global.text.alertAppOutdated.button-update',
  cancel: 'global.text.alertAppOutdated.button-cancel',
} as const;

/**
 * Compares the installed version with the latest one that the content API announces, at start-up
 * and on every return to the foreground. An optional update is offered at most once in 12 hours; a
 * forced one opens a dialog that cannot be closed. Versions are compared as strict Semantic
 * Versioning 2.0.0: anything else ends the check quietly, without a dialog.
 */
@Injectable({ providedIn: 'root' })
export class AppVersionService {
  private readonly config = inject(APP_CONFIG);
  private readonly repository = inject(RepositoryService);
  private readonly appInfo = inject(AppInfoAdapter);
  private readonly platform = inject(PlatformAdapter);
  private readonly browser = inject(BrowserAdapter);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** Android application id of the Google Play link. */
  readonly packageName = this.config.packageName;
  /** App Store id ("id" and the number) of the App Store link. */
  readonly appStoreAppId = this.config.appStoreAppId;
  /** An update dialog is open. */
  alertDisplayed = false;
  /** When the last update dialog was opened, in ms since the epoch. */
  lastAlertTimestamp = 0;
  private releaseResume: (() => void) | undefined;

  /** Registers a check for every return to the foreground and runs one check now. */
  async initialize(): Promise<void> {
    this.releaseResume ??= this.appInfo.onResume(() => {
      void this.checkVersionMaybeAlertWhenOutdated();
    });
    await this.checkVersionMaybeAlertWhenOutdated();
  }

  /** One check; never fails: a failure is written to the console and no dialog opens. */
  async checkVersionMaybeAlertWhenOutdated(): Promise<void> {
    try {
      const installed = await this.appInfo.getVersion();
      const latest = await this.getLatestVersion();
      const isOutdated = isPresent(latest.version) && isNewerVersion(latest.version, installed);
      const isForced =
        isPresent(latest.forceUpdateVersion) &&
        isNewerVersion(latest.forceUpdateVersion, installed);
      if (this.alertDisplayed) return;
      const now = Date.now();
      const isOfferDue = now - this.lastAlertTimestamp > OPTIONAL_UPDATE_INTERVAL_MS;
      if (isForced || (isOutdated && isOfferDue)) {
        this.lastAlertTimestamp = now;
        await this.alertOutdated(isForced);
      }
    } catch (error) {
      console.error('Version check ended without a dialog', error);
    }
  }

  /** The app-version record; empty when the request failed or the answer is no record. */
  async getLatestVersion(): Promise<AppVersionRecord> {
    return this.repository.getAppVersion();
  }

  /**
   * Opens the update dialog. The update button opens the store and leaves the dialog open; only an
   * optional dialog has the cancel button and closes on a tap of the backdrop.
   */
  async alertOutdated(isForced: boolean): Promise<void> {
    // Set before the first wait, so that a check running alongside opens no second dialog.
    this.alertDisplayed = true;
    try {
      const texts = await firstValueFrom(this.translate.get(Object.values(TEXT)));
      const text = (key: string): string => String((texts as Record<string, unknown>)[key] ?? key);
      const buttons: AlertButton[] = [
        {
          text: text(TEXT.update),
          handler: () => {
            this.openMarketplace().catch((error: unknown) =>
              console.error('Store could not be opened', error),
            );
            return false;
          },
        },
      ];
      if (!isForced) buttons.push({ text: text(TEXT.cancel), role: 'cancel' });
      const alert = await this.alertController.create({
        header: text(TEXT.title),
        message: text(TEXT.text),
        buttons,
        backdropDismiss: !isForced,
      });
      void alert.onDidDismiss().then(() => (this.alertDisplayed = false));
      await alert.present();
    } catch (error) {
      this.alertDisplayed = false;
      throw error;
    }
  }

  /** Opens the app's page in the store of the platform. */
  async openMarketplace(): Promise<void> {
    await this.browser.openExternal(this.storeLink());
  }

  /** App Store on iOS, Google Play everywhere else. */
  storeLink(): string {
    return this.platform.platformName() === 'ios'
      ? `itms-apps://apps.apple.com/app/${this.appStoreAppId}`
      : `market://details?id=${this.packageName}`;
  }
}

/** A field that is absent or null announces nothing. */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}
