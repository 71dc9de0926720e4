import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { BUILD_SETTINGS } from './app/config/build-settings.generated';
import { initCrashReporting } from './app/crash-reporting.init';

if (BUILD_SETTINGS.production) enableProdMode();
initCrashReporting(BUILD_SETTINGS);

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));
