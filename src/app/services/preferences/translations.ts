import {
  Injectable,
  InjectionToken,
  Pipe,
  type PipeTransform,
  type Provider,
  inject,
  signal,
} from '@angular/core';
import { Observable, defer, from, of } from 'rxjs';
import { HttpTransport } from '../content/http-transport';

/**
 * The app's translation tables and the `translate` pipe: one table per language (nested objects
 * whose leaves are texts, named by the dotted path of member names), the current language and a
 * fallback language whose table supplies every text the current one lacks. A text may name
 * parameters as `{{name}}` (a dotted path into the parameters object).
 *
 * A key without a text in either table shows as the key itself, and so does every key before the
 * tables have arrived; the pipe and everything else that reads texts in a template redraw once
 * they come in, or when the language changes.
 */

/** One language's table as it is loaded. */
export interface TranslationObject {
  [key: string]: string | TranslationObject;
}

/** Where the tables come from. */
export abstract class TranslateLoader {
  abstract getTranslation(lang: string): Observable<TranslationObject>;
}

/** A loader without tables: every language loads empty (tests that only need the keys). */
@Injectable()
export class NoTablesLoader extends TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return of({});
  }
}

export interface TranslateSettings {
  /** The language made current at once (its table is loaded right away). */
  lang?: string;
  /** The language whose table fills in what the current one lacks (loaded right away). */
  fallbackLang?: string;
  /** The loader's provider; without one, every table loads empty. */
  loader?: Provider;
}

const TRANSLATE_SETTINGS = new InjectionToken<TranslateSettings>('translate settings');

type Params = object;

const PARAMETER = /{{\s?([^{}\s]*)\s?}}/g;

/** The value at a dotted path of a nested object, or undefined. */
function valueAt(root: unknown, path: string): unknown {
  if (root === null || typeof root !== 'object') return undefined;
  const tree = root as Record<string, unknown>;
  // A flat key holding full stops wins over the nested path, as in the tables' own format.
  if (path in tree) return tree[path];
  let node: unknown = root;
  for (const name of path.split('.')) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[name];
  }
  return node;
}

function formatted(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (Array.isArray(value)) return value.join(', ');
  if (typeof value === 'object') {
    return value.toString === Object.prototype.toString ? JSON.stringify(value) : String(value);
  }
  return String(value);
}

function interpolated(text: string, params: Params | undefined): string {
  if (!params) return text;
  return text.replace(
    PARAMETER,
    (whole, path: string) => formatted(valueAt(params, path)) ?? whole,
  );
}

@Injectable()
export class TranslateService {
  private readonly loader = inject(TranslateLoader);
  private readonly tables = signal<Readonly<Record<string, TranslationObject>>>({});
  private readonly current = signal<string | null>(null);
  private readonly fallback: string | null;
  /** Tables on their way, per language: everyone asking for one meanwhile waits for that load. */
  private readonly loading = new Map<string, Promise<TranslationObject>>();
  /** The language last asked for: only its load may make it current. */
  private lastAsked: string | null = null;

  constructor() {
    const settings = inject(TRANSLATE_SETTINGS);
    this.fallback = settings.fallbackLang ?? null;
    if (settings.lang) this.use(settings.lang);
    if (this.fallback && this.fallback !== settings.lang) {
      this.load(this.fallback).catch(() => undefined);
    }
  }

  /** The current language; null until one has been made current. */
  get currentLang(): string | null {
    return this.current();
  }

  /**
   * Makes `lang` current once its table is in (at once when it is already in); emits the table
   * and completes. A table that fails to load leaves the current language as it was and errors.
   * The switch is made whether or not anyone subscribes.
   */
  use(lang: string): Observable<TranslationObject> {
    this.lastAsked = lang;
    const previous = this.current();
    const kept = this.tables()[lang];
    if (kept) {
      this.current.set(lang);
      return of(kept);
    }
    // Until its table is in, the language asked for is current when there was none before.
    if (previous === null) this.current.set(lang);
    const loading = this.load(lang);
    if (this.tables()[lang]) this.current.set(lang);
    const switched = loading.then(
      (table) => {
        if (this.lastAsked === lang) this.current.set(lang);
        return table;
      },
      (error: unknown) => {
        if (this.lastAsked === lang) this.current.set(previous);
        throw error;
      },
    );
    // Nobody need listen for the failure: the language simply stays as it was.
    switched.catch(() => undefined);
    return from(switched);
  }

  /** Sets a language's table (it replaces what was loaded for it). */
  setTranslation(lang: string, table: TranslationObject): void {
    this.tables.update((tables) => ({ ...tables, [lang]: table }));
  }

