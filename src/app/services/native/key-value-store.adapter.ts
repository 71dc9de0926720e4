import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** Texts under text keys that survive restarts of the app. */
@Injectable({ providedIn: 'root', useFactory: () => new PreferencesKeyValueStore() })
export abstract class KeyValueStore {
  /** The stored text, or null when the key is absent. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/**
 * Where the plug-in keeps a key outside the shell: the browser's local storage, under its default
 * group's prefix.
 */
const BROWSER_PREFIX = 'CapacitorStorage.';

@Injectable()
export class PreferencesKeyValueStore extends KeyValueStore {
  /**
   * Outside the shell the plug-in fetches its browser implementation on first use, which on a
   * busy start arrives long after the platform is ready and holds up every first read (the
   * onboarding flag, the language). There the store reads and writes the browser's local storage
   * itself, under the same keys the plug-in uses, so that stored values stay where they were.
   */
  private readonly inBrowser = !Capacitor.isNativePlatform();

  // Local storage is reached on each call: a browser that refuses it throws there, and the call
  // fails as the plug-in's would.
  async get(key: string): Promise<string | null> {
    if (this.inBrowser) return localStorage.getItem(BROWSER_PREFIX + key);
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.inBrowser) return localStorage.setItem(BROWSER_PREFIX + key, value);
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (this.inBrowser) return localStorage.removeItem(BROWSER_PREFIX + key);
    await Preferences.remove({ key });
  }
}
