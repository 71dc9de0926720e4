import { Routes } from '@angular/router';
import { ThemePage } from './theme.page';

/** Screen group of app-theme. */
export const ThemePageComponentModule: Routes = [{ path: '', component: ThemePage }];
