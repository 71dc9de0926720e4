import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  computed,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonItem, IonList, IonToggle } from '@ionic/angular';
import type { ToggleCustomEvent, ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '../../services/preferences/translations';
import type { Swiper } from 'swiper/types';
import type { SwiperContainer } from 'swiper/element';
import {
  registerSwiperElements,
  swiperModules,
} from '../../components/image-viewer/swiper-element';
import { DarkModeService } from '../../services/preferences/dark-mode.service';
import { LanguageService } from '../../services/preferences/language.service';
import { DeviceAdapter } from '../../services/native/device.adapter';
import { OnboardingStateService } from '../../services/preferences/onboarding-state.service';
import {
  NotificationRow,
  notificationRows,
  topicsOf,
  withTopicLanguage,
} from '../../services/device/helpers/notification-rows';
import { PushService } from '../../services/device/push.service';
import { PreferenceIcon, preferenceIcon } from '../common/preferences/preference-icons';

registerSwiperElements();

/** A language choice of the first slide; the titles read the same in both languages. */
export interface LanguageRow {
  id: number;
  title: string;
  value: string;
  checked: boolean;
}

const LANGUAGE_ROWS: readonly LanguageRow[] = [
  { id: 0, title: 'Čeština', value: 'cs', checked: false },
  { id: 1, title: 'English', value: 'en', checked: false },
];
const SLIDE_COUNT = 3;

/** First start: language, notification kinds and theme on three slides, then the tabs. */
@Component({
  selector: 'app-onboarding',
  templateUrl: './onboarding.page.html',
  styleUrl: './onboarding.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonContent, IonList, IonItem, IonToggle, IonButton, TranslatePipe],
})
export class OnboardingPage implements ViewWillEnter, ViewDidEnter {
  private readonly onboarding = inject(OnboardingStateService);
  private readonly language = inject(LanguageService);
  private readonly push = inject(PushService);
  private readonly device = inject(DeviceAdapter);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly darkMode = inject(DarkModeService);
  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');

  readonly notificationsToggleConfig = signal<NotificationRow[]>([]);
  readonly isOnboardingEnd = signal(false);
  readonly selectedLang = signal('');
  /** The language rows, the chosen one on (none before the language is known). */
  readonly languageToggleConfig = computed<LanguageRow[]>(() => {
    const code = this.selectedLang();
    return LANGUAGE_ROWS.map((row) => ({ ...row, checked: code !== '' && row.value === code }));
  });
  private carouselStarted = false;
  private finishing = false;

  constructor() {
    void this.start();
  }

  ionViewWillEnter(): void {
    void this.loadNotifications();
  }

  /** The stored notification rows, else the defaults. */
  async loadNotifications(): Promise<void> {
    const stored = await this.push.readNotificationRows();
    if (stored) this.showRows(stored);
    else this.setDefaultNotifications();
  }

  ionViewDidEnter(): void {
    // Swiper measures its slides when it starts, so it starts once the screen has its size.
    const element = this.carousel()?.nativeElement;
    if (!element || this.carouselStarted) return;
    this.carouselStarted = true;
    Object.assign(element, {
      slidesPerView: 1,
      on: { slideChange: (swiper: Swiper) => this.slideWillChange(swiper.activeIndex) },
      ...swiperModules({}),
    });
    element.initialize();
  }

  /** The three kinds, all on, with topics in the language chosen so far. */
  setDefaultNotifications(): void {
    this.notificationsToggleConfig.set(notificationRows(this.selectedLang(), true));
  }

  /** Language toggle: turning the current language off picks the other one. */
  async setLanguage(row: LanguageRow): Promise<void> {
    const current = this.selectedLang();
    const code =
      row.value === current
        ? (this.languageToggleConfig().find((other) => other.value !== current)?.value ?? current)
        : row.value;
    await this.language.setLanguage(code);
  }

  /** Notification toggle: requests the row's topic at once and stores all rows. */
  async handleNotifications(row: NotificationRow): Promise<void> {
    const rows = await this.push.toggleNotification(this.notificationsToggleConfig(), row.id);
    this.notificationsToggleConfig.set(rows);
  }

  /** The toggle shows the flag and writes it first, so it never lags behind the applied theme. */
  protected handleDarkMode(event: ToggleCustomEvent): void {
    this.darkMode.isDeviceDarkModeEnabled = event.detail.checked;
    void this.darkMode.handleDarkMode(event);
  }

  /** A slide change begins: the last slide turns the button into "Get started". */
  slideWillChange(targetIndex: number): void {
    this.isOnboardingEnd.set(targetIndex === SLIDE_COUNT - 1);
  }

  /** The button: the next slide, or on the last one the end of onboarding. */
  async handleContinue(): Promise<void> {
    if (!this.isOnboardingEnd()) {
      this.carousel()?.nativeElement.swiper?.slideNext();
      return;
    }
    if (this.finishing) return;
    this.finishing = true;
    try {
      await this.onboarding.markDone();
    } catch (error) {
      console.error('Onboarding state not stored', error);
    }
    void this.registerForTopics();
    await this.router.navigateByUrl('/app', { replaceUrl: true });
  }

  /** Stores the rows in the chosen language and subscribes the kinds that are on. */
  async registerForTopics(): Promise<void> {
    try {
      const language = this.selectedLang() || (await this.device.getLanguageCode());
      await this.push.subscribeRows(this.notificationsToggleConfig(), language);
    } catch (error) {
      console.error('Notification topics not registered', error);
    }
  }

  protected iconOf(name: PreferenceIcon): string {
    return preferenceIcon(name, this.darkMode.darkModeEnabled());
  }

  private async start(): Promise<void> {
    try {
      this.selectedLang.set(await this.language.readStoredLanguage());
    } catch (error) {
      console.error('Stored language not read', error);
    }
    this.language.sharedDefaultLanguage$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((code) => this.followLanguage(code));
  }

  private followLanguage(code: string): void {
    const previous = this.selectedLang();
    this.selectedLang.set(code);
    if (code === '') return;
    // The rows' topics follow the language, so that a toggle never subscribes a topic of a
    // language the user has left; a toggle may already have subscribed the old ones.
    if (previous !== '' && previous !== code)
      this.push.notificationsUnsubscribe(topicsOf(previous));
    const rows = this.notificationsToggleConfig();
    if (rows.length > 0) this.notificationsToggleConfig.set(withTopicLanguage(rows, code));
  }

  private showRows(rows: NotificationRow[]): void {
    const language = this.selectedLang();
    this.notificationsToggleConfig.set(language ? withTopicLanguage(rows, language) : rows);
  }
}
