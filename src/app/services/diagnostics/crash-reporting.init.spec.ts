import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import * as Sentry from '@sentry/angular';
import { AppConfig } from '../../config/app-config';
import { BUILD_SETTINGS } from '../../config/build-settings.generated';
import {
  CRASH_REPORTING_RELEASE,
  TRACE_PROPAGATION_TARGETS,
  createSecretScrubber,
  crashReportingOptions,
  initCrashReporting,
  startRouterTracing,
} from './crash-reporting.init';

const API_AUTH = 'press-user:kP9xLw2vQe7sTz4mNb8rYc3hFj6dGa1uVo5iEn0lXq7wRk2yTs9pMz4cBv8hJd3';
const API_AUTH_BASE64 = Buffer.from(API_AUTH).toString('base64');
const BEARER = 'AAAAAAAAAAAAAAAAAAAAAPr3ss%2FdevToken%3Dabcdef1234567890';

const config: AppConfig = {
  ...BUILD_SETTINGS,
  apiUrl: 'https://content.example/api/',
  apiAuth: API_AUTH,
  twitterBearerToken: BEARER,
  sentryUrl: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/1234567890123456',
};

function matchesTargets(url: string): boolean {
  return TRACE_PROPAGATION_TARGETS.some((target) => target.test(url));
}

describe('crash reporting start', () => {
  it('stays off without a DSN', async () => {
    const start = vi.fn();
    expect(await initCrashReporting({ ...config, sentryUrl: '' }, {}, start)).toBe(false);
    expect(start).not.toHaveBeenCalled();
    expect(Sentry.getClient()).toBeUndefined();
  });

  it('starts with the options of the app when a DSN is set', async () => {
    const start = vi.fn();
    expect(await initCrashReporting(config, { startPath: '/' }, start)).toBe(true);
    const options = start.mock.calls[0][0] as Sentry.BrowserOptions;
    expect(options).toEqual(
      expect.objectContaining({
        dsn: config.sentryUrl,
        release: CRASH_REPORTING_RELEASE,
        tracesSampleRate: 1,
        sendDefaultPii: false,
      }),
    );
    expect(CRASH_REPORTING_RELEASE).toBe('zavadeduzuze-7.1.4');
  });

  // The browser client keeps sessions in the browser; inside the native shell the native client
  // keeps them and the browser client's defaults hold none, which must stay so.
  it.each([
    [
      'in the browser',
      ['Breadcrumbs', 'BrowserApiErrors', 'BrowserSession', 'Dedupe'],
      ['Breadcrumbs', 'BrowserSession', 'Dedupe', 'BrowserTracing'],
    ],
    [
      'in the native shell',
      ['Breadcrumbs', 'BrowserApiErrors', 'DeviceContext', 'Dedupe'],
      ['Breadcrumbs', 'DeviceContext', 'Dedupe', 'BrowserTracing'],
    ],
  ])('sets up the default integrations %s with tracing', (_where, defaults, expected) => {
    const options = crashReportingOptions(config);
    const given = defaults.map((name) => ({ name }));
    const names = (options.integrations as (all: { name: string }[]) => { name: string }[])(
      given,
    ).map((integration) => integration.name);
    expect(names).toEqual(expected);
  });

  it.each([
    ['http://localhost:4321/api/articles', true],
    ['https://localhost/assets/i18n/cs.json', true],
    ['capacitor://localhost/app', true],
    ['http://localhost', true],
    ['https://content.example/api/articles', false],
    ['https://content.example/api/search?pattern=localhost', false],
    ['https://localhost.example/api', false],
    ['https://api.twitter.example/2/users/1/tweets', false],
  ])('propagates traces to %s: %s', (url, expected) => {
    expect(matchesTargets(url)).toBe(expected);
  });
});

describe('createSecretScrubber', () => {
  const scrub = createSecretScrubber([API_AUTH, API_AUTH_BASE64, BEARER]);

  it('filters header-like fields by name, wherever they are', () => {
    const breadcrumb = scrub({
      category: 'xhr',
      data: {
        method: 'GET',
        url: 'https://content.example/api/articles/featured',
        request_headers: { Authorization: 'Basic abc', 'x-language': 'cs', Cookie: 'a=b' },
      },
    });
    expect(breadcrumb.data.request_headers).toEqual({
      Authorization: '[Filtered]',
      'x-language': 'cs',
      Cookie: '[Filtered]',
    });
    const span = scrub({ data: { 'http.request.header.authorization': 'Bearer x' } });
    expect(span.data['http.request.header.authorization']).toBe('[Filtered]');
  });

  it('filters credentials inside texts and URLs', () => {
    const event = scrub({
      message: `request failed with Authorization: Basic ${API_AUTH_BASE64}`,
      extra: { line: `Bearer ${BEARER}`, raw: `auth ${API_AUTH} end`, list: [API_AUTH_BASE64] },
      request: { url: 'https://press-user:secret@content.example/api/' },
    });
    const text = JSON.stringify(event);
    expect(text).not.toContain(API_AUTH_BASE64);
    expect(text).not.toContain(API_AUTH);
    expect(text).not.toContain(BEARER);
    expect(text).not.toContain('secret@');
    expect(event.request.url).toBe('https://content.example/api/');
  });

  it('leaves ordinary reports alone and survives cycles', () => {
    const cyclic: Record<string, unknown> = { message: 'Content request failed: GET news (404)' };
    cyclic['self'] = cyclic;
    expect(scrub(cyclic)['message']).toBe('Content request failed: GET news (404)');
  });
});

