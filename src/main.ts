// Crash reporting's buffer comes first, so that a failing start is reported too.
import { earlyErrors } from './app/services/diagnostics/crash-reporting.buffer';
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { BUILD_SETTINGS } from './app/config/build-settings.generated';
import { prepareCrashReporting } from './app/services/diagnostics/crash-reporting.start';
import { framedByOtherOrigin, markDevelopmentBuild, refuseFraming } from './app/page-guards';

if (BUILD_SETTINGS.production) enableProdMode();
else markDevelopmentBuild(document, console);

// Inside another site's frame the app does not start: that site could dress it up or steer taps.
if (framedByOtherOrigin(window)) {
  refuseFraming(document);
} else {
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
}
