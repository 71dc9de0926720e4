import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
// A deep import keeps the UI kit's unused components out of the initial bundle.
import { Platform } from '@ionic/angular/platform';

export type PlatformName = 'ios' | 'android' | 'web';

/** Where the app runs: inside the native shell or in a browser, and on which platform. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPlatformAdapter() })
export abstract class PlatformAdapter {
  /** True inside the native shell. */
  abstract isNative(): boolean;
  /** Android by the platform name, also in a browser (user agent). */
  abstract isAndroid(): boolean;
  /** iOS by the platform name, also in a browser (user agent). */
  abstract isIos(): boolean;
  /** The shell's platform: "ios", "android", or "web" outside the shell. */
  abstract platformName(): PlatformName;
  /** Resolves when the platform reports ready. */
  abstract ready(): Promise<void>;
}

@Injectable()
export class CapacitorPlatformAdapter extends PlatformAdapter {
  private readonly platform = inject(Platform);

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isIos(): boolean {
    return this.platform.is('ios');
  }

  platformName(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'web';
  }

  async ready(): Promise<void> {
    await this.platform.ready();
  }
}