describe('what a running client sends', () => {
  const sent: string[] = [];
  const realFetch = globalThis.fetch;
  const fetchHeaders: Headers[] = [];

  beforeAll(() => {
    globalThis.fetch = vi.fn(async (_input: RequestInfo | URL, init?: RequestInit) => {
      fetchHeaders.push(new Headers(init?.headers));
      return new Response('[]', { status: 200 });
    }) as typeof fetch;
    Sentry.init({
      ...crashReportingOptions(config),
      transport: (options) =>
        Sentry.createTransport(options, async (request) => {
          sent.push(
            typeof request.body === 'string'
              ? request.body
              : new TextDecoder().decode(request.body),
          );
          return { statusCode: 200 };
        }),
    });
  });

  afterAll(async () => {
    await Sentry.close();
    globalThis.fetch = realFetch;
  });

  function requestWithXhr(url: string): Promise<void> {
    return new Promise((resolve) => {
      const xhr = new XMLHttpRequest();
      xhr.open('GET', url);
      xhr.setRequestHeader('Authorization', `Basic ${API_AUTH_BASE64}`);
      xhr.setRequestHeader('x-language', 'cs');
      xhr.onloadend = () => setTimeout(resolve, 0);
      xhr.send();
    });
  }

  it('never carries the credentials of fetch or XHR requests', async () => {
    await fetch('https://content.example/api/articles/featured', {
      headers: { Authorization: `Basic ${API_AUTH_BASE64}`, 'x-language': 'cs' },
    });
    await fetch('http://localhost:9/api/app-version');
    // Nothing listens there: the request fails at once and still leaves a breadcrumb.
    await requestWithXhr('http://127.0.0.1:9/api/articles/detail/812');
    Sentry.addBreadcrumb({
      category: 'http',
      data: { headers: { authorization: `Bearer ${BEARER}` } },
    });
    Sentry.captureException(new Error('Content request failed: GET articles/featured (status 0)'));
    await Sentry.flush(2000);

    const report = sent.join('\n');
    expect(report).toContain('zavadeduzuze-7.1.4');
    expect(report).toContain('articles/featured');
    expect(report).toContain('"category":"fetch"');
    expect(report).toContain('"category":"xhr"');
    expect(report).not.toContain(API_AUTH_BASE64);
    expect(report).not.toContain(BEARER);
    expect(report.toLowerCase()).not.toMatch(/"authorization":"(basic|bearer)/);
  });

  it('adds trace headers to localhost requests only', async () => {
    fetchHeaders.length = 0;
    await fetch('https://content.example/api/articles/featured');
    await fetch('http://localhost:9/api/app-version');
    expect(fetchHeaders.map((headers) => headers.has('sentry-trace'))).toEqual([false, true]);
  });

  it('keeps one release-health session for the whole run, across navigations', async () => {
    history.pushState({}, '', '/app/news/812');
    history.pushState({}, '', '/app/news');
    await Sentry.flush(2000);
    const sessionIds = new Set(
      sent.flatMap((body) => [...body.matchAll(/"sid":"([0-9a-f]+)"/g)].map((match) => match[1])),
    );
    expect(sessionIds.size).toBe(1);
  });

  it('traces router navigations once router tracing has started, not before', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'news', children: [] },
          { path: 'stories', children: [] },
        ]),
      ],
    });
    const operations: (string | undefined)[] = [];
    Sentry.getClient()!.on('spanStart', (span) => operations.push(Sentry.spanToJSON(span).op));
    const router = TestBed.inject(Router);

    // The routing span is the router tracing's own.
    await router.navigateByUrl('/news');
    expect(operations).not.toContain('ui.angular.routing');

    startRouterTracing(TestBed.inject(Injector));
    await router.navigateByUrl('/stories');
    expect(operations).toContain('ui.angular.routing');
  });
});
