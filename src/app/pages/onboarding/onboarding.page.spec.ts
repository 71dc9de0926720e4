/*
 * Drives the first-start screen from a given device language to the finished onboarding, with the
 * device, platform, store and push adapters replaced by fakes. Each test begins with firstStart(),
 * which fills the shared variables the other helpers read. The tests then use the page's methods
 * or its button and check stored values, recorded topic requests and navigations. Topic requests
 * can outlast the call that caused them, so they are awaited through PushService before being
 * compared.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import {
  FakeDeviceAdapter,
  FakeKeyValueStore,
  FakePlatformAdapter,
  FakePushAdapter,
  provideNativeFakes,
} from '../../../testing/native-fakes';
import { settle } from '../../../testing/overlay-fakes';
import { provideAppTranslations } from '../../../testing/translations';
import { LanguageService } from '../../services/preferences/language.service';
import { DeviceAdapter } from '../../services/native/device.adapter';
import { KeyValueStore } from '../../services/native/key-value-store.adapter';
import { PlatformAdapter } from '../../services/native/platform.adapter';
import { PushAdapter } from '../../services/native/push.adapter';
import { PushService } from '../../services/device/push.service';
import { OnboardingPage } from './onboarding.page';

describe('OnboardingPage', () => {
  let fixture: ComponentFixture<OnboardingPage>;
  let page: OnboardingPage;
  let store: FakeKeyValueStore;
  let push: FakePushAdapter;
  let navigations: { url: string; replaceUrl: boolean }[];

  /** A first start on a device with this language, the screen created before start-up picks it. */
  async function firstStart(deviceLanguage: string): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        provideAppTranslations(),
        provideRouter([]),
        provideIonicAngular({}),
      ],
    });
    // Set before the component is created, because its constructor already starts reading the
    // language.
    (TestBed.inject(DeviceAdapter) as FakeDeviceAdapter).languageCode = deviceLanguage;
    (TestBed.inject(PlatformAdapter) as FakePlatformAdapter).name = 'android';
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    push = TestBed.inject(PushAdapter) as FakePushAdapter;
    navigations = [];
    // No routes are provided, so a real navigation to /app would fail; the stub records the call
    // and reports success.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url, extras) => {
      navigations.push({ url: String(url), replaceUrl: extras?.replaceUrl === true });
      return true;
    });
    fixture = TestBed.createComponent(OnboardingPage);
    page = fixture.componentInstance;
    // Called by hand, as no outlet runs ionViewWillEnter here. The language is initialised only
    // afterwards, so the page has to bring the topics of rows already loaded into line with it.
    await page.loadNotifications();
    await TestBed.inject(LanguageService).init();
    await render();
  }

  // Pending work is settled before drawing, so that the DOM shows the signals' latest values.
  async function render(): Promise<void> {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  /** Swiper needs a real layout engine: a stand-in that begins a slide change as Swiper does. */
  function fakeCarousel(): void {
    const element = (fixture.nativeElement as HTMLElement).querySelector('swiper-container');
    // Two calls report slides 1 and 2; Math.min holds later calls at 2, the last slide.
    let activeIndex = 0;
    Object.assign(element ?? {}, {
      swiper: { slideNext: () => page.slideWillChange(Math.min(++activeIndex, 2)) },
    });
  }

  // Reads the DOM anew on each call, so it can be used before and after a language switch.
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const button = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '[data-testid="onboarding-continue"]',
    );
  const checkedLanguages = () =>
    page
      .languageToggleConfig()
      .filter((row) => row.checked)
      .map((row) => row.value);

  it('on a Czech device checks Čeština; turning it off switches every text to English', async () => {
    await firstStart('cs');
    expect(checkedLanguages()).toEqual(['cs']);
    expect(text()).toContain('Vítejte');
    expect(text()).toContain('Nová tisková zpráva');

    // Row 0 is Čeština, the current language, so setLanguage() treats it as turned off and picks
    // the other row.
    await page.setLanguage(page.languageToggleConfig()[0]);
    await render();

    expect(checkedLanguages()).toEqual(['en']);
    expect(store.values.get('VELMORA_language')).toBe('en');
    for (const english of ['Welcome', 'Choose your language', 'New Press Release', 'Continue']) {
      expect(text()).toContain(english);
    }
    expect(text()).not.toContain('Vítejte');
  });

  it('with a device language other than cs and en checks no language', async () => {
    // There is no table for "de"; the translation service says so and keeps Czech.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await firstStart('de');
    // Neither row has the value "de", so none is checked.
    expect(checkedLanguages()).toEqual([]);
  });

  it('with nothing stored offers the three kinds, all on', async () => {
    await firstStart('cs');
    // The titles are translation keys and not texts, so they do not depend on the language.
    expect(page.notificationsToggleConfig().map((row) => [row.title, row.checked])).toEqual([
      ['onboarding.slide.newPressRelease', true],
      ['onboarding.slide.newStories', true],
      ['onboarding.slide.newModel', true],
    ]);
  });

  it('"Pokračovat", "Pokračovat", "Začít" stores the choice, subscribes the kinds that are on and opens the tabs', async () => {
    await firstStart('cs');
    // Has to follow firstStart(), since it attaches itself to the rendered carousel element.
    fakeCarousel();
    // The first two clicks move to slides 1 and 2. Reaching slide 2 sets the end flag, which
    // changes the label and makes the third click finish.
    for (const label of ['Pokračovat', 'Pokračovat', 'Začít']) {
      await render();
      expect(button()?.textContent?.trim()).toBe(label);
      button()?.click();
      await render();
    }
    // handleContinue() does not wait for the topic registration, so requests can still be running
    // after the navigation.
    await TestBed.inject(PushService).whenTopicRequestsSettled();
    expect(store.values.get('VELMORA_onboardingDone')).toBe('true');
    expect(JSON.parse(store.values.get('VELMORA_notifications') ?? '[]')).toEqual([
      {
        id: 0,
        title: 'onboarding.slide.newPressRelease',
        checked: true,
        type: 'newPressRelease_cs',
      },
      { id: 1, title: 'onboarding.slide.newStories', checked: true, type: 'newStory_cs' },
      { id: 2, title: 'onboarding.slide.newModel', checked: true, type: 'newModel_cs' },
    ]);
    expect(push.topics).toEqual([
      'subscribe:newPressRelease_cs',
      'subscribe:newStory_cs',
      'subscribe:newModel_cs',
    ]);
    // Replacing the history entry keeps the back button from returning to the onboarding.
    expect(navigations).toEqual([{ url: '/app', replaceUrl: true }]);
  });

  // Finishes without a carousel: slide 2 is the last of three, so the end flag is set and
  // handleContinue() completes instead of sliding on.
  async function finish(): Promise<void> {
    page.slideWillChange(2);
    await page.handleContinue();
    await TestBed.inject(PushService).whenTopicRequestsSettled();
  }

  // "subscribe:" has 10 characters, so slice(10) leaves the topic. Entries with "unsubscribe:" do
  // not start with it and drop out.
  const subscribed = () =>
    push.topics.filter((t) => t.startsWith('subscribe:')).map((t) => t.slice(10));
  const storedRows = () =>
    JSON.parse(store.values.get('VELMORA_notifications') ?? '[]') as {
      checked: boolean;
      type: string;
    }[];

  // The steps receive the page as a parameter because the table is built before a test has created
  // one.
  const endings: {
    name: string;
    steps: (page: OnboardingPage) => Promise<void>;
    subscribed: string[];
    stored: [string, boolean][];
  }[] = [
    {
      name: 'English with all kinds on subscribes the three English topics',
      // Row 1 is English and not the current language, so it is chosen directly.
      steps: (p) => p.setLanguage(p.languageToggleConfig()[1]),
      subscribed: ['newPressRelease_en', 'newStory_en', 'newModel_en'],
      stored: [
        ['newPressRelease_en', true],
        ['newStory_en', true],
        ['newModel_en', true],
      ],
    },
    {
      name: '"New Model" turned off is never subscribed',
      // Row 2 is the new model kind; it starts checked, so one toggle turns it off.
      steps: (p) => p.handleNotifications(p.notificationsToggleConfig()[2]),
      subscribed: ['newPressRelease_cs', 'newStory_cs'],
      stored: [
        ['newPressRelease_cs', true],
        ['newStory_cs', true],
        ['newModel_cs', false],
      ],
    },
  ];

  it.each(endings)('$name', async (ending) => {
    await firstStart('cs');
    await ending.steps(page);
    await render();
    await finish();
    expect(subscribed()).toEqual(ending.subscribed);
    expect(storedRows().map((row) => [row.type, row.checked])).toEqual(ending.stored);
  });

  it('a kind turned on in Czech does not stay subscribed in Czech once English is chosen', async () => {
    await firstStart('cs');
    // Two toggles of the same row: off, which unsubscribes newModel_cs, then on again, which
    // subscribes it.
    await page.handleNotifications(page.notificationsToggleConfig()[2]);
    await page.handleNotifications(page.notificationsToggleConfig()[2]);
    await page.setLanguage(page.languageToggleConfig()[1]);
    await finish();
    // The order counts: two requests from the toggles, three from leaving Czech, which drops all
    // its topics whether subscribed or not, and three from finishing in English.
    expect(push.topics).toEqual([
      'unsubscribe:newModel_cs',
      'subscribe:newModel_cs',
      'unsubscribe:newPressRelease_cs',
      'unsubscribe:newStory_cs',
      'unsubscribe:newModel_cs',
      'subscribe:newPressRelease_en',
      'subscribe:newStory_en',
      'subscribe:newModel_en',
    ]);
  });
});
