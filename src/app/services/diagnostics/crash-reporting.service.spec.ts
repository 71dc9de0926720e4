import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTransport } from '../../../testing/http-transport';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideNativeFakes } from '../../../testing/native-fakes';
import { provideAppTranslations } from '../../../testing/translations';
import { APP_CONFIG } from '../../config/app-config';
import { BUILD_SETTINGS } from '../../config/build-settings.generated';
import { CRASH_REPORTER, CrashReportingService } from './crash-reporting.service';
import { LanguageService } from '../preferences/language.service';
import { RepositoryService } from '../content/repository.service';

describe('CrashReportingService', () => {
  // Without a reporter the token keeps its default factory, which gives undefined, and `capture`
  // then does nothing.
  const serviceWith = (reporter?: (error: unknown) => void): CrashReportingService => {
    TestBed.configureTestingModule({
      providers: reporter ? [{ provide: CRASH_REPORTER, useValue: reporter }] : [],
    });
    return TestBed.inject(CrashReportingService);
  };

  it.each([
    ['crash reporting is off', undefined],
    [
      'the client is broken',
      () => {
        throw new Error('the client is broken');
      },
    ],
  ])('never fails the step that reports when %s', (_case, reporter) => {
    const service = serviceWith(reporter);
    expect(() => service.capture(new Error('reported'))).not.toThrow();
  });

  it('hands each failure to the reporter, as it was caught, once', () => {
    const report = vi.fn();
    const service = serviceWith(report);
    const failure = new Error('Content request failed: GET articles/featured');
    service.capture(failure);
    // Comparing the whole call list checks the number of calls and their arguments together.
    expect(report.mock.calls).toEqual([[failure]]);
  });
});

describe('CrashReportingService and the transport', () => {
  // Restores the real clock even when the test fails halfway.
  afterEach(() => vi.useRealTimers());

  it('gets exactly one report for a content request that times out', async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        provideAppTranslations(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideHttpClientTransport(),
        {
          provide: APP_CONFIG,
          useValue: { ...BUILD_SETTINGS, apiUrl: 'https://content.example/api/' },
        },
      ],
    });
    const capture = vi.spyOn(TestBed.inject(CrashReportingService), 'capture');
    await TestBed.inject(LanguageService).setLanguage('cs');
    const http = TestBed.inject(HttpTestingController);

    const answer = TestBed.inject(RepositoryService).getFeatured();
    const request = http.expectOne('https://content.example/api/articles/featured');
    await vi.advanceTimersByTimeAsync(21_000);
    expect(request.cancelled).toBe(true);
    const result = await answer;

    // The screens receive the empty form; the report carries the failure.
    expect(result).toEqual([]);
    expect(capture).toHaveBeenCalledTimes(1);
    const report = capture.mock.calls[0][0];
    expect(String(report)).toContain('articles/featured');
    // The report names the request, never the credentials it carried.
    expect(JSON.stringify(report) + String(report)).not.toContain('Basic');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(capture).toHaveBeenCalledTimes(1);
    http.verify();
  });
});