  /**
   * The text of `key` (or of each key of a list, as an object by key) in the current language,
   * else in the fallback one, else the key; read in a template, it redraws when the tables change.
   */
  instant(key: string, params?: Params): string;
  instant(keys: readonly string[], params?: Params): Record<string, string>;
  instant(key: string | readonly string[], params?: Params): string | Record<string, string> {
    // A key that is not there (a value read before it exists) shows as nothing.
    if (!key || key.length === 0) return '';
    if (typeof key !== 'string') {
      return Object.fromEntries(key.map((one) => [one, this.instant(one, params)]));
    }
    const tables = this.tables();
    const current = this.current();
    let text = current === null ? undefined : valueAt(tables[current], key);
    if ((text === undefined || text === null) && this.fallback && this.fallback !== current) {
      text = valueAt(tables[this.fallback], key);
    }
    return typeof text === 'string' ? interpolated(text, params) : key;
  }

  /** As `instant`, once the tables being loaded for the current and fallback languages are in. */
  get(key: string, params?: Params): Observable<string>;
  get(keys: readonly string[], params?: Params): Observable<Record<string, string>>;
  get(key: string | readonly string[], params?: Params): Observable<unknown> {
    return defer(() => {
      const pending = [this.lastAsked ?? this.current(), this.fallback]
        .map((lang) => (lang === null ? undefined : this.loading.get(lang)))
        .filter((load) => load !== undefined)
        .map((load) => load.catch(() => undefined));
      const text = () =>
        typeof key === 'string' ? this.instant(key, params) : this.instant(key, params);
      return pending.length === 0 ? of(text()) : from(Promise.all(pending).then(text));
    });
  }

  /**
   * Loads a language's table once; an empty table (the loader found none) is not kept, so that
   * the fallback's texts show and a later `use` asks again.
   */
  private load(lang: string): Promise<TranslationObject> {
    const kept = this.tables()[lang];
    if (kept) return Promise.resolve(kept);
    let load = this.loading.get(lang);
    if (!load) {
      load = new Promise<TranslationObject>((resolve, reject) => {
        this.loader.getTranslation(lang).subscribe({
          next: (table) => {
            // Kept at once, so that a loader that answers at once makes the texts show at once.
            if (Object.keys(table).length > 0) this.setTranslation(lang, table);
            resolve(table);
          },
          error: reject,
          complete: () => resolve({}),
        });
      }).finally(() => this.loading.delete(lang));
      this.loading.set(lang, load);
    }
    return load;
  }
}

/**
 * `{{ 'global.page.news' | translate }}`, `{{ key | translate: { count: n } }}`: the text in the
 * current language; redraws when the tables or the language change.
 */
@Pipe({ name: 'translate', pure: false })
export class TranslatePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(key: string, params?: Params | null): string {
    if (!key) return key;
    return this.translate.instant(key, params ?? undefined);
  }
}

/** The translation service for the app or a test, with its languages and loader. */
export function provideTranslateService(settings: TranslateSettings = {}): Provider[] {
  return [
    { provide: TRANSLATE_SETTINGS, useValue: settings },
    settings.loader ?? { provide: TranslateLoader, useClass: NoTablesLoader },
    TranslateService,
  ];
}

/** A loader class as the translation service's loader. */
export function provideTranslateLoader(loader: new () => TranslateLoader): Provider {
  return { provide: TranslateLoader, useClass: loader };
}

export interface HttpTablesSettings {
  prefix: string;
  suffix: string;
}

const HTTP_TABLES = new InjectionToken<HttpTablesSettings>('http tables');

/**
 * Loads `prefix + lang + suffix`. A table that cannot be fetched loads empty, so that the
 * fallback's texts show (a language without a table of its own shows those).
 */
@Injectable()
export class HttpTablesLoader extends TranslateLoader {
  private readonly transport = inject(HttpTransport);
  private readonly settings = inject(HTTP_TABLES);

  getTranslation(lang: string): Observable<TranslationObject> {
    const { prefix, suffix } = this.settings;
    const url = `${prefix}${lang}${suffix}`;
    const table = this.transport
      .exchange({
        method: 'GET',
        url,
        headers: {},
        body: null,
        signal: new AbortController().signal,
      })
      .then((response) => {
        const parsed: unknown = JSON.parse(response.body);
        if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
          throw new Error('not a table');
        }
        return parsed as TranslationObject;
      })
      .catch((error: unknown) => {
        console.warn(`No translation table for "${lang}":`, error);
        return {};
      });
    return from(table);
  }
}

export function provideTranslateHttpLoader(settings: HttpTablesSettings): Provider[] {
  return [
    { provide: HTTP_TABLES, useValue: settings },
    { provide: TranslateLoader, useClass: HttpTablesLoader },
  ];
}
