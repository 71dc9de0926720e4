/*
 * Checks the translation service, its pipe and its HTTP loader: which table a text comes from,
 * when a language becomes current, and what happens while a table is loading or has failed. Most
 * tests use a loader that holds each table back until the test answers, so the order of arrival is
 * under their control. They then let pending work settle before reading texts. The last test swaps
 * in the HTTP loader and answers its requests through the testing backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTransport } from '../../../testing/http-transport';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, Injectable, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import {
  TranslateLoader,
  TranslatePipe,
  TranslateService,
  type TranslationObject,
  provideTranslateHttpLoader,
  provideTranslateLoader,
  provideTranslateService,
} from './translations';

const CS: TranslationObject = {
  global: {
    page: { news: 'Novinky', stories: 'Příběhy' },
    text: {
      count: 'Vybráno {{count}} z {{ total }}',
      nested: 'Soubor {{file.name}} ({{file.size}})',
      onlyCzech: 'Jen česky',
    },
  },
};
/**
 * Lacks `onlyCzech` and the size part of `nested`, so a text from the fallback table can be told
 * from one of its own.
 */
const EN: TranslationObject = {
  global: {
    page: { news: 'News', stories: 'Stories' },
    text: { count: '{{count}} of {{ total }} selected', nested: 'File {{file.name}}' },
  },
};

/** Hands out each table when the test says so: `answer('cs')`, `fail('de')`. */
@Injectable()
class HeldLoader extends TranslateLoader {
  /**
   * Codes in the order they were asked for, repeats included, which lets the tests prove that a
   * table was loaded once or asked for again.
   */
  readonly asked: string[] = [];
  private readonly pending = new Map<string, Subject<TranslationObject>>();

  /**
   * A plain `Subject` does not replay, so an answer reaches only those subscribed by then. Asking
   * again for the same code replaces its pending entry, and a later `answer` or `fail` goes to the
   * newest request.
   */
  getTranslation(lang: string): Observable<TranslationObject> {
    this.asked.push(lang);
    const answer = new Subject<TranslationObject>();
    this.pending.set(lang, answer);
    return answer;
  }

  /**
   * Throws if the code was never asked for, so a test that answers too early fails at once.
   */
  answer(lang: string, table: TranslationObject = lang === 'cs' ? CS : EN): void {
    const answer = this.pending.get(lang)!;
    answer.next(table);
    answer.complete();
  }

  fail(lang: string): void {
    this.pending.get(lang)!.error(new Error(`no table for ${lang}`));
  }
}

/**
 * The default applies only when no argument is given: passing `{ lang: 'en' }` alone would leave
 * the fallback unset. Injecting the service already starts loading the configured tables, so a
 * test can answer right after this call.
 */
function setUp(settings: { lang?: string; fallbackLang?: string } = { fallbackLang: 'cs' }) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ ...settings, loader: provideTranslateLoader(HeldLoader) }),
    ],
  });
  return {
    translate: TestBed.inject(TranslateService),
    loader: TestBed.inject(TranslateLoader) as HeldLoader,
  };
}

