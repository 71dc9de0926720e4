/*
 * Checks when `provideAppFiles` registers the worker that keeps the app's files. Each case sets up
 * platform, build kind, configuration and page host through injected values, lets the timers run
 * out, and then compares the `KEEPS_APP_FILES` flag and the worker calls with the expected
 * outcome.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '../preferences/translations';
import { FakePlatformAdapter, provideNativeFakes } from '../../../testing/native-fakes';
import { APP_CONFIG, type AppConfig } from '../../config/app-config';
import { BUILD_SETTINGS } from '../../config/build-settings.generated';
import { PlatformAdapter, type PlatformName } from '../native/platform.adapter';
import {
  APP_FILES_WORKER,
  HAS_WORKER_SCRIPT,
  KEEPS_APP_FILES,
  PAGE_HOSTNAME,
  provideAppFiles,
} from './app-files.providers';

describe('provideAppFiles', () => {
  // `configurable: true` is what allows the property to be deleted again when the test finishes,
  // so that other tests see the navigator unchanged.
  beforeEach(() => {
    // The test document has no worker support of its own; the browser build's page has.
    Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
    onTestFinished(() => {
      delete (navigator as { serviceWorker?: unknown }).serviceWorker;
      vi.useRealTimers();
    });
  });

  // The booleans are `optimised`, `production` and, last, whether the worker is registered. The
  // shell rows use `localhost` too, so they show that the host does not outweigh the platform.
  // `localhost.example` shows that a host merely beginning with `localhost` does not count as this
  // computer.
  it.each<[string, PlatformName, boolean, boolean, string, boolean]>([
    ['a release build in a browser', 'web', true, true, 'press.velmora.example', true],
    ['an optimised build in the Android shell', 'android', true, true, 'localhost', false],
    ['an optimised build in the iOS shell', 'ios', true, true, 'localhost', false],
    ['a development build in a browser', 'web', false, false, 'localhost', false],
    // Optimised, but with development values: only on this computer.
    ['development values on localhost', 'web', true, false, 'localhost', true],
    ['development values on 127.0.0.1', 'web', true, false, '127.0.0.1', true],
    ['development values on [::1]', 'web', true, false, '[::1]', true],
    ['development values on a real host', 'web', true, false, 'press.velmora.example', false],
    ['development values on a LAN address', 'web', true, false, '192.168.1.20', false],
    ['development values on a look-alike host', 'web', true, false, 'localhost.example', false],
  ])(
    'registers the worker only for the browser build: %s',
    async (_case, platform, optimised, production, hostname, registers) => {
      // Faked before the providers are set up, so that a wait they start lands on the fake clock.
      // Just these two functions are replaced; promises keep running normally.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Registration has two stages: `loadWorker` brings the start function, which is then called
      // with the parent injector. Separate mocks show that a case without registration does not
      // even load it.
      const startWorker = vi.fn(async (_parent: EnvironmentInjector) => undefined);
      const loadWorker = vi.fn(async () => startWorker);
      TestBed.configureTestingModule({
        providers: [
          provideNativeFakes(),
          { provide: HAS_WORKER_SCRIPT, useValue: optimised },
          { provide: APP_CONFIG, useValue: { ...BUILD_SETTINGS, production } satisfies AppConfig },
          { provide: PAGE_HOSTNAME, useValue: hostname },
          {
            provide: PlatformAdapter,
            // For one token Angular takes the provider listed last, so this platform name holds
            // whatever `provideNativeFakes()` supplies.
            useFactory: () => Object.assign(new FakePlatformAdapter(), { name: platform }),
          },
          { provide: TranslateService, useValue: { instant: (key: string) => key } },
          { provide: APP_FILES_WORKER, useValue: loadWorker },
          provideAppFiles(),
        ],
      });
      // Read before any timer has run: the flag does not wait for the worker to start.
      expect(TestBed.inject(KEEPS_APP_FILES)).toBe(registers);
      // Past the longest wait for the first screen: a worker that is started has been by now.
      await vi.runAllTimersAsync();
      expect(loadWorker).toHaveBeenCalledTimes(registers ? 1 : 0);
      // Comparing the whole call list checks both the number of calls and the argument: one call
      // with the environment injector, or none.
      expect(startWorker.mock.calls).toEqual(
        registers ? [[TestBed.inject(EnvironmentInjector)]] : [],
      );
    },
  );
});
