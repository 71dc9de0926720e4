/*
 * Checks how the language code is decided at start-up and changed later, and that whatever depends
 * on it agrees: the key-value store, the root element's class and `lang`, the signal, the
 * translated texts and the `x-language` header of content requests. Each test gets a fresh
 * injector with native fakes and an HTTP testing backend, so it sets the stored value and the
 * device code first and then runs the service. The root element belongs to the shared test
 * document, so its class is cleared before and after each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTransport } from '../../../testing/http-transport';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from './translations';
import {
  FakeDeviceAdapter,
  FakeKeyValueStore,
  provideNativeFakes,
} from '../../../testing/native-fakes';
import { provideAppTranslations } from '../../../testing/translations';
import { ApiService } from '../content/api.service';
import { CrashReportingService } from '../diagnostics/crash-reporting.service';
import { LanguageService } from './language.service';
import { DeviceAdapter } from '../native/device.adapter';
import { KeyValueStore } from '../native/key-value-store.adapter';
import { StorageKey } from './helpers/storage-keys';

describe('LanguageService', () => {
  let service: LanguageService;
  let store: FakeKeyValueStore;
  let device: FakeDeviceAdapter;
  let translate: TranslateService;
  let http: HttpTestingController;
  const root = document.documentElement;

  beforeEach(() => {
    root.className = '';
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        provideAppTranslations(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideHttpClientTransport(),
        { provide: CrashReportingService, useValue: { capture: () => undefined } },
      ],
    });
    service = TestBed.inject(LanguageService);
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    device = TestBed.inject(DeviceAdapter) as FakeDeviceAdapter;
    translate = TestBed.inject(TranslateService);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    root.className = '';
  });

  /** Sends one content request and returns the language it carried. */
  async function languageOfNextRequest(): Promise<string | null> {
    const answer = TestBed.inject(ApiService).send('GET', 'articles/featured');
    // The predicate matches any request, and `expectOne` throws unless exactly one is pending. A
    // second request in flight, for example from an earlier call left unanswered, would therefore
    // fail the test here.
    const request = http.expectOne(() => true);
    const language = request.request.headers.get('x-language');
    request.flush('[]');
    await answer;
    return language;
  }

  describe('init', () => {
    // The last column is the document's language: the language of the texts shown.
    const cases: [string, string | null, string, string, string, string][] = [
      ['a stored "en" wins over a Czech device', 'en', 'cs', 'en', 'News', 'en'],
      ['a Czech device, nothing stored', null, 'cs', 'cs', 'Novinky', 'cs'],
      ['an English device, nothing stored', null, 'en', 'en', 'News', 'en'],
      ['a German device keeps "de" with the Czech texts', null, 'de', 'de', 'Novinky', 'cs'],
      ['an empty stored text counts as nothing', '', 'en', 'en', 'News', 'en'],
      ['a stored plain code "de" stays', 'de', 'en', 'de', 'Novinky', 'cs'],
      ['two stored codes count as nothing', 'cs en', 'en', 'en', 'News', 'en'],
      ['a stored 3 MB text counts as nothing', 'x'.repeat(3_000_000), 'en', 'en', 'News', 'en'],
      ['stored markup counts as nothing', '"><img src=x>', 'cs', 'cs', 'Novinky', 'cs'],
      ['a stored JSON text counts as nothing', '"en"', 'en', 'en', 'News', 'en'],
    ];

    // Traced for the German device: null is no language code, so the device's "de" is taken,
    // stored, added as a class and sent, while the document gets "cs" because "de" has no table.
    // "cs en" fails the anchored two-letter pattern, and "\"en\"" fails it because its quotes are
    // part of the text.
    it.each(cases)('%s', async (_name, stored, deviceCode, expected, newsTitle, documentLang) => {
      // Starts from the opposite of the expected language, so the later check passes only if
      // `init` wrote the attribute. It is also needed because the setup resets the class but not
      // `lang`.
      root.lang = documentLang === 'cs' ? 'en' : 'cs';
      if (stored !== null) store.values.set(StorageKey.language, stored);
      device.languageCode = deviceCode;
      await service.init();
      expect(store.values.get(StorageKey.language)).toBe(expected);
      expect(root.classList.contains(expected)).toBe(true);
      expect(service.language()).toBe(expected);
      expect(translate.instant('global.page.news')).toBe(newsTitle);
      expect(root.lang).toBe(documentLang);
      expect(await languageOfNextRequest()).toBe(expected);
    });

    // Calls the two halves of `init` separately: after `decide` the signal and the request header
    // carry "en", while the News text appears only after `loadTexts`.
    it('publishes the decided code before its texts are loaded', async () => {
      device.languageCode = 'en';
      const code = await service.decide();
      expect(code).toBe('en');
      expect(service.language()).toBe('en');
      expect(await languageOfNextRequest()).toBe('en');
      expect(translate.instant('global.page.news')).not.toBe('News');
      await service.loadTexts(code);
      expect(translate.instant('global.page.news')).toBe('News');
    });

    // The device is asked before anything is stored or published, so its rejection leaves both the
    // signal and the store untouched.
    it('fails and keeps the empty language when the device cannot tell', async () => {
      device.failLanguage = true;
      await expect(service.init()).rejects.toThrow();
      expect(service.language()).toBe('');
      expect(store.values.has(StorageKey.language)).toBe(false);
    });

    it.each([
      ['a code is decided', false],
      ['the device cannot tell', true],
    ])('lets the waiting tabs go on once %s, not before', async (_case, fails) => {
      device.failLanguage = fails;
      let decided = false;
      void service.decided.then(() => (decided = true));
      // Gives the `then` callback a turn to run. Without this wait `decided` would still be false
      // even if the promise had already resolved, and the check would prove nothing.
      await Promise.resolve();
      expect(decided).toBe(false);
      // In the failing case `decide` rejects, yet its `finally` block still resolves `decided`.
      // The rejection is swallowed here because only that release is of interest.
      await service.decide().catch(() => undefined);
      await Promise.resolve();
      expect(decided).toBe(true);
    });
  });

  describe('setLanguage', () => {
    // The unrelated class "md" must survive, and the exact arrays show that no old language class
    // stays behind. Going to "en", the "cs" class is replaced in place; going back, the root holds
    // no "cs", so the second replacement turns "en" into "cs".
    it('replaces the root class cs by en and back', async () => {
      root.classList.add('md');
      await service.init();
      expect([...root.classList]).toEqual(['md', 'cs']);
      await service.setLanguage('en');
      expect([...root.classList]).toEqual(['md', 'en']);
      expect(root.lang).toBe('en');
      expect(translate.instant('global.page.news')).toBe('News');
      expect(store.values.get(StorageKey.language)).toBe('en');
      await service.setLanguage('cs');
      expect([...root.classList]).toEqual(['md', 'cs']);
      expect(root.lang).toBe('cs');
      expect(translate.instant('global.page.news')).toBe('Novinky');
    });

    it('hands the new code to the transport before it returns', async () => {
      await service.init();
      const api = TestBed.inject(ApiService);
      // Not awaited on purpose: `setLanguage` publishes the code synchronously before its first
      // wait, so the code is already in force on the next line.
      const setting = service.setLanguage('en');
      // A request sent before setLanguage has finished already carries the new code.
      const answer = api.send('GET', 'articles/featured');
      const request = http.expectOne(() => true);
      expect(request.request.headers.get('x-language')).toBe('en');
      request.flush('[]');
      await Promise.all([answer, setting]);
      expect(await languageOfNextRequest()).toBe('en');
    });
  });

  it('gives a new subscriber the current value at once, then every change', async () => {
    await service.init();
    const seen: string[] = [];
    // A subscriber that reads the signal as it is handed a code reads that same code.
    const subscription = service.sharedDefaultLanguage$.subscribe((code) =>
      seen.push(`${code}/${service.language()}`),
    );
    // One entry, because the subscription starts after `init` and the subject replays just its
    // latest value; the initial empty code is not seen. Each pair also shows that the signal is
    // set before subscribers are called.
    expect(seen).toEqual(['cs/cs']);
    await service.setLanguage('en');
    expect(seen).toEqual(['cs/cs', 'en/en']);
    subscription.unsubscribe();
  });
});