/**
 * Waits for a timer, by which time the promise steps queued by an answer have run.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('TranslateService', () => {
  it.each([
    ['a text of the current table', 'global.page.news', undefined, 'News'],
    ['a text only the fallback table has', 'global.text.onlyCzech', undefined, 'Jen česky'],
    ['a key no table has', 'global.page.none', undefined, 'global.page.none'],
    ['a group instead of a text', 'global.page', undefined, 'global.page'],
    [
      'parameters, with and without spaces',
      'global.text.count',
      { count: 2, total: 5 },
      '2 of 5 selected',
    ],
    [
      'a parameter left out stays as written',
      'global.text.count',
      { count: 2 },
      '2 of {{ total }} selected',
    ],
    ['a dotted parameter', 'global.text.nested', { file: { name: 'a.pdf' } }, 'File a.pdf'],
    ['the empty key', '', undefined, ''],
  ])('instant: %s', async (_case, key, params, expected) => {
    // Both tables are loaded before the lookup, so each row tests the choice of text and not the
    // timing. A group is an object rather than a text, so its key comes back, just as for an
    // unknown key.
    const { translate, loader } = setUp({ lang: 'en', fallbackLang: 'cs' });
    loader.answer('en');
    loader.answer('cs');
    await settled();
    expect(translate.instant(key, params)).toBe(expected);
  });

  it('shows the keys until the tables are in, then their texts', async () => {
    const { translate, loader } = setUp({ lang: 'en', fallbackLang: 'cs' });
    expect(loader.asked).toEqual(['en', 'cs']);
    expect(translate.instant('global.page.news')).toBe('global.page.news');
    loader.answer('cs');
    await settled();
    // The language asked for is current while its table is on its way: the fallback fills in.
    expect(translate.currentLang).toBe('en');
    expect(translate.instant('global.page.news')).toBe('Novinky');
    loader.answer('en');
    await settled();
    expect(translate.instant('global.page.news')).toBe('News');
  });

  it('get waits for the tables being loaded, for one key or a list', async () => {
    const { translate, loader } = setUp({ lang: 'cs', fallbackLang: 'cs' });
    // Asked before the table is answered: `firstValueFrom` takes the first value emitted, so a
    // `get` that emitted the key at once would fail here.
    const one = firstValueFrom(translate.get('global.page.news'));
    const list = firstValueFrom(translate.get(['global.page.news', 'global.page.stories']));
    loader.answer('cs');
    expect(await one).toBe('Novinky');
    expect(await list).toEqual({ 'global.page.news': 'Novinky', 'global.page.stories': 'Příběhy' });
  });

  // "cs" is wanted four times, as the start language, as the fallback, by `use` during loading and
  // by `use` after it, but the loader sees it once.
  it('loads each table once, also when asked for it again while it is on its way', async () => {
    const { translate, loader } = setUp({ lang: 'cs', fallbackLang: 'cs' });
    const again = firstValueFrom(translate.use('cs'));
    loader.answer('cs');
    await again;
    const english = firstValueFrom(translate.use('en'));
    loader.answer('en');
    await english;
    await firstValueFrom(translate.use('cs'));
    expect(loader.asked).toEqual(['cs', 'en']);
    expect(translate.instant('global.page.news')).toBe('Novinky');
  });

  it('keeps the current language when a table fails to load, and asks again next time', async () => {
    const { translate, loader } = setUp({ lang: 'en', fallbackLang: 'cs' });
    loader.answer('en');
    loader.answer('cs');
    await settled();
    // Subscribes before the failure is sent, so the error arrives through this promise. The
    // current language must stay "en", which shows that a failed load does not switch to the
    // requested code.
    const failing = firstValueFrom(translate.use('de'));
    loader.fail('de');
    await expect(failing).rejects.toThrow('no table for de');
    expect(translate.currentLang).toBe('en');
    expect(translate.instant('global.page.news')).toBe('News');
    const retried = firstValueFrom(translate.use('de'));
    // The second "de" shows that a failed load is not remembered as done.
    expect(loader.asked).toEqual(['en', 'cs', 'de', 'de']);
    // An empty table (no texts of its own): the language is current, its texts are the fallback's.
    loader.answer('de', {});
    await retried;
    expect(translate.currentLang).toBe('de');
    expect(translate.instant('global.page.news')).toBe('Novinky');
  });

  it('makes the language asked for last current when two loads cross', async () => {
    const { translate, loader } = setUp({ fallbackLang: 'cs' });
    loader.answer('cs');
    await settled();
    // Neither result is subscribed to, so `use` must start its load by itself. "cs" is already
    // loaded and asked for last; the "en" table arriving afterwards must not take over.
    translate.use('en');
    translate.use('cs');
    loader.answer('en');
    await settled();
    expect(translate.currentLang).toBe('cs');
    expect(translate.instant('global.page.news')).toBe('Novinky');
  });
});

/**
 * With OnPush, a new table or language changes no input of this component, so the redraw has to be
 * triggered by the pipe. The second paragraph also depends on a signal passed as a parameter.
 */
@Component({
  template: `<p>{{ 'global.page.news' | translate }}</p>
    <p>{{ 'global.text.count' | translate: { count: count(), total: 3 } }}</p>`,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Texts {
  readonly count = signal(1);
}

describe('translate pipe', () => {
  it('redraws an OnPush screen when the table arrives, the language changes or a parameter does', async () => {
    const { translate, loader } = setUp({ lang: 'cs', fallbackLang: 'cs' });
    const fixture = TestBed.createComponent(Texts);
    const shown = () => [...fixture.nativeElement.querySelectorAll('p')].map((p) => p.textContent);
    // No table has been answered yet, so the first drawing shows the bare keys.
    await fixture.whenStable();
    expect(shown()).toEqual(['global.page.news', 'global.text.count']);

    loader.answer('cs');
    await settled();
    await fixture.whenStable();
    expect(shown()).toEqual(['Novinky', 'Vybráno 1 z 3']);

    const switched = firstValueFrom(translate.use('en'));
    loader.answer('en');
    await switched;
    await fixture.whenStable();
    expect(shown()).toEqual(['News', '1 of 3 selected']);

    // Only the parameter changes here, with key and language the same, so a pipe that remembered
    // its text by key alone would still show 1.
    fixture.componentInstance.count.set(2);
    await fixture.whenStable();
    expect(shown()).toEqual(['News', '2 of 3 selected']);
  });
});

describe('HTTP tables', () => {
  it('fetches prefix + code + suffix; a table it cannot fetch loads empty, so the fallback shows', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideHttpClientTransport(),
        provideTranslateService({
          lang: 'cs',
          fallbackLang: 'cs',
          loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
        }),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    const http = TestBed.inject(HttpTestingController);
    // Language and fallback are both "cs", yet `expectOne` allows a single request, so the table
    // is shared.
    http.expectOne('./assets/i18n/cs.json').flush(CS);
    await settled();
    expect(translate.instant('global.page.news')).toBe('Novinky');

    const switched = firstValueFrom(translate.use('de'));
    http.expectOne('./assets/i18n/de.json').flush('', { status: 404, statusText: 'Not Found' });
    // Resolves in spite of the 404, unlike the held loader's failure above, which rejects and
    // keeps the old language. Here "de" becomes current with an empty table and the Czech text
    // fills in.
    await switched;
    expect(translate.currentLang).toBe('de');
    expect(translate.instant('global.page.news')).toBe('Novinky');
    // Fails if any request is still unanswered, such as a second attempt at the "de" table.
    http.verify();
  });
});
