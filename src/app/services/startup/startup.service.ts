import { Location } from '@angular/common';
import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { EventType, Router, type Event as RouterEvent } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../diagnostics/analytics.service';
import { DarkModeService } from '../preferences/dark-mode.service';
import { TextSizeService } from '../preferences/text-size.service';
import { FirstPagePrefetch } from '../content/first-page.prefetch';
import { FirstScreenService } from './first-screen.service';
import { LanguageService } from '../preferences/language.service';
import { PlatformAdapter } from '../native/platform.adapter';
import { SplashAdapter } from '../native/splash.adapter';
import { SystemBarsAdapter } from '../native/system-bars.adapter';
import { NetworkService } from '../device/network.service';
import { OnboardingStateService } from '../preferences/onboarding-state.service';
import { loadFirstScreen } from '../../start-screen.component';

/**
 * Loads the version check. Only the shell runs it, so its code (with its version parser) is
 * fetched there, when it is first needed.
 */
export const VERSION_CHECK = new InjectionToken<() => Promise<{ initialize(): Promise<void> }>>(
  'VersionCheck',
  {
    providedIn: 'root',
    factory: () => {
      const injector = inject(Injector);
      return () =>
        import('./app-version.service').then((module) => injector.get(module.AppVersionService));
    },
  },
);

/**
 * Starts fetching the code of the tabs and of the News screen. The start-up sequence calls it for
 * a returning user before the platform is ready, so that the tabs can be built as soon as the
 * sequence opens them.
 */
export const FIRST_SCREEN_CODE = new InjectionToken<() => void>('FirstScreenCode', {
  providedIn: 'root',
  factory: () => loadFirstScreen,
});

/** Start-up timings in milliseconds for one platform. */
export interface StartupTimings {
  nativeSplashDelay: number;
  nativeSplashFade: number;
  revealDelay: number;
}

export const ANDROID_TIMINGS: StartupTimings = {
  nativeSplashDelay: 500,
  nativeSplashFade: 0,
  revealDelay: 2000,
};
export const OTHER_TIMINGS: StartupTimings = {
  nativeSplashDelay: 0,
  nativeSplashFade: 500,
  revealDelay: 1500,
};

/** What the root screen does when the start-up timers fire. */
export interface StartupScreen {
  /** T1: the screens show and the splash starts to fade. */
  reveal(): void;
  /** T2: the splash is removed. */
  removeSplash(): void;
}

/** Time between revealing the screens and removing the splash. */
export const SPLASH_FADE_MS = 1000;

