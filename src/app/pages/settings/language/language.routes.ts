import { Routes } from '@angular/router';
import { LanguagePage } from './language.page';

/** Screen group of app-language. */
export const LanguagePageComponentModule: Routes = [{ path: '', component: LanguagePage }];
