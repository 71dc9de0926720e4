import { TestBed } from '@angular/core/testing';
import { SwRegistrationOptions } from '@angular/service-worker';
import { TranslateService } from '@ngx-translate/core';
import { FakePlatformAdapter, provideNativeFakes } from '../../../testing/native-fakes';
import { APP_CONFIG, type AppConfig } from '../../config/app-config';
import { PlatformAdapter, type PlatformName } from '../native/platform.adapter';
import { provideAppFiles } from './app-files.providers';

describe('provideAppFiles', () => {
  it.each<[string, PlatformName, boolean, boolean]>([
    ['a release build in a browser', 'web', true, true],
    ['a release build in the Android shell', 'android', true, false],
    ['a release build in the iOS shell', 'ios', true, false],
    ['a development build in a browser', 'web', false, false],
  ])('registers the worker for %s: %s', (_case, platform, production, registers) => {
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        { provide: APP_CONFIG, useValue: { production } as AppConfig },
        {
          provide: PlatformAdapter,
          useFactory: () => Object.assign(new FakePlatformAdapter(), { name: platform }),
        },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        provideAppFiles(),
      ],
    });
    expect(TestBed.inject(SwRegistrationOptions).enabled).toBe(registers);
  });
});
