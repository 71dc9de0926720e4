/*
 * Runs the settings, language and theme pages with fakes standing behind the key-value store,
 * platform and push adapters. A test awaits start() before it creates a page: start() builds the
 * test module, seeds the store and initialises the language, and store spies need the instance it
 * picks up. Pages come from TestBed.createComponent, which runs no Ionic lifecycle hook, so the
 * tests call readStored() or readStoredLanguage() themselves. Outcomes are checked mainly in the
 * rendered text, the stored values and the topics recorded by the push fake.
 */
import { Component, OnDestroy } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService } from '../../services/preferences/translations';
import {
  FakeKeyValueStore,
  FakePlatformAdapter,
  FakePushAdapter,
  provideNativeFakes,
} from '../../../testing/native-fakes';
import { settle } from '../../../testing/overlay-fakes';
import { provideAppTranslations } from '../../../testing/translations';
import { BookmarksService } from '../../services/preferences/bookmarks.service';
import { CrashReportingService } from '../../services/diagnostics/crash-reporting.service';
import { DarkModeService } from '../../services/preferences/dark-mode.service';
import { EventsService } from '../../services/ui/events.service';
import { LanguageService } from '../../services/preferences/language.service';
import { KeyValueStore } from '../../services/native/key-value-store.adapter';
import { PlatformAdapter } from '../../services/native/platform.adapter';
import { PushAdapter } from '../../services/native/push.adapter';
import { notificationRows } from '../../services/device/helpers/notification-rows';
import { PushService } from '../../services/device/push.service';
import { LanguagePage } from './language/language.page';
import { SettingsPage } from './settings.page';
import { ThemePage } from './theme/theme.page';

/**
 * Shared by the stubs below and by both language cases, so the counts carry over unless a test
 * resets them.
 */
const screens = { tabs: 0, news: 0, tabsDestroyed: 0 };

/**
 * Stands in for the tab tree; its outlet holds the news child, so leaving /app destroys both
 * together.
 */
@Component({ template: '<router-outlet />', imports: [RouterOutlet] })
class TabsStub implements OnDestroy {
  constructor() {
    screens.tabs++;
  }
  ngOnDestroy(): void {
    screens.tabsDestroyed++;
  }
}

@Component({ template: 'news' })
class NewsStub {
  constructor() {
    screens.news++;
  }
}

/**
 * Lies outside /app: the empty route redirects here, which is what tears the tabs down.
 */
@Component({ template: 'onboarding' })
class OnboardingStub {}

