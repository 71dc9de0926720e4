/*
 * Checks what reaches the crash-reporting client and that reporting cannot break its caller. The
 * first suite swaps the client through setCrashReporter and calls capture directly. The second
 * lets a content request run out of time on a fake clock and counts the reports its failure leaves
 * behind.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideNativeFakes } from '../../testing/native-fakes';
import { provideAppTranslations } from '../../testing/translations';
import { APP_CONFIG } from '../config/app-config';
import { BUILD_SETTINGS } from '../config/build-settings.generated';
import { CrashReportingService, setCrashReporter } from './crash-reporting.service';
import { LanguageService } from './language.service';
import { RepositoryService } from './repository.service';

describe('CrashReportingService', () => {
  // The client is set by a plain function, not through the injector, so it has to be cleared by
  // hand; otherwise the throwing client of one test could still answer in the next.
  afterEach(() => setCrashReporter(undefined));

  it('sends nothing while crash reporting is off, and never fails the step that reports', () => {
    const service = TestBed.inject(CrashReportingService);
    expect(() => service.capture(new Error('before any client'))).not.toThrow();
    setCrashReporter(() => {
      throw new Error('the client is broken');
    });
    expect(() => service.capture(new Error('reported'))).not.toThrow();
  });

  it('hands each failure to the running client, as it was caught, once', () => {
    const service = TestBed.inject(CrashReportingService);
    const report = vi.fn();
    service.capture(new Error('before the client'));
    setCrashReporter(report);
    const failure = new Error('Content request failed: GET articles/featured');
    service.capture(failure);
    // Comparing the whole call list also shows that the error captured before setCrashReporter was
    // dropped, not kept and sent later.
    expect(report.mock.calls).toEqual([[failure]]);
  });
});

describe('CrashReportingService and the transport', () => {
  afterEach(() => vi.useRealTimers());

  it('gets exactly one report for a content request that times out', async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        provideAppTranslations(),
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: APP_CONFIG,
          useValue: { ...BUILD_SETTINGS, apiUrl: 'https://content.example/api/' },
        },
      ],
    });
    const capture = vi.spyOn(TestBed.inject(CrashReportingService), 'capture');
    TestBed.inject(LanguageService).defaultLanguage.next('cs');
    const http = TestBed.inject(HttpTestingController);

    // Not awaited yet: the promise settles only once the fake clock moves, so waiting here would
    // hang the test.
    const answer = TestBed.inject(RepositoryService).getFeatured();
    const request = http.expectOne('https://content.example/api/articles/featured');
    // The async form lets promise callbacks run between timers, so the cancellation can take
    // effect before it is checked.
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
    // Another minute of fake time would bring out a late retry or a second report.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(capture).toHaveBeenCalledTimes(1);
    http.verify();
  });
});
