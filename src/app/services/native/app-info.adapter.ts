import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Information about the installed app and its return to the foreground. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppInfoAdapter() })
export abstract class AppInfoAdapter {
  /** The installed version name; empty outside the shell, where nothing is installed. */
  abstract getVersion(): Promise<string>;
  /** Calls the handler each time the app returns to the foreground; returns the release. */
  abstract onResume(handler: () => void): () => void;
}

@Injectable()
export class CapacitorAppInfoAdapter extends AppInfoAdapter {
  async getVersion(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return '';
    const info = await App.getInfo();
    return info.version;
  }

  onResume(handler: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    const registration = App.addListener('resume', handler);
    return () => void registration.then((listener) => listener.remove());
  }
}
