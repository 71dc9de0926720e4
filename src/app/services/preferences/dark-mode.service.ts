import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { KeyValueStore } from '../native/key-value-store.adapter';
import { DeviceAdapter } from '../native/device.adapter';
import { PlatformAdapter } from '../native/platform.adapter';
import { SystemBarsAdapter } from '../native/system-bars.adapter';
import { StorageKey } from './helpers/storage-keys';

const DARK_BAR = '#161718';
const LIGHT_BAR = '#ffffff';

/** Decides, applies and stores the light or dark theme, and colours the system bars. */
@Injectable({ providedIn: 'root' })
export class DarkModeService {
  private readonly store = inject(KeyValueStore);
  private readonly device = inject(DeviceAdapter);
  private readonly platform = inject(PlatformAdapter);
  private readonly bars = inject(SystemBarsAdapter);
  private readonly document = inject(DOCUMENT);

  private readonly dark = signal(false);
  /** True while the dark theme is applied. */
  get isDeviceDarkModeEnabled(): boolean {
    return this.dark();
  }
  /** The onboarding toggle writes the flag before its change applies the theme. */
  set isDeviceDarkModeEnabled(isDark: boolean) {
    this.dark.set(isDark);
  }
  /** The same flag as a signal for templates. */
  readonly darkModeEnabled = this.dark.asReadonly();

  /** Applies the stored theme; only when nothing is stored does the device preference decide. */
  async init(delay = 0): Promise<void> {
    const prefersDark = this.device.prefersDarkAppearance();
    const isDark = (await this.readStoredTheme()) ?? prefersDark;
    await (isDark ? this.setDarkMode(delay) : this.setLightMode(delay));
  }

  /**
   * The stored choice: true for dark, false for light, null when nothing readable is stored.
   * The one reading of the key, so that every screen agrees on what a stored value means.
   */
  async readStoredTheme(): Promise<boolean | null> {
    const stored = await this.store.get(StorageKey.darkMode);
    return stored === 'true' ? true : stored === 'false' ? false : null;
  }

  /** A toggle change: on is dark, off is light. */
  async handleDarkMode(event: { detail: { checked: boolean } }): Promise<void> {
    await (event.detail.checked ? this.setDarkMode() : this.setLightMode());
  }

  /** Applies the dark theme; on Android the bar colours follow after the delay. */
  setDarkMode(delay = 0): Promise<void> {
    return this.apply(true, delay);
  }

  /** Applies the light theme; on Android the bar colours follow after the delay. */
  setLightMode(delay = 0): Promise<void> {
    return this.apply(false, delay);
  }

  private async apply(isDark: boolean, delay: number): Promise<void> {
    this.dark.set(isDark);
    this.document.documentElement.setAttribute('data-theme', isDark ? 'dark' : 'light');
    await this.store.set(StorageKey.darkMode, JSON.stringify(isDark));
    if (!this.platform.isNative()) return;
    try {
      if (this.platform.isIos()) {
        await this.bars.setStatusBarStyle(isDark ? 'dark' : 'light');
      } else if (this.platform.isAndroid()) {
        await this.bars.setOverlaysWebView(false);
        setTimeout(() => void this.colourAndroidBars(isDark), delay);
      }
    } catch (error) {
      console.error('System bar colours could not be set', error);
    }
  }

  private async colourAndroidBars(isDark: boolean): Promise<void> {
    const color = isDark ? DARK_BAR : LIGHT_BAR;
    try {
      await this.bars.setStatusBarColor(color);
      await this.bars.setStatusBarStyle(isDark ? 'dark' : 'light');
      await this.bars.setNavigationBarColor(color);
    } catch (error) {
      console.error('System bar colours could not be set', error);
    }
  }
}