describe('Settings screens', () => {
  let store: FakeKeyValueStore;
  let push: FakePushAdapter;

  // Must be awaited before any page is created, so that the language is already in force when the
  // page's constructor subscribes to it. Entries in stored are written after the language and
  // would replace it under the same key.
  async function start(language: string, stored: Record<string, string> = {}): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        provideAppTranslations(),
        provideIonicAngular({}),
        provideRouter([
          { path: '', redirectTo: '/onboarding', pathMatch: 'full' },
          { path: 'onboarding', component: OnboardingStub },
          { path: 'app', component: TabsStub, children: [{ path: 'news', component: NewsStub }] },
        ]),
      ],
    });
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    push = TestBed.inject(PushAdapter) as FakePushAdapter;
    (TestBed.inject(PlatformAdapter) as FakePlatformAdapter).name = 'android';
    store.values.set('VELMORA_language', language);
    for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
    await TestBed.inject(LanguageService).init();
  }

  // Pending reads settle first, so the change detection that follows draws the values they put
  // into the signals.
  async function render<T>(fixture: ComponentFixture<T>): Promise<void> {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Runs of whitespace become one space, so a label and its value can be matched as one phrase
  // such as "Vzhled Tmavý" whatever the template's line breaks.
  const textOf = (fixture: ComponentFixture<unknown>) =>
    ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ');

  describe('saving a language', () => {
    const czechRows = notificationRows('cs', true);
    // Row 1 is the newStory row. Switching it off shows that a language change carries the flag
    // over: its new topic must be missing from the subscriptions expected below.
    czechRows[1].checked = false;

    // The second case saves the language already in force: setLanguage has no shortcut for it, so
    // cleanup, topic move and rebuild are all expected again.
    const cases = [
      {
        name: 'English while Czech is in force',
        chosen: 'en',
        subscribed: ['newPressRelease_en', 'newModel_en'],
        newsTab: 'News',
      },
      {
        name: 'the language already in force',
        chosen: 'cs',
        subscribed: ['newPressRelease_cs', 'newModel_cs'],
        newsTab: 'Novinky',
      },
    ];

    it.each(cases)('$name: runs every step and rebuilds the tabs', async (entry) => {
      await start('cs', {
        VELMORA_bookmarks: JSON.stringify([{ articleId: 812, title: 'Kept until now' }]),
        VELMORA_notifications: JSON.stringify(czechRows),
      });
      Object.assign(screens, { tabs: 0, news: 0, tabsDestroyed: 0 });
      const harness = await RouterTestingHarness.create('/app/news');
      harness.detectChanges();
      expect(screens).toEqual({ tabs: 1, news: 1, tabsDestroyed: 0 });
      const splashes: boolean[] = [];
      TestBed.inject(EventsService).subscribe('show-splash', (hidden) => splashes.push(hidden));
      // Spied on only after the harness has made its own first navigation, so just the page's two
      // calls are recorded; the spy still lets them through to the router.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');

      const fixture = TestBed.createComponent(LanguagePage);
      // Has to run before setLanguage, which passes currentLanguage() as the language to move the
      // topics from; until this read it is an empty string.
      await fixture.componentInstance.readStoredLanguage();
      await render(fixture);
      expect(fixture.componentInstance.currentLanguage()).toBe('cs');
      await fixture.componentInstance.setLanguage(entry.chosen);
      await TestBed.inject(PushService).whenTopicRequestsSettled();

      expect(store.values.has('VELMORA_bookmarks')).toBe(false);
      const bookmarks = TestBed.inject(BookmarksService);
      await bookmarks.getBookmarks();
      expect(bookmarks.data).toEqual([]);
      // All three Czech topics are unsubscribed, including newStory_cs whose row was off, and then
      // only the two checked kinds are subscribed in the chosen language.
      expect(push.topics).toEqual([
        'unsubscribe:newPressRelease_cs',
        'unsubscribe:newStory_cs',
        'unsubscribe:newModel_cs',
        ...entry.subscribed.map((topic) => `subscribe:${topic}`),
      ]);
      const rows = JSON.parse(store.values.get('VELMORA_notifications') ?? '[]') as {
        type: string;
        checked: boolean;
      }[];
      expect(rows.map((row) => [row.type, row.checked])).toEqual([
        [`newPressRelease_${entry.chosen}`, true],
        [`newStory_${entry.chosen}`, false],
        [`newModel_${entry.chosen}`, true],
      ]);
      expect(splashes).toEqual([true]);
      // The redirect to /onboarding happens inside the first navigation, so it adds no third call.
      expect(navigate.mock.calls.map(([url, extras]) => [String(url), extras?.replaceUrl])).toEqual(
        [
          ['', true],
          ['/app/news', true],
        ],
      );
      harness.detectChanges();
      expect(TestBed.inject(Router).url).toBe('/app/news');
      // Starting from 1, 1, 0: the empty route destroys the first tab tree, then /app/news creates
      // a second one with its news screen. Going straight to /app/news would have left the counts
      // unchanged.
      expect(screens).toEqual({ tabs: 2, news: 2, tabsDestroyed: 1 });
      expect(store.values.get('VELMORA_language')).toBe(entry.chosen);
      expect(TestBed.inject(TranslateService).instant('global.page.news')).toBe(entry.newsTab);
    });
  });

  it('a toggle turned off unsubscribes exactly the topic stored in its row', async () => {
    // Rows written in English while the app now runs in Czech: the stored topic counts.
    await start('cs', { VELMORA_notifications: JSON.stringify(notificationRows('en', true)) });
    const fixture = TestBed.createComponent(SettingsPage);
    const settings = fixture.componentInstance;
    await settings.readStored();
    await render(fixture);
    expect(textOf(fixture)).toContain('Nová tisková zpráva');

    // Row 1 was stored as checked, so this call turns it off. The expected topic ends in _en
    // although the app runs in Czech.
    await settings.handleNotifications(settings.notificationsToggleConfig()[1]);
    await TestBed.inject(PushService).whenTopicRequestsSettled();

    expect(push.topics).toEqual(['unsubscribe:newStory_en']);
    const stored = JSON.parse(store.values.get('VELMORA_notifications') ?? '[]') as {
      checked: boolean;
    }[];
    expect(stored.map((row) => row.checked)).toEqual([true, false, true]);
  });

  it('a stored value that cannot be read is reported and leaves the other row to the store', async () => {
    await start('cs', { VELMORA_darkMode: 'true' });
    // Bound before the spy replaces store.get; calling store.get inside the mock would make it
    // call itself endlessly.
    const read = store.get.bind(store);
    vi.spyOn(store, 'get').mockImplementation((key) =>
      key === 'VELMORA_notifications' ? Promise.reject(new Error('store broken')) : read(key),
    );
    const capture = vi
      .spyOn(TestBed.inject(CrashReportingService), 'capture')
      .mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(SettingsPage);
    await fixture.componentInstance.readStored();
    await render(fixture);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(textOf(fixture)).toContain('Vzhled Tmavý');
    // These rows are the ones the constructor set from the language, since the failed read leaves
    // the signal untouched.
    expect(fixture.componentInstance.notificationsToggleConfig()).toHaveLength(3);
  });

  it.each([
    ['the language screen', 'VELMORA_language', 'en', 'cs'],
    ['the theme screen', 'VELMORA_darkMode', 'dark', 'light'],
  ])(
    '%s shows the choice in force when its stored value cannot be read, and reports it',
    async (_screen, key, inForce, other) => {
      await start('en', { VELMORA_darkMode: 'true' });
      // The theme page falls back to darkModeEnabled(), so dark is put in force before reads of
      // the key begin to fail. It also differs from the page's initial 'light', so an untouched
      // signal cannot pass for the fallback.
      await TestBed.inject(DarkModeService).setDarkMode();
      const read = store.get.bind(store);
      vi.spyOn(store, 'get').mockImplementation((asked) =>
        asked === key ? Promise.reject(new Error('store broken')) : read(asked),
      );
      const capture = vi
        .spyOn(TestBed.inject(CrashReportingService), 'capture')
        .mockImplementation(() => undefined);
      const shown = async (): Promise<string> => {
        if (key === 'VELMORA_language') {
          const fixture = TestBed.createComponent(LanguagePage);
          await fixture.componentInstance.readStoredLanguage();
          return fixture.componentInstance.language();
        }
        const fixture = TestBed.createComponent(ThemePage);
        // ThemePage starts its read in the constructor and exposes no promise for it, so the test
        // polls for the report. The page sets its theme in the same synchronous run right after
        // capturing, so the signal is ready once this resolves.
        await vi.waitFor(() => expect(capture).toHaveBeenCalled());
        return fixture.componentInstance.theme();
      };
      const choice = await shown();
      expect(choice).toBe(inForce);
      expect(choice).not.toBe(other);
      expect(capture).toHaveBeenCalledTimes(1);
    },
  );

  it('the theme row shows the stored theme and follows a save on the theme screen', async () => {
    await start('cs', { VELMORA_darkMode: 'true' });
    const fixture = TestBed.createComponent(SettingsPage);
    await fixture.componentInstance.readStored();
    await render(fixture);
    expect(textOf(fixture)).toContain('Vzhled Tmavý');

    const theme = TestBed.createComponent(ThemePage);
    await render(theme);
    expect(theme.componentInstance.theme()).toBe('dark');
    await theme.componentInstance.setTheme('light');
    expect(store.values.get('VELMORA_darkMode')).toBe('false');
    expect(document.documentElement.getAttribute('data-theme')).toBe('light');

    // The settings page copies the stored theme into its own signal only in readStored(), so a
    // second call plays the part of re-entering the screen.
    await fixture.componentInstance.readStored();
    await render(fixture);
    expect(textOf(fixture)).toContain('Vzhled Světlý');
  });

  // For 'de' the row mixes languages: the label appears in Czech while the value reads English.
  it.each([
    ['cs', 'Jazyk Čeština'],
    ['en', 'Language English'],
    ['de', 'Jazyk English'],
  ])('with the language %s the language row reads "%s"', async (language, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start(language);
    const fixture = TestBed.createComponent(SettingsPage);
    await fixture.componentInstance.readStored();
    await render(fixture);
    expect(textOf(fixture)).toContain(shown);
  });
});
