/*
 * Checks the fetch-based transport with the global `fetch` replaced, so no request leaves the
 * test. The stub records each call and lets a test decide when and how it is answered, including a
 * broken body or no answer at all. The cases show the two outcomes callers rely on: a 2xx answer
 * as status and text, or a rejection with a TransportError.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTransport, TransportError, type TransportRequest } from './http-transport';

/**
 * Resolved inside each test, not once for the file, since the transport injects PendingTasks from
 * the TestBed of the running test.
 */
const transport = () => TestBed.inject(HttpTransport);

/**
 * The default signal can never abort, because nothing keeps its controller; a test of aborting
 * passes its own.
 */
const request = (signal = new AbortController().signal): TransportRequest => ({
  method: 'POST',
  url: 'https://content.example/api/articles/by-internal-ids',
  headers: { 'Content-Type': 'application/json', 'x-language': 'cs' },
  body: '[5,9]',
  signal,
});

/** fetch answered by `answer`, or rejecting as the browser does when the signal aborts. */
function stubFetch(answer: () => Promise<Response>) {
  const calls: [string, RequestInit][] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push([url, init]);
    return new Promise<Response>((resolve, reject) => {
      // Whichever comes first, abort or answer, settles the promise. The listener hears only an
      // abort that happens after the call, so a test must start the exchange before aborting.
      init.signal?.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      );
      answer().then(resolve, reject);
    });
  });
  return calls;
}

describe('FetchTransport', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends method, headers, body and signal as given and yields the text of a 2xx answer', async () => {
    const calls = stubFetch(async () => new Response('[1,2]', { status: 200 }));
    const sent = request();
    expect(await transport().exchange(sent)).toEqual({ status: 200, body: '[1,2]' });
    expect(calls).toEqual([
      [sent.url, { method: 'POST', headers: sent.headers, body: '[5,9]', signal: sent.signal }],
    ]);
  });

  // A 304 response may not be built with a body, hence the null; its text still reads as ''. In
  // the last case the status 200 has arrived, but reading the body fails, so the status is dropped
  // and the exchange counts as unanswered.
  it.each([
    [
      'a 404 with a body',
      async () => new Response('{"error":1}', { status: 404 }),
      404,
      '{"error":1}',
    ],
    ['a 500 without a body', async () => new Response(null, { status: 500 }), 500, ''],
    ['a 304, which is no 2xx', async () => new Response(null, { status: 304 }), 304, ''],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), 0, null],
    [
      'an answer whose body breaks off',
      async () =>
        new Response(
          new ReadableStream({ start: (controller) => controller.error(new Error('reset')) }),
        ),
      0,
      null,
    ],
  ])('rejects %s as a TransportError', async (_case, answer, status, body) => {
    stubFetch(answer as () => Promise<Response>);
    // Turns the rejection into a value. Should the exchange resolve instead, the plain response
    // fails the type check below.
    const failure = await transport()
      .exchange(request())
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure).toMatchObject({ status, body });
  });

  it('keeps the app from settling until the answer is in', async () => {
    let answer: (response: Response) => void = () => undefined;
    stubFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const exchange = transport().exchange(request());
    let settled = false;
    // Asked only after the exchange has begun; with no task pending yet the app could count as
    // stable at once.
    const stable = TestBed.inject(ApplicationRef)
      .whenStable()
      .then(() => (settled = true));
    // A real pause gives a wrongly settled app the time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    answer(new Response('[]'));
    await exchange;
    await stable;
    expect(settled).toBe(true);
  });

  it('rejects an aborted exchange as one without an answer', async () => {
    stubFetch(() => new Promise<Response>(() => undefined));
    const limit = new AbortController();
    const exchange = transport().exchange(request(limit.signal));
    limit.abort();
    await expect(exchange).rejects.toMatchObject({ status: 0, body: null });
  });
});
