import { DOCUMENT, Injectable, type Signal, inject, signal } from '@angular/core';
import { TranslateService } from './translations';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { DeviceAdapter } from '../native/device.adapter';
import { KeyValueStore } from '../native/key-value-store.adapter';
import { StorageKey } from './helpers/storage-keys';
import { SUPPORTED_LANGUAGES, isLanguageCode } from './helpers/language-codes';

/**
 * Owns the current language: the stored choice, else the device language. A code without a
 * translation table (any language but cs and en) is kept and sent as it is; its texts are Czech.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly store = inject(KeyValueStore);
  private readonly device = inject(DeviceAdapter);
  private readonly document = inject(DOCUMENT);

  /** The current language code; empty until init has run. Only this service publishes on it. */
  private readonly defaultLanguage = new BehaviorSubject<string>('');
  private readonly code = signal('');
  /**
   * The current language code, for reading in templates, `computed` values and at the moment a
   * request is made; empty until init has run. Changes together with `sharedDefaultLanguage$`.
   */
  readonly language: Signal<string> = this.code.asReadonly();
  /**
   * New subscribers receive the current code at once, then every change, synchronously: for those
   * who act on each change as it is made (the notification topics, the settings rows).
   */
  readonly sharedDefaultLanguage$: Observable<string> = this.defaultLanguage.asObservable();

  private markDecided: () => void = () => undefined;
  /**
   * Resolves once the start-up decision has been made (or has failed): what is built before it
   * would ask for content without a language and miss the kept pages of the user's language.
   */
  readonly decided = new Promise<void>((resolve) => (this.markDecided = resolve));

  /**
   * Decides the language at start-up and loads its texts. Fails when the device language cannot
   * be read.
   */
  async init(): Promise<void> {
    await this.loadTexts(await this.decide());
  }

  /**
   * The first half of `init`: decides the code, stores it, marks the root with it and publishes
   * it, so that content requests carry it from here on, while its texts are still to be loaded.
   */
  async decide(): Promise<string> {
    try {
      const stored = await this.store.get(StorageKey.language);
      // Anything but a language code (a damaged or planted value) is treated as a first start: it
      // would end up in a class name and in every request header.
      const code = isLanguageCode(stored) ? stored : await this.device.getLanguageCode();
      await this.store.set(StorageKey.language, code);
      this.document.documentElement.classList.add(code);
      this.markDocumentLanguage(code);
      this.publish(code);
      return code;
    } finally {
      this.markDecided();
    }
  }

  /** The stored code; empty when nothing is stored. */
  async readStoredLanguage(): Promise<string> {
    return (await this.store.get(StorageKey.language)) ?? '';
  }

  /** Makes a code current: publishes it first, so the next content request carries it. */
  async setLanguage(code: string): Promise<void> {
    this.publish(code);
    await this.loadTexts(code);
    await this.store.set(StorageKey.language, code);
    const classes = this.document.documentElement.classList;
    if (classes.contains('cs')) classes.replace('cs', code);
    if (classes.contains('en')) classes.replace('en', code);
    this.markDocumentLanguage(code);
  }

  /** The signal first, so that a subscriber reading `language` sees the code it is handed. */
  private publish(code: string): void {
    this.code.set(code);
    this.defaultLanguage.next(code);
  }

  /**
   * Gives the document the language of the texts it shows, so that a screen reader reads them
   * with the right voice; a code without its own table shows the Czech texts.
   */
  private markDocumentLanguage(code: string): void {
    this.document.documentElement.lang = SUPPORTED_LANGUAGES.includes(code) ? code : 'cs';
  }

  /**
   * Switches the texts (the second half of `init`); resolves once they are loaded, or once
   * loading them has failed.
   */
  async loadTexts(code: string): Promise<void> {
    try {
      await firstValueFrom(this.translate.use(code));
    } catch {
      // A table that cannot be loaded (any code but cs and en) leaves the previous one in use,
      // and texts missing from it come from the cs table.
    }
  }
}
