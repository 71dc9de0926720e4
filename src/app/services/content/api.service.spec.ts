/*
 * Runs ApiService against Angular's HTTP testing backend, with crash reporting replaced by a stub
 * that collects what it is given in `reports`. A test starts a request without awaiting it, takes
 * it from the controller, answers it and only then awaits the value; awaiting first would hang
 * until the test times out. Failures are checked on both sides: the ApiError handed to the caller
 * and the single entry in `reports`. Both are set up anew before each test, so counts start from
 * zero.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTransport } from '../../../testing/http-transport';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '../preferences/translations';
import { provideNativeFakes } from '../../../testing/native-fakes';
import { APP_CONFIG, AppConfig } from '../../config/app-config';
import { BUILD_SETTINGS } from '../../config/build-settings.generated';
import { ApiService } from './api.service';
import { base64Utf8 } from './helpers/base64';
import { ApiError } from './helpers/api-error';
import { CrashReportingService } from '../diagnostics/crash-reporting.service';
import { LanguageService } from '../preferences/language.service';

/**
 * The password part holds an "@" and further colons, so a service that split or escaped the
 * credentials would be caught. The base address ends in a slash; without it, resolving a relative
 * path would replace "api" instead of continuing below it.
 */
const config: AppConfig = {
  ...BUILD_SETTINGS,
  apiUrl: 'https://content.example/api/',
  apiAuth: 'press-user:p@ss:with:colons',
};

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;
  let reports: unknown[];

  beforeEach(async () => {
    reports = [];
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideHttpClientTransport(),
        provideTranslateService({ fallbackLang: 'cs' }),
        { provide: APP_CONFIG, useValue: config },
        {
          provide: CrashReportingService,
          useValue: { capture: (error: unknown) => reports.push(error) },
        },
      ],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
    // ApiService reads the language when it makes a request, so the language has to be settled
    // before a test sends anything.
    await TestBed.inject(LanguageService).setLanguage('cs');
  });

  afterEach(() => {
    // Restored here and not at the end of the test that fakes them, so that a failed expectation
    // cannot leave fake timers to the next test.
    vi.useRealTimers();
  });

  it('sends the four headers and appends the path to the base unchanged', async () => {
    // `send` runs without a pause up to the transport call, so the request is already there when
    // `expectOne` looks for it on the next statement.
    const result = api.send('GET', 'articles/press_release?page=1&count=10');
    const request = http.expectOne(
      'https://content.example/api/articles/press_release?page=1&count=10',
    );
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get('Authorization')).toBe(
      'Basic ' + Buffer.from('press-user:p@ss:with:colons').toString('base64'),
    );
    expect(request.request.headers.get('x-language')).toBe('cs');
    expect(request.request.headers.get('Accept')).toBe('application/json, text/plain, */*');
    request.flush('[1,2]');
    expect(await result).toEqual([1, 2]);
    expect(reports).toEqual([]);
  });

  // The first two are refused as dot segments, one plain and one percent-encoded in mixed case.
  // The third resolves to the path /api/x, which does begin with the base path /api/, so only the
  // comparison of origins turns it down.
  it.each([
    'articles/detail/..',
    'articles/detail/%2E%2e/contacts',
    '//evil.example/api/x',
    'https://evil.example/api/',
  ])('sends nothing for the path %s, which leaves the content API', async (path) => {
    const result = await api.send('GET', path);
    http.expectNone(() => true);
    // The refusal is thrown inside the service and is no TransportError, so it ends as status 0
    // without a body, the same value as a lost connection, and is still reported.
    expect(result).toEqual(new ApiError(0, null));
    expect(reports).toHaveLength(1);
  });

  it('encodes credentials with padding, also outside Latin-1', () => {
    // Four bytes fill one group of three and leave one over, which gives six characters and two
    // padding signs. In the next text "ž" has code 382, beyond the 255 that `btoa` accepts, so it
    // passes only because the text is turned into UTF-8 bytes first.
    expect(base64Utf8('ab:c')).toBe('YWI6Yw==');
    expect(base64Utf8('uživatel:heslo')).toBe(Buffer.from('uživatel:heslo').toString('base64'));
  });

  it('follows the current-language stream for the next request', async () => {
    await TestBed.inject(LanguageService).setLanguage('en');
    const result = api.send('GET', 'about');
    const request = http.expectOne(() => true);
    expect(request.request.headers.get('x-language')).toBe('en');
    request.flush('{}');
    await result;
  });

  it('sends a POST body of numbers as a JSON array', async () => {
    const result = api.send('POST', 'articles/by-internal-ids', [5, 9]);
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe('POST');
    // The service serialises the value itself, so the request holds the finished text and not the
    // array.
    expect(request.request.body).toBe('[5,9]');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush('[]');
    await result;
  });

  const failures: {
    name: string;
    answer: (request: ReturnType<HttpTestingController['expectOne']>) => void;
    expected: ApiError;
  }[] = [
    {
      name: '404 with a JSON body',
      answer: (r) => r.flush('{"error":"not found"}', { status: 404, statusText: 'Not Found' }),
      expected: new ApiError(404, { error: 'not found' }),
    },
    {
      name: '404 with an empty body',
      answer: (r) => r.flush('', { status: 404, statusText: 'Not Found' }),
      expected: new ApiError(404, null),
    },
    {
      name: '500 with a text body',
      answer: (r) => r.flush('Server exploded', { status: 500, statusText: 'Error' }),
      expected: new ApiError(500, 'Server exploded'),
    },
    {
      name: '200 with a body that is not JSON',
      // The exchange itself succeeds here and only decoding fails, so an ApiError may carry status
      // 200: callers have to test for the type, not for the status.
      answer: (r) => r.flush('<html>oops</html>', { status: 200, statusText: 'OK' }),
      expected: new ApiError(200, '<html>oops</html>'),
    },
    {
      name: 'no connection',
      answer: (r) => r.error(new ProgressEvent('error'), { status: 0 }),
      expected: new ApiError(0, null),
    },
  ];

  it.each(failures)(
    'turns $name into an ApiError with one crash report',
    async ({ answer, expected }) => {
      const result = api.send('GET', 'models');
      answer(http.expectOne(() => true));
      const value = await result;
      expect(value).toBeInstanceOf(ApiError);
      expect(value).toEqual(expected);
      expect(reports).toHaveLength(1);
      // The report is built from method, path and status alone; adding the headers to its message
      // would put credentials into crash reports.
      expect(String(reports[0])).not.toContain(config.apiAuth);
    },
  );

  it('treats a 200 with an empty body as none', async () => {
    const result = api.send('GET', 'about');
    http.expectOne(() => true).flush('');
    expect(await result).toBeNull();
  });

  it('waits for an answer after 19 s and gives up after 20 s with status 0', async () => {
    // Faked before `send`, because the service's time limit must be set on the fake clock to be
    // moved by it.
    vi.useFakeTimers();
    const slow = api.send('GET', 'articles/featured');
    const slowRequest = http.expectOne(() => true);
    await vi.advanceTimersByTimeAsync(19_000);
    slowRequest.flush('[]');
    expect(await slow).toEqual([]);

    const late = api.send('GET', 'articles/featured');
    const lateRequest = http.expectOne(() => true);
    // The limit runs from this request's own start, so 21 s passes its 20 s although 19 s went by
    // before. The async form also lets pending promises go on between timers.
    await vi.advanceTimersByTimeAsync(21_000);
    expect(lateRequest.cancelled).toBe(true);
    expect(await late).toEqual(new ApiError(0, null));
    // Only the late request is reported; the one answered after 19 s had its timer cleared and
    // adds nothing.
    expect(reports).toHaveLength(1);
  });
});
