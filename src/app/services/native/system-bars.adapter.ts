/*
 * Passes colour, style and overlay settings to the status bar and navigation bar plug-ins. Callers
 * inject the abstract class, and its root factory supplies the Capacitor implementation. That one
 * checks for the native shell once, when it is constructed, and each method consults the stored
 * answer before it calls a plug-in.
 */
import { Injectable } from '@angular/core';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** "dark": light content on a dark bar; "light": dark content on a light bar. */
export type BarStyle = 'dark' | 'light';

/** Status bar and Android navigation bar; every call does nothing outside the native shell. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSystemBarsAdapter() })
export abstract class SystemBarsAdapter {
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
  abstract setStatusBarColor(color: string): Promise<void>;
  abstract setStatusBarStyle(style: BarStyle): Promise<void>;
  abstract getStatusBarStyle(): Promise<BarStyle | null>;
  abstract setNavigationBarColor(color: string): Promise<void>;
}

@Injectable()
export class CapacitorSystemBarsAdapter extends SystemBarsAdapter {
  private readonly native = Capacitor.isNativePlatform();

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    if (this.native) await StatusBar.setOverlaysWebView({ overlay });
  }

  async setStatusBarColor(color: string): Promise<void> {
    if (this.native) await StatusBar.setBackgroundColor({ color });
  }

  async setStatusBarStyle(style: BarStyle): Promise<void> {
    if (this.native)
      await StatusBar.setStyle({ style: style === 'dark' ? Style.Dark : Style.Light });
  }

  async getStatusBarStyle(): Promise<BarStyle | null> {
    // Null means there is no bar to read, so a caller must not take it for a style.
    if (!this.native) return null;
    const info = await StatusBar.getInfo();
    // Any style other than Style.Dark is reported as "light", so the result is never a third
    // value.
    return info.style === Style.Dark ? 'dark' : 'light';
  }

  async setNavigationBarColor(color: string): Promise<void> {
    if (this.native) await NavigationBar.setNavigationBarColor({ color });
  }
}
