import { Injectable, Provider } from '@angular/core';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '../app/services/preferences/translations';
import { Observable, of, throwError } from 'rxjs';
import cs from '../assets/i18n/cs.json';
import en from '../assets/i18n/en.json';

const TABLES: Record<string, TranslationObject> = { cs, en };

/** Serves the app's own tables; any other language fails to load, as it does in the app. */
@Injectable()
export class AppTablesLoader extends TranslateLoader {
  readonly requested: string[] = [];

  getTranslation(lang: string): Observable<TranslationObject> {
    this.requested.push(lang);
    const table = TABLES[lang];
    return table ? of(table) : throwError(() => new Error(`No translation table for "${lang}"`));
  }
}

/** The translation service configured as in the app, with the real tables and no HTTP. */
export function provideAppTranslations(lang = 'cs'): Provider[] {
  return [
    provideTranslateService({
      fallbackLang: 'cs',
      lang,
      loader: provideTranslateLoader(AppTablesLoader),
    }),
  ];
}
