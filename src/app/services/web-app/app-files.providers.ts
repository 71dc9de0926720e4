import {
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { APP_CONFIG } from '../../config/app-config';
import { PlatformAdapter } from '../native/platform.adapter';
import { NewVersionService } from './new-version.service';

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
        enabled: inject(APP_CONFIG).production && !inject(PlatformAdapter).isNative(),
        // Registered once the first screen has settled, so that the worker's downloads do not
        // compete with the first answers.
        registrationStrategy: 'registerWhenStable:30000',
      }),
    },
    provideAppInitializer(() => inject(NewVersionService).watch()),
  ]);
}
