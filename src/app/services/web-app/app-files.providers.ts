import {
  ApplicationRef,
  EnvironmentInjector,
  type EnvironmentProviders,
  InjectionToken,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { APP_CONFIG } from '../../config/app-config';
import { PlatformAdapter } from '../native/platform.adapter';

/** Whether the build carries the worker script: the optimised builds do, a development one not. */
export const HAS_WORKER_SCRIPT = new InjectionToken<boolean>('HasWorkerScript', {
  providedIn: 'root',
  factory: () => !isDevMode(),
});

/** The host the page was loaded from. */
export const PAGE_HOSTNAME = new InjectionToken<string>('PageHostname', {
  providedIn: 'root',
  factory: () => location.hostname,
});

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether this run keeps the app's files in a worker: the optimised build in a browser only. A
 * build with development values does so only on this computer (a loopback host), so that one
 * served elsewhere by mistake does not stay in its visitors' browsers until the next deployment.
 */
export const KEEPS_APP_FILES = new InjectionToken<boolean>('KeepsAppFiles', {
  providedIn: 'root',
  factory: () =>
    inject(HAS_WORKER_SCRIPT) &&
    !inject(PlatformAdapter).isNative() &&
    (inject(APP_CONFIG).production || LOOPBACK_HOSTS.has(inject(PAGE_HOSTNAME))),
});

/** The longest wait for the first screen to settle before the worker is registered anyway. */
const REGISTER_AT_THE_LATEST_MS = 30_000;

/** The worker's part of the app, fetched only where and when it is registered. */
export const loadAppFilesWorker = () =>
  import('./app-files.worker').then((module) => module.startAppFilesWorker);

/** How the worker's part is fetched; tests stand in for it. */
export const APP_FILES_WORKER = new InjectionToken<typeof loadAppFilesWorker>('AppFilesWorker', {
  providedIn: 'root',
  factory: () => loadAppFilesWorker,
});

/**
 * The browser build keeps its own files (code, styles, texts, icons) in a service worker, so that
 * it starts without a connection and hears of a new deployment. Content answers are not kept
 * there. The native shell carries its files itself and registers no worker; neither does a
 * development build, which has no worker script. The worker's code and its registration wait
 * until the first screen has settled, so that neither competes with the first answers, and a
 * phone never loads that code at all.
 */
export function provideAppFiles(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      if (!inject(KEEPS_APP_FILES) || !('serviceWorker' in navigator)) return;
      const injector = inject(EnvironmentInjector);
      const loadWorker = inject(APP_FILES_WORKER);
      const settled = Promise.race([
        inject(ApplicationRef).whenStable(),
        new Promise<void>((resolve) => setTimeout(resolve, REGISTER_AT_THE_LATEST_MS)),
      ]);
      void settled
        .then(() => loadWorker())
        .then((start) => start(injector))
        .catch((error: unknown) => console.error('The app files worker did not start', error));
    }),
  ]);
}
