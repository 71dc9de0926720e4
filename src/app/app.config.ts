import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
// Deep imports keep the UI kit's unused components out of the initial bundle.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { IdlePreloading } from './idle-preloading';
import { AnalyticsService } from './services/diagnostics/analytics.service';
import { provideAppFiles } from './services/web-app/app-files.providers';
import {
  provideTranslateHttpLoader,
  provideTranslateService,
} from './services/preferences/translations';
import { provideUiKit } from './ui-kit.providers';
// Registers the App plug-in before the UI kit starts watching the hardware back key.
import './services/native/hardware-back-key';

/** The one composition root of the app. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // The back button draws the chevron alone on both platforms, as the article screen's own back
    // button does: iOS would add the kit's English "Back" beside it, Material an arrow.
    provideUiKit({ backButtonText: '', backButtonIcon: 'chevron-back-outline' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withPreloading(IdlePreloading)),
    provideTranslateService({
      fallbackLang: 'cs',
      lang: 'cs',
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    provideAppFiles(),
    // Crash reporting adds its error handler when the build reports; router tracing joins with
    // its client after the first screen.
    provideAppInitializer(() => {
      // Screen names are reported from the root screen's creation on.
      inject(AnalyticsService);
    }),
  ],
};
