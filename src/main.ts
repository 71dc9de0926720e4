import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { BUILD_SETTINGS } from './app/config/build-settings.generated';
import { startCrashReporting } from './app/crash-reporting.start';

if (BUILD_SETTINGS.production) enableProdMode();

// Crash reporting comes first, so that a failing start is reported too.
startCrashReporting(BUILD_SETTINGS)
  .then((reporting) =>
    bootstrapApplication(AppComponent, {
      ...appConfig,
      providers: [...appConfig.providers, ...reporting],
    }),
  )
  .catch((error: unknown) => console.error(error));
