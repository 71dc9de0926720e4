import { Routes } from '@angular/router';
import { SettingsPage } from './settings.page';

/** Screen group of app-settings. */
export const SettingsPageComponentModule: Routes = [
  { path: '', component: SettingsPage },
  {
    path: 'language',
    loadChildren: () =>
      import('./language/language.routes').then((m) => m.LanguagePageComponentModule),
  },
  {
    path: 'theme',
    loadChildren: () => import('./theme/theme.routes').then((m) => m.ThemePageComponentModule),
  },
];
