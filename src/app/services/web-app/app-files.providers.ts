import {
  type EnvironmentProviders,
  InjectionToken,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { PlatformAdapter } from '../native/platform.adapter';
import { NewVersionService } from './new-version.service';

/** Whether the build carries the worker script: the optimised builds do, a development one not. */
export const HAS_WORKER_SCRIPT = new InjectionToken<boolean>('HasWorkerScript', {
  providedIn: 'root',
  factory: () => !isDevMode(),
});

/**
 * The browser build keeps its own files (code, styles, texts, icons) in a service worker, so that
 * it starts without a connection and hears of a new deployment. Content answers are not kept
 * there. The native shell carries its files itself and registers no worker; neither does a
 * development build, which has no worker script.
 */
export function provideAppFiles(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => ({
        enabled: inject(HAS_WORKER_SCRIPT) && !inject(PlatformAdapter).isNative(),
        // Registered once the first screen has settled, so that the worker's downloads do not
        // compete with the first answers.
        registrationStrategy: 'registerWhenStable:30000',
      }),
    },
    provideAppInitializer(() => inject(NewVersionService).watch()),
  ]);
}
