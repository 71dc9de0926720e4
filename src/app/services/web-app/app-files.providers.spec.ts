/*
 * Checks in which runs `KEEPS_APP_FILES` comes out true: with a worker script and the platform
 * name `web`, and in no other row of the table. Each row sets both inputs in a fresh injector and
 * reads the token; whether a worker really gets registered is not looked at.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { FakePlatformAdapter, provideNativeFakes } from '../../../testing/native-fakes';
import { PlatformAdapter, type PlatformName } from '../native/platform.adapter';
import { HAS_WORKER_SCRIPT, KEEPS_APP_FILES, provideAppFiles } from './app-files.providers';

describe('provideAppFiles', () => {
  it.each<[string, PlatformName, boolean, boolean]>([
    ['an optimised build in a browser', 'web', true, true],
    ['an optimised build in the Android shell', 'android', true, false],
    ['an optimised build in the iOS shell', 'ios', true, false],
    ['a development build in a browser', 'web', false, false],
  ])(
    'registers the worker only for the browser build: %s',
    (_case, platform, optimised, registers) => {
      TestBed.configureTestingModule({
        providers: [
          provideNativeFakes(),
          { provide: HAS_WORKER_SCRIPT, useValue: optimised },
          {
            provide: PlatformAdapter,
            // Angular takes the last provider of a token, so this one stands after
            // `provideNativeFakes()`.
            useFactory: () => Object.assign(new FakePlatformAdapter(), { name: platform }),
          },
          { provide: TranslateService, useValue: { instant: (key: string) => key } },
          provideAppFiles(),
        ],
      });
      expect(TestBed.inject(KEEPS_APP_FILES)).toBe(registers);
    },
  );
});
