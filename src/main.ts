// Crash reporting's buffer comes first, so that a failing start is reported too.
import { earlyErrors } from './app/crash-reporting.buffer';
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { BUILD_SETTINGS } from './app/config/build-settings.generated';
import { prepareCrashReporting } from './app/crash-reporting.start';

if (BUILD_SETTINGS.production) enableProdMode();

const crashReporting = prepareCrashReporting(BUILD_SETTINGS, earlyErrors);

// The app does not wait for the reporting client: it is fetched once the first screen is shown.
bootstrapApplication(AppComponent, {
  ...appConfig,
  providers: [...appConfig.providers, ...(crashReporting?.providers ?? [])],
})
  .then((app) => crashReporting?.startAfterFirstScreen(app.injector))
  .catch((error: unknown) => {
    console.error(error);
    void crashReporting?.startAfterFailure(error);
  });
