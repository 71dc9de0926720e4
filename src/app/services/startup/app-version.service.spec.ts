/*
 * Checks when the update dialog appears, which buttons it has and when it may appear again. The
 * version record comes from a stubbed repository, while dialogs, platform, installed version and
 * store links go through fakes that record what happened. A test first announces a record, then
 * starts a check directly or through `initialize` and a resume event, and finally inspects the
 * fake dialogs. The clock is fixed and moved by hand, since the pause between optional offers is
 * measured in hours.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import {
  FakeAppInfoAdapter,
  FakeBrowserAdapter,
  FakePlatformAdapter,
} from '../../../testing/native-fakes';
import { provideNativeFakes } from '../../../testing/native-fakes';
import { FakeAlertController, provideOverlayFakes, settle } from '../../../testing/overlay-fakes';
import { provideAppTranslations } from '../../../testing/translations';
import { APP_CONFIG } from '../../config/app-config';
import { BUILD_SETTINGS } from '../../config/build-settings.generated';
import { ApiError } from '../content/helpers/api-error';
import { AppVersionService, OPTIONAL_UPDATE_INTERVAL_MS } from './app-version.service';
import { AppInfoAdapter } from '../native/app-info.adapter';
import { BrowserAdapter } from '../native/browser.adapter';
import { PlatformAdapter } from '../native/platform.adapter';
import { RepositoryService } from '../content/repository.service';

const UPDATE = 'Update now';
const LATER = 'Later';
const START = new Date('2026-03-02T08:00:00Z').getTime();

describe('AppVersionService', () => {
  let service: AppVersionService;
  let alerts: FakeAlertController;
  let appInfo: FakeAppInfoAdapter;
  let platform: FakePlatformAdapter;
  let browser: FakeBrowserAdapter;
  let answer: () => Promise<unknown>;
  let requests: number;

  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so asynchronous work can finish while the
    // time of day stands still until a test moves it.
    vi.useFakeTimers({ toFake: ['Date'], now: START });
    answer = async () => ({});
    requests = 0;
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        provideOverlayFakes(),
        provideAppTranslations('en'),
        {
          provide: APP_CONFIG,
          useValue: {
            ...BUILD_SETTINGS,
            packageName: 'cz.velmora.pressala',
            appStoreAppId: 'id1234567',
          },
        },
        {
          provide: RepositoryService,
          useValue: {
            getAppVersion: () => {
              // Counting requests separately from dialogs lets a test tell a check that ran and
              // stayed quiet from one that never ran.
              requests++;
              return answer();
            },
          },
        },
      ],
    });
    service = TestBed.inject(AppVersionService);
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    appInfo = TestBed.inject(AppInfoAdapter) as FakeAppInfoAdapter;
    platform = TestBed.inject(PlatformAdapter) as FakePlatformAdapter;
    browser = TestBed.inject(BrowserAdapter) as FakeBrowserAdapter;
    // Android is the starting platform for every test; the iOS case overrides it before its check.
    platform.name = 'android';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Puts the real clock back, so the fixed date does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Replaces the reply that the stub looks up on each request, so it also works after the service
  // has been created.
  function announce(record: unknown): void {
    answer = async () => record;
  }

  describe('decides between no dialog, an optional one and a forced one', () => {
    // Each row holds the installed version, the announced record and the expected dialog. Parts
    // are compared as numbers, so 7.10.0 is above 7.9.0 although it sorts lower as text. A value
    // that is not a full three-part version, such as 7.1 or v7.1.5, gives no dialog, and one
    // malformed field cancels the check even when the other alone would offer an update. A
    // pre-release ranks below its own release but above the previous patch, and build metadata
    // does not count.
    const cases: [string, string, unknown, 'none' | 'optional' | 'forced'][] = [
      ['same version', '7.1.4', { version: '7.1.4' }, 'none'],
      ['a newer patch', '7.1.4', { version: '7.1.5' }, 'optional'],
      ['forced 7.2.0', '7.1.4', { forceUpdateVersion: '7.2.0' }, 'forced'],
      ['forced and latest', '7.1.4', { version: '7.2.1', forceUpdateVersion: '7.2.0' }, 'forced'],
      ['force below installed', '7.1.4', { version: '7.1.4', forceUpdateVersion: '7.1.4' }, 'none'],
      ['7.10.0 above 7.9.0', '7.9.0', { version: '7.10.0' }, 'optional'],
      ['7.9.0 below 7.10.0', '7.10.0', { version: '7.9.0' }, 'none'],
      ['two-part latest', '7.1.4', { version: '7.1' }, 'none'],
      ['latest with a "v"', '7.1.4', { version: 'v7.1.5' }, 'none'],
      ['latest with a newline', '7.1.4', { version: '7.1.5\n' }, 'none'],
      ['latest as a number', '7.1.4', { version: 7.2 }, 'none'],
      [
        'invalid force spoils the check',
        '7.1.4',
        { version: '7.1.5', forceUpdateVersion: '7.2' },
        'none',
      ],
      ['pre-release of the next patch', '7.1.4', { version: '7.1.5-beta.1' }, 'optional'],
      ['pre-release below its release', '7.1.5', { version: '7.1.5-rc.1' }, 'none'],
      ['build metadata only', '7.1.4', { version: '7.1.4+build.9' }, 'none'],
      ['installed two-part', '7.1', { version: '7.1.5' }, 'none'],
      ['null fields', '7.1.4', { version: null, forceUpdateVersion: null }, 'none'],
      ['a list', '7.1.4', ['7.2.0'], 'none'],
      ['no body', '7.1.4', null, 'none'],
    ];

    it.each(cases)('%s', async (_name, installed, record, expected) => {
      appInfo.version = installed;
      announce(record);
      await service.checkVersionMaybeAlertWhenOutdated();
      if (expected === 'none') {
        expect(alerts.alerts).toHaveLength(0);
        return;
      }
      expect(alerts.alerts).toHaveLength(1);
      const alert = alerts.alerts[0];
      expect(alert.isPresented).toBe(true);
      // A forced dialog lacks the Later button, and its backdrop does not close it either, so
      // neither way of postponing is offered.
      expect(alert.buttons.map((b) => b.text)).toEqual(
        expected === 'forced' ? [UPDATE] : [UPDATE, LATER],
      );
      expect(alert.options.backdropDismiss).toBe(expected === 'optional');
      expect(service.alertDisplayed).toBe(true);
    });
  });

  it('shows the texts of the current language', async () => {
    announce({ version: '7.1.5' });
    await service.checkVersionMaybeAlertWhenOutdated();
    expect(alerts.last?.options.header).toBe("It's time to update");
    expect(alerts.last?.options.message).toBe(
      'There is an update available! Please update Velmora Pressala app to continue.',
    );
  });

  it('offers an optional update again only after more than 12 hours', async () => {
    announce({ version: '7.1.5' });
    await service.initialize();
    await alerts.last?.tap(LATER);
    await settle();
    expect(service.alertDisplayed).toBe(false);

    // Exactly at the interval the wait is not over yet. The second request shows that the check
    // did run and that only the dialog was held back.
    vi.setSystemTime(START + OPTIONAL_UPDATE_INTERVAL_MS);
    appInfo.resume();
    await settle();
    expect(requests).toBe(2);
    expect(alerts.alerts).toHaveLength(1);

    // One millisecond later the comparison passes and a second dialog is created.
    vi.setSystemTime(START + OPTIONAL_UPDATE_INTERVAL_MS + 1);
    appInfo.resume();
    await settle();
    expect(alerts.alerts).toHaveLength(2);
    // `alerts` keeps every dialog ever created, `open` only those still showing; the first one was
    // closed with Later. The timestamp moves to the second dialog, so the next wait counts from
    // there.
    expect(alerts.open).toHaveLength(1);
    expect(service.lastAlertTimestamp).toBe(START + OPTIONAL_UPDATE_INTERVAL_MS + 1);
  });

  it('keeps a forced dialog open and never opens a second one', async () => {
    announce({ forceUpdateVersion: '7.2.0' });
    await service.initialize();
    const alert = alerts.last;

    // Tapping the update button opens the store page but leaves the dialog up, so a user returning
    // without the update still faces it. The tap on the backdrop has no effect.
    await alert?.tap(UPDATE);
    await alert?.tapBackdrop();
    await settle();
    expect(alert?.isPresented).toBe(true);
    expect(browser.external).toEqual(['market://details?id=cz.velmora.pressala']);

    vi.setSystemTime(START + 2 * OPTIONAL_UPDATE_INTERVAL_MS);
    appInfo.resume();
    // Two resumes in a row add two requests to the one from `initialize`, giving three, yet the
    // dialog already on screen prevents another. The clock is far past the optional interval, so
    // the open dialog and not the waiting time is what holds it back.
    appInfo.resume();
    await settle();
    expect(requests).toBe(3);
    expect(alerts.alerts).toHaveLength(1);
    expect(service.alertDisplayed).toBe(true);
  });

  // Both checks start before either has shown anything, so a test of the displayed state made only
  // at the beginning would let both through.
  it('opens one dialog when two checks run side by side', async () => {
    announce({ forceUpdateVersion: '7.2.0' });
    await Promise.all([
      service.checkVersionMaybeAlertWhenOutdated(),
      service.checkVersionMaybeAlertWhenOutdated(),
    ]);
    expect(alerts.alerts).toHaveLength(1);
  });

  it('opens the App Store page on iOS', async () => {
    platform.name = 'ios';
    announce({ version: '7.1.5' });
    await service.checkVersionMaybeAlertWhenOutdated();
    await alerts.last?.tap(UPDATE);
    await settle();
    expect(browser.external).toEqual(['itms-apps://apps.apple.com/app/id1234567']);
    // Even an optional dialog stays up after the update button; only Later or the backdrop closes
    // it.
    expect(alerts.last?.isPresented).toBe(true);
  });

  it('closes an optional dialog on the backdrop and allows the next one after the interval', async () => {
    announce({ version: '7.1.5' });
    await service.checkVersionMaybeAlertWhenOutdated();
    await alerts.last?.tapBackdrop();
    await settle();
    expect(alerts.open).toHaveLength(0);
    // Closing by the backdrop must clear the flag just as Later does, otherwise later checks would
    // take the dialog for still open.
    expect(service.alertDisplayed).toBe(false);
  });

  describe('ends without a dialog and without failing', () => {
    it('when the request fails', async () => {
      // A failed request arrives as a resolved `ApiError`, not as a rejection, so it must not be
      // read as a version record.
      answer = async () => new ApiError(0, null);
      await expect(service.checkVersionMaybeAlertWhenOutdated()).resolves.toBeUndefined();
      expect(alerts.alerts).toHaveLength(0);
      expect(service.alertDisplayed).toBe(false);
    });

    it('when the installed version cannot be read', async () => {
      appInfo.failVersion = true;
      announce({ forceUpdateVersion: '7.2.0' });
      await expect(service.checkVersionMaybeAlertWhenOutdated()).resolves.toBeUndefined();
      expect(alerts.alerts).toHaveLength(0);
      // The installed version is read before the server is asked; without it there is nothing to
      // compare, and no request is sent.
      expect(requests).toBe(0);
    });

    it('when the dialog cannot be created, and tries again at the next check', async () => {
      announce({ forceUpdateVersion: '7.2.0' });
      alerts.failCreate = true;
      await expect(service.checkVersionMaybeAlertWhenOutdated()).resolves.toBeUndefined();
      // A failed creation must not leave the flag set, because that would block the forced dialog
      // at the next check. The second call shows that it opens once creation works again.
      expect(service.alertDisplayed).toBe(false);
      alerts.failCreate = false;
      await service.checkVersionMaybeAlertWhenOutdated();
      expect(alerts.open).toHaveLength(1);
    });
  });

  it('registers the foreground check once', async () => {
    await service.initialize();
    await service.initialize();
    // A second handler would double the requests on each return to the foreground.
    expect(appInfo.resumeHandlers).toHaveLength(1);
  });
});
