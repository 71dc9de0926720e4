import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { listSwitches, resetSwitches, setSwitch } from '../src/switches-client';
import { basic, listeningServer } from './helpers';

let app: FastifyInstance;
let baseUrl: string;

before(async () => {
  ({ app, baseUrl } = await listeningServer());
});
after(() => app.close());
beforeEach(() => resetSwitches(baseUrl));

const NEWS = '/api/articles/press_release';

function get(path: string): Promise<Response> {
  return fetch(`${baseUrl}${path}`, { headers: { authorization: basic(), 'x-language': 'cs' } });
}

void describe('fault switches', () => {
  void test('status and body switches answer in place of the API', async () => {
    const cases: {
      fault: Parameters<typeof setSwitch>[1];
      status: number;
      check: (text: string, type: string | null) => void;
    }[] = [
      {
        fault: { path: NEWS, status: 500 },
        status: 500,
        check: (text) => assert.equal(JSON.parse(text).status, 500),
      },
      {
        fault: { path: NEWS, body: 'not-json' },
        status: 200,
        check: (text, type) => {
          assert.match(type ?? '', /application\/json/);
          assert.throws(() => JSON.parse(text));
        },
      },
      {
        fault: { path: NEWS, body: 'wrong-shape' },
        status: 200,
        check: (text) => assert.deepEqual(JSON.parse(text), { unexpected: true }),
      },
      {
        fault: { path: NEWS, body: 'empty' },
        status: 200,
        check: (text) => assert.equal(text, ''),
      },
      {
        fault: { path: NEWS, status: 404, body: { error: 'gone' } },
        status: 404,
        check: (text) => assert.deepEqual(JSON.parse(text), { error: 'gone' }),
      },
      {
        fault: { path: NEWS, body: 'plain text value' },
        status: 200,
        check: (text) => assert.equal(JSON.parse(text), 'plain text value'),
      },
    ];
    for (const { fault, status, check } of cases) {
      await resetSwitches(baseUrl);
      await setSwitch(baseUrl, fault);
      const response = await get(`${NEWS}?page=1&count=10`);
      assert.equal(response.status, status, JSON.stringify(fault));
      check(await response.text(), response.headers.get('content-type'));
    }
  });

  void test('a delay holds the normal answer back', async () => {
    await setSwitch(baseUrl, { path: NEWS, delayMs: 300 });
    const started = Date.now();
    const response = await get(`${NEWS}?page=1&count=10`);
    assert.ok(Date.now() - started >= 290);
    assert.equal(((await response.json()) as unknown[]).length, 10);
    await setSwitch(baseUrl, { path: '/api/articles/by-internal-ids', delayMs: 300 });
    const posted = Date.now();
    const byIds = await fetch(`${baseUrl}/api/articles/by-internal-ids`, {
      method: 'POST',
      headers: { authorization: basic(), 'content-type': 'application/json' },
      body: '[1024]',
    });
    assert.ok(Date.now() - posted >= 290);
    assert.equal(((await byIds.json()) as unknown[]).length, 1);
  });

  void test('drop closes the connection without an answer', async () => {
    await setSwitch(baseUrl, { path: NEWS, drop: true });
    await assert.rejects(get(`${NEWS}?page=1&count=10`));
    assert.equal((await get('/api/articles/featured')).status, 200);
  });

  void test('times limits a switch; the query and "*" narrow and widen it', async () => {
    await setSwitch(baseUrl, { path: NEWS, status: 503, times: 1 });
    assert.equal((await get(`${NEWS}?page=1&count=10`)).status, 503);
    assert.equal((await get(`${NEWS}?page=1&count=10`)).status, 200);
    assert.deepEqual(await listSwitches(baseUrl), []);

    await setSwitch(baseUrl, {
      path: '/api/articles/search',
      query: { pattern: 'sk' },
      status: 500,
    });
    assert.equal((await get('/api/articles/search?page=1&count=10&pattern=sk')).status, 500);
    assert.equal((await get('/api/articles/search?page=1&count=10&pattern=skoda')).status, 200);

    await setSwitch(baseUrl, { path: '/api/company/*', status: 502 });
    assert.equal((await get('/api/company/annual-reports')).status, 502);
    assert.equal((await get('/api/models')).status, 200);
  });

  void test('the newest matching switch wins and reset removes all of them', async () => {
    await setSwitch(baseUrl, { path: NEWS, status: 500 });
    await setSwitch(baseUrl, { path: NEWS, status: 502 });
    assert.equal((await get(NEWS)).status, 502);
    const listed = await listSwitches(baseUrl);
    assert.deepEqual(
      listed.map((entry) => [entry.status, entry.hits]),
      [
        [500, 0],
        [502, 1],
      ],
    );
    await resetSwitches(baseUrl);
    assert.equal((await get(NEWS)).status, 200);
  });

  void test('switches also reach files and the Twitter stand-in, but never the credentials check', async () => {
    await setSwitch(baseUrl, { path: '/twitter/*', status: 429 });
    const twitter = await fetch(`${baseUrl}/twitter/2/users/1234567890123456789`, {
      headers: { authorization: 'Bearer dev-twitter-bearer-token' },
    });
    assert.equal(twitter.status, 429);
    await setSwitch(baseUrl, { path: NEWS, status: 500 });
    assert.equal((await fetch(`${baseUrl}${NEWS}`)).status, 401);
  });

  void test('a malformed switch is refused', async () => {
    const cases = [
      {},
      { path: 'api/no-slash' },
      { path: NEWS, status: 99 },
      { path: NEWS, times: 0 },
      { path: NEWS, query: { page: 1 } },
    ];
    for (const body of cases) {
      const response = await fetch(`${baseUrl}/__switches`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.equal(response.status, 400, JSON.stringify(body));
    }
  });

  void test('bytesPerSecond sends a file whole at the rate, each request on its own', async () => {
    const picture = '/wp-content/uploads/galleries/201/velmora-gallery-201-01.png';
    const whole = await fetch(`${baseUrl}${picture}`);
    const length = (await whole.arrayBuffer()).byteLength;
    assert.ok(length > 20_000, `the fixture picture is ${length} bytes`);
    const rate = Math.ceil(length / 0.6);
    await setSwitch(baseUrl, { path: picture, bytesPerSecond: rate });
    const started = Date.now();
    const bodies = await Promise.all(
      [1, 2].map(async () => (await fetch(`${baseUrl}${picture}`)).arrayBuffer()),
    );
    const took = Date.now() - started;
    assert.deepEqual(
      bodies.map((body) => body.byteLength),
      [length, length],
    );
    // 0.6 s at the rate, side by side; well under the 1.2 s that one after the other would take.
    assert.ok(took >= 500 && took < 1150, `took ${took} ms`);
    const head = await fetch(`${baseUrl}${picture}`, { method: 'HEAD' });
    assert.equal(head.headers.get('content-length'), String(length));
  });
});
