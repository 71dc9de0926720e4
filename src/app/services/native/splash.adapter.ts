/*
 * Hides the native launch screen through an injectable class whose root factory supplies the
 * Capacitor implementation; in a browser the call resolves without reaching the plug-in.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The native launch screen. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSplashAdapter() })
export abstract class SplashAdapter {
  abstract hide(fadeOutDuration: number): Promise<void>;
}

@Injectable()
export class CapacitorSplashAdapter extends SplashAdapter {
  async hide(fadeOutDuration: number): Promise<void> {
    if (Capacitor.isNativePlatform()) await SplashScreen.hide({ fadeOutDuration });
  }
}
