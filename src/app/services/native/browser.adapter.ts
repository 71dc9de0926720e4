import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** The in-app browser and the system's link opener. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorBrowserAdapter() })
export abstract class BrowserAdapter {
  /** Opens a web page in the in-app browser (a new tab outside the shell). */
  abstract openInApp(url: string): Promise<void>;
  /** Hands a link to the system (store links, other apps, the system browser). */
  abstract openExternal(url: string): Promise<void>;
}

@Injectable()
export class CapacitorBrowserAdapter extends BrowserAdapter {
  async openInApp(url: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      // The plug-in's web fallback keeps window.opener, through which the opened page could move
      // the app to another address.
      window.open(url, '_blank', 'noopener');
      return;
    }
    await Browser.open({ url });
  }

  async openExternal(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      window.open(url, '_system');
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}
