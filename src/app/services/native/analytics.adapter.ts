import { Injectable } from '@angular/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { Capacitor, registerPlugin } from '@capacitor/core';

// The plug-in's web implementation pulls in the Firebase JS SDK; the app never calls analytics
// outside the native shell, so only the native bridge is registered.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

export type AnalyticsParams = Record<string, string | number>;

/** Firebase Analytics; calls do nothing outside the native shell. */
@Injectable({ providedIn: 'root', useFactory: () => new FirebaseAnalyticsAdapter() })
export abstract class AnalyticsAdapter {
  abstract getAppInstanceId(): Promise<string | undefined>;
  abstract setCurrentScreen(screenName: string): Promise<void>;
  abstract logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

@Injectable()
export class FirebaseAnalyticsAdapter extends AnalyticsAdapter {
  private readonly native = Capacitor.isNativePlatform();

  async getAppInstanceId(): Promise<string | undefined> {
    if (!this.native) return undefined;
    const { appInstanceId } = await FirebaseAnalytics.getAppInstanceId();
    return appInstanceId;
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    if (this.native) await FirebaseAnalytics.setCurrentScreen({ screenName });
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (this.native) await FirebaseAnalytics.logEvent({ name, params });
  }
}
