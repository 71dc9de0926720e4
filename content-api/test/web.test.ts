import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { resetSwitches, setSwitch } from '../src/switches-client';
import { listeningServer, testServer } from './helpers';

let app: FastifyInstance;
let baseUrl: string;
let staticDir: string;

before(async () => {
  staticDir = await mkdtemp(join(tmpdir(), 'velmora-static-'));
  await writeFile(
    join(staticDir, 'index.html'),
    '<!doctype html><title>Velmora Pressala</title><app-root></app-root>',
  );
  await writeFile(join(staticDir, 'main.js'), 'console.log("app");');
  await writeFile(join(staticDir, 'ngsw-worker.js'), 'self.addEventListener("fetch", () => {});');
  await writeFile(join(staticDir, 'ngsw.json'), '{"configVersion":1}');
  await writeFile(join(staticDir, 'manifest.webmanifest'), '{"name":"Velmora Pressala"}');
  ({ app, baseUrl } = await listeningServer({ staticDir }));
});
after(async () => {
  await app.close();
  await rm(staticDir, { recursive: true, force: true });
});

function postContest(fields: [string, string][]): Promise<Response> {
  return fetch(`${baseUrl}/wp-admin/admin-ajax.php?action=velmora_knowledge_test`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams(fields).toString(),
  });
}

const FORM: [string, string][] = [
  ['email', 'jana.novakova@example.cz'],
  ['country', 'Česko'],
  ['results[1][]', '2'],
  ['results[2][]', '3'],
  ['results[3][]', '1'],
  ['results[4][]', '2'],
  ['correct', '4'],
  ['cheat', 'false'],
  ['id', 'soutez-lumen-2026'],
];

void describe('contest form endpoint', () => {
  void test('accepts an entry once, refuses the same address again and the reserved "used" address', async () => {
    await resetSwitches(baseUrl);
    assert.deepEqual(await (await postContest(FORM)).json(), { error: 0, message: 'saved' });
    assert.equal(((await (await postContest(FORM)).json()) as { error: number }).error, 1);
    const used = FORM.map(([name, value]): [string, string] => [
      name,
      name === 'email' ? 'used@velmora.example' : value,
    ]);
    assert.equal(((await (await postContest(used)).json()) as { error: number }).error, 1);
    const entries = (await (await fetch(`${baseUrl}/__contest-entries`)).json()) as {
      results: Record<string, string[]>;
      country: string;
    }[];
    assert.equal(entries.length, 3);
    assert.deepEqual(entries[0]?.results, { '1': ['2'], '2': ['3'], '3': ['1'], '4': ['2'] });
    assert.equal(entries[0]?.country, 'Česko');
    await resetSwitches(baseUrl);
    assert.deepEqual(await (await fetch(`${baseUrl}/__contest-entries`)).json(), []);
  });

  void test('a switch can make it answer error 1 or fail', async () => {
    await setSwitch(baseUrl, { path: '/wp-admin/admin-ajax.php', body: { error: 1 }, times: 1 });
    assert.deepEqual(await (await postContest(FORM)).json(), { error: 1 });
    await setSwitch(baseUrl, { path: '/wp-admin/admin-ajax.php', status: 500, times: 1 });
    assert.equal((await postContest(FORM)).status, 500);
    await resetSwitches(baseUrl);
  });
});

void describe('web app and magazine pages', () => {
  const cases: [string, number, RegExp][] = [
    ['/', 200, /<app-root>/],
    ['/app/news/1048', 200, /<app-root>/],
    // An id that is no article is for the app to turn down, not the server.
    ['/app/news/12.5', 200, /<app-root>/],
    ['/onboarding', 200, /<app-root>/],
    ['/main.js', 200, /console\.log/],
    ['/chunk-missing.js', 404, /not found/],
    ['/api/nothing-here', 401, /unauthorized/],
    ['/__switches/unknown', 404, /not found/],
    ['/cs/sprava-newsletteru', 200, /Správa newsletteru/],
    ['/en/newsletter-settings', 200, /Newsletter settings/],
    ['/magazine/en/podcast/', 200, /Lumvista/],
  ];
  for (const [path, status, body] of cases) {
    void test(`${path} answers ${status}`, async () => {
      const response = await fetch(`${baseUrl}${path}`, { headers: { accept: 'text/html' } });
      assert.equal(response.status, status);
      assert.match(await response.text(), body);
    });
  }

  void test('serves the worker, its file list and the web manifest with their types, unkept', async () => {
    const types: [string, RegExp][] = [
      ['/ngsw-worker.js', /^(text|application)\/javascript/],
      ['/ngsw.json?ngsw-cache-bust=0.5', /^application\/json/],
      ['/manifest.webmanifest', /^application\/manifest\+json/],
    ];
    for (const [path, type] of types) {
      const response = await fetch(`${baseUrl}${path}`);
      assert.equal(response.status, 200, path);
      assert.match(response.headers.get('content-type') ?? '', type, path);
      // The browser must ask again for the worker and its list, or a deployment goes unseen.
      assert.doesNotMatch(response.headers.get('cache-control') ?? '', /max-age=[1-9]/, path);
    }
  });

  void test('the app page, at "/", by its file name and at an app route, may not be framed', async () => {
    for (const path of ['/', '/index.html', '/app/news/1048']) {
      const response = await fetch(`${baseUrl}${path}`, { headers: { accept: 'text/html' } });
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-security-policy'), "frame-ancestors 'none'", path);
      assert.equal(response.headers.get('x-frame-options'), 'DENY', path);
    }
  });

  void test('an article link opens its magazine page with the title', async () => {
    const response = await fetch(`${baseUrl}/api/articles/detail/5048`, {
      headers: {
        authorization: `Basic ${Buffer.from('pressala-dev:local-development-password-not-for-production-use1').toString('base64')}`,
      },
    });
    const { link, title } = (await response.json()) as { link: string; title: string };
    assert.ok(link.startsWith(`${baseUrl}/magazine/en/2026/12/`));
    assert.match(await (await fetch(link)).text(), new RegExp(title));
  });

  void test('without a built app "/" says to build it first', async () => {
    const bare = await testServer({ staticDir: join(staticDir, 'does-not-exist') });
    try {
      const response = await bare.inject({
        method: 'GET',
        url: '/',
        headers: { accept: 'text/html' },
      });
      assert.equal(response.statusCode, 200);
      assert.match(response.body, /npm run build/);
    } finally {
      await bare.close();
    }
  });
});
