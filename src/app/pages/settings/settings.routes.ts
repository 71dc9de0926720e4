import { Routes } from '@angular/router';
import { SettingsPage } from './settings.page';

/** Screen group of app-settings. */
export const SettingsPageComponentModule: Routes = [{ path: '', component: SettingsPage }];