/**
 * The fixed start-up order. The timers run from platform ready whatever the rest of the sequence
 * does; the language, the redirect of a returning user and the native services run beside them,
 * so a returning user first sees the News tab when the splash fades.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly platform = inject(PlatformAdapter);
  private readonly splash = inject(SplashAdapter);
  private readonly bars = inject(SystemBarsAdapter);
  private readonly onboarding = inject(OnboardingStateService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly language = inject(LanguageService);
  private readonly darkMode = inject(DarkModeService);
  private readonly textSize = inject(TextSizeService);
  private readonly network = inject(NetworkService);
  private readonly analytics = inject(AnalyticsService);
  private readonly firstScreen = inject(FirstScreenService);
  private readonly injector = inject(Injector);
  private readonly versionCheck = inject(VERSION_CHECK);
  private readonly firstScreenCode = inject(FIRST_SCREEN_CODE);

  /** The timings of this platform (Android by its name, also outside the shell). */
  timings(): StartupTimings {
    return this.platform.isAndroid() ? ANDROID_TIMINGS : OTHER_TIMINGS;
  }

  /** Runs the start-up sequence; the screen's callbacks are called at T1 and T2. */
  async initApp(screen: StartupScreen): Promise<void> {
    const timings = this.timings();
    setTimeout(() => {
      this.splash.hide(timings.nativeSplashFade).catch(() => undefined);
    }, timings.nativeSplashDelay);
    this.fetchFirstScreenCode();

    await this.platform.ready();
    // Before the reveal, so that the first screen is drawn at the size it keeps.
    this.textSize.init().catch((error: unknown) => console.error('Text size', error));
    setTimeout(() => {
      screen.reveal();
      this.firstScreen.reveal();
      this.darkMode.init().catch((error: unknown) => console.error('Theme', error));
    }, timings.revealDelay);
    setTimeout(() => {
      screen.removeSplash();
      void this.startWatchers();
    }, timings.revealDelay + SPLASH_FADE_MS);

    try {
      await this.runSequence();
    } catch (error) {
      console.error('Start-up stopped', error);
    }
  }

  private async runSequence(): Promise<void> {
    const code = await this.language.decide();
    const returning = await this.onboarding.isDone();
    // The News tab's first answers need the language code, not its texts: they are asked for
    // now, while the texts and the tabs' code are still loading.
    if (returning && this.opensOnNews()) this.injector.get(FirstPagePrefetch).start();
    await this.language.loadTexts(code);
    const native = this.platform.isNative();
    if (native && this.platform.isAndroid()) {
      await this.bars.setOverlaysWebView(false);
      await this.bars.setStatusBarColor('#0E3A2F');
      await this.bars.setStatusBarStyle('dark');
    }
    if (returning && !(await this.keepsStartAddress())) {
      await this.router.navigateByUrl('/app', { replaceUrl: true });
    }
    if (native) {
      await this.analytics.init();
      // Push code only runs in the shell, so it is fetched there, when it is first needed.
      const { PushService } = await import('../device/push.service');
      await this.injector.get(PushService).init();
    }
  }

  /**
   * A returning user who opens outside the tabs (at the root) gets them: their code is asked for
   * while the platform gets ready instead of once the router has shown the empty start screen,
   * which comes after the main bundle's own work. Reading the flag here changes nothing of the
   * sequence, which reads it again in its turn. At an address in the tabs the router asks for the
   * code itself; asked for earlier, it would build the tab's screens before the language is
   * decided.
   */
  private fetchFirstScreenCode(): void {
    const path = this.startPath();
    if (path === '/app' || path.startsWith('/app/')) return;
    this.onboarding.isDone().then(
      (returning) => {
        if (returning) this.firstScreenCode();
      },
      () => undefined,
    );
  }

  /** The path the app was opened at, without its query and fragment. */
  private startPath(): string {
    return this.location.path().split(/[?#]/)[0];
  }

  /**
   * Whether the first screen is the News list: always in the shell; in a browser unless it was
   * opened at another address, whose screen would come long before News asks for its answers.
   */
  private opensOnNews(): boolean {
    if (this.platform.isNative()) return true;
    const path = this.startPath();
    return !path.startsWith('/app/') || path === '/app/news';
  }

  /**
   * Whether a returning user stays where the browser opened the app: an address in the tabs (a
   * reload, a shared link) that the router has shown. The shell always opens at the root, and an
   * address that shows nothing falls back to the News tab.
   */
  private async keepsStartAddress(): Promise<boolean> {
    if (this.platform.isNative()) return false;
    if (this.router.currentNavigation()) {
      await firstValueFrom(this.router.events.pipe(filter(isNavigationOutcome)));
    }
    return this.router.navigated && this.router.url.startsWith('/app/');
  }

  private async startWatchers(): Promise<void> {
    try {
      await this.network.initializeNetworkEvents();
      if (this.platform.isNative()) await (await this.versionCheck()).initialize();
    } catch (error) {
      console.error('Connectivity watcher not started', error);
    }
  }
}

/** The end of a navigation, whether it was shown, cancelled, skipped or failed. */
function isNavigationOutcome(event: RouterEvent): boolean {
  return (
    event.type === EventType.NavigationEnd ||
    event.type === EventType.NavigationCancel ||
    event.type === EventType.NavigationError ||
    event.type === EventType.NavigationSkipped
  );
}
