/*
 * Checks that the build settings come out right for release and development builds, and that the
 * page gets a policy matching them. Each test passes a plain object as the environment to
 * resolveBuildSettings, then inspects the result or hands it on to contentSecurityPolicy or
 * appPage. Importing the script writes no files, because its command-line part runs only when it
 * is the started program. Resolving still reads package.json for the app version, so the tests
 * need the repository around them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  appPage,
  contentSecurityPolicy,
  indexWithPolicy,
  resolveBuildSettings,
} from '../write-build-settings.mjs';

/** The policy's directives by name. */
function directivesOf(policy) {
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/**
 * Holds the flag and a value for each setting whose fallback is a development value. A new setting
 * of that kind needs an entry here, or the tests that expect a complete release fail with
 * "missing". Tests spread it into a new object and leave this one unchanged.
 */
const RELEASE = {
  VELMORA_PRODUCTION: 'true',
  VELMORA_API_URL: 'https://content.example.com/api/',
  VELMORA_API_AUTH: 'press:secret',
  VELMORA_DOWNLOAD_SERVER: 'https://www.example.com',
  VELMORA_TWITTER_API_HOST: 'https://api.twitter.example',
  VELMORA_TWITTER_BEARER_TOKEN: 'token',
  VELMORA_TWITTER_ACCOUNT_ID: '42',
  VELMORA_APP_STORE_APP_ID: 'id42',
  VELMORA_PODCAST_URL_CS: 'https://www.example.com/podcast-cs',
  VELMORA_PODCAST_URL_EN: 'https://www.example.com/podcast-en',
  VELMORA_FACEBOOK_APP_ID: '4242',
};

describe('build settings', () => {
  it('refuses a release build and names every missing setting', () => {
    // Empty and undefined both count as not given. The names are gathered in the order the
    // settings are resolved, and the full stop in the pattern proves that no third name follows.
    const env = { ...RELEASE, VELMORA_API_AUTH: '', VELMORA_DOWNLOAD_SERVER: undefined };
    assert.throws(
      () => resolveBuildSettings(env),
      (error) =>
        error instanceof Error &&
        /missing: VELMORA_API_AUTH, VELMORA_DOWNLOAD_SERVER\./.test(error.message) &&
        !error.message.includes('localhost'),
    );
  });

  it('builds a complete release without any development value', () => {
    const settings = resolveBuildSettings({
      ...RELEASE,
      VELMORA_CONTEST_ORIGINS: 'https://contest.example.com, https://quiz.example.com',
    });
    assert.equal(settings.production, true);
    assert.equal(settings.sentryUrl, '');
    assert.deepEqual(settings.contestOrigins, [
      'https://contest.example.com',
      'https://quiz.example.com',
    ]);
    // Serialising the settings also searches nested values such as the podcast addresses.
    assert.doesNotMatch(JSON.stringify(settings), /localhost|dev-twitter|local-development/);
  });

  it('refuses contest origins that are no origins', () => {
    // White space separates entries just as commas do, so this value holds three. The second lacks
    // http(s)://, the third has a path. No release flag is set: the check applies to development
    // builds too.
    assert.throws(
      () =>
        resolveBuildSettings({
          VELMORA_CONTEST_ORIGINS: 'https://ok.example javascript:x https://a.example/path',
        }),
      /javascript:x, https:\/\/a\.example\/path$/,
    );
  });

  it('falls back to the development server outside a release', () => {
    const settings = resolveBuildSettings({ VELMORA_DEV_PORT: '4999' });
    assert.equal(settings.production, false);
    assert.equal(settings.apiUrl, 'http://localhost:4999/api/');
    assert.equal(settings.downloadServer, 'http://localhost:4999');
    // Splitting the empty fallback gives one empty entry, which is filtered out; otherwise it
    // would be refused as a bad origin.
    assert.deepEqual(settings.contestOrigins, []);
  });

  it('counts 1, TRUE and yes as a release, and refuses a flag it cannot read', () => {
    // With nothing but the flag given, the complaint about a missing setting is the proof that the
    // flag was read as a release.
    for (const flag of ['1', 'TRUE', 'yes', ' True ']) {
      assert.throws(
        () => resolveBuildSettings({ VELMORA_PRODUCTION: flag }),
        /missing: VELMORA_API_URL/,
        `"${flag}" built with development values`,
      );
      assert.equal(resolveBuildSettings({ ...RELEASE, VELMORA_PRODUCTION: flag }).production, true);
    }
    // An empty flag means no, unlike an unset one, which leaves the choice to the `release`
    // option.
    for (const flag of ['false', '0', 'no', '']) {
      assert.equal(resolveBuildSettings({ VELMORA_PRODUCTION: flag }).production, false);
    }
    assert.throws(() => resolveBuildSettings({ VELMORA_PRODUCTION: 'ture' }), /VELMORA_PRODUCTION/);
  });

  it('makes a store build a release, whatever the environment says', () => {
    assert.throws(() => resolveBuildSettings({}, { release: true }), /missing: VELMORA_API_URL/);
    assert.throws(
      () => resolveBuildSettings({ ...RELEASE, VELMORA_PRODUCTION: 'false' }, { release: true }),
      /VELMORA_PRODUCTION/,
    );
    // The key is removed rather than emptied, since an empty flag counts as false and would stop a
    // store build.
    const { VELMORA_PRODUCTION: _flag, ...unflagged } = RELEASE;
    assert.equal(resolveBuildSettings(unflagged, { release: true }).production, true);
  });

  it('refuses a release that talks to its servers without https', () => {
    // Each value passes the earlier format checks, so only the https check can refuse it: the API
    // address keeps its final slash, and contest origins may be http outside a release. One plain
    // entry in a list is enough.
    for (const [name, value] of [
      ['VELMORA_API_URL', 'http://content.example.com/api/'],
      ['VELMORA_DOWNLOAD_SERVER', 'http://www.example.com'],
      ['VELMORA_CONTEST_ORIGINS', 'https://ok.example http://contest.example.com'],
      ['VELMORA_TWITTER_API_HOST', 'http://api.twitter.example'],
      ['VELMORA_SENTRY_DSN', 'http://0123@sentry.example.com/1'],
    ]) {
      assert.throws(
        () => resolveBuildSettings({ ...RELEASE, [name]: value }),
        (error) => error.message.includes(name) && error.message.includes('https'),
        name,
      );
    }
    // Development builds talk to the local server.
    assert.doesNotThrow(() =>
      resolveBuildSettings({ VELMORA_CONTEST_ORIGINS: 'http://localhost:9000' }),
    );
  });

  it('writes a content security policy with the origins of the settings', () => {
    const policy = contentSecurityPolicy(
      resolveBuildSettings({
        ...RELEASE,
        VELMORA_CONTEST_ORIGINS: 'https://contest.example.com',
        VELMORA_SENTRY_DSN: 'https://0123abcd@o1.ingest.sentry.example/42',
      }),
    );
    const directives = new Map(
      policy.split(';').map((part) => {
        const [name, ...sources] = part.trim().split(/\s+/);
        return [name, sources];
      }),
    );
    // Order counts here. Addresses shrink to their origins: the API address loses /api/, and the
    // DSN loses its key and path.
    assert.deepEqual(directives.get('connect-src'), [
      "'self'",
      'https://content.example.com',
      'https://www.example.com',
      'https://contest.example.com',
      'https://o1.ingest.sentry.example',
      'https://api.twitter.example',
    ]);
    assert.deepEqual(directives.get('object-src'), ["'none'"]);
    assert.ok(!directives.get('script-src').includes("'unsafe-inline'"));
    assert.ok(!directives.get('script-src').includes("'unsafe-eval'"));
    assert.ok(!directives.get('connect-src').includes('https:'));
    // The offline worker and the web manifest come from the app itself.
    assert.deepEqual(directives.get('worker-src'), ["'self'"]);
    assert.deepEqual(directives.get('manifest-src'), ["'self'"]);
  });

  it('puts the policy into the page before anything it governs', () => {
    const page =
      '<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n    <link rel="manifest" href="manifest.webmanifest" />\n  </head>\n</html>\n';
    // A policy in a meta element does not cover what comes before it, so it must precede the
    // manifest link.
    const written = indexWithPolicy(page, "default-src 'self'");
    assert.match(
      written,
      /<meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'" \/>\s*<link rel="manifest"/,
    );
    // Without a character set element there is no place to insert the policy, and the call fails
    // rather than return an unprotected page.
    assert.throws(() => indexWithPolicy('<html><head></head></html>', "default-src 'self'"));
  });

  it('runs no blob as script: the kept markup scripts run inline by their hashes only', () => {
    const hashes = [
      'QAMNubqIOv2LmPsd5x7Ral5OU4UsthIgMDF7m8cNPwE=',
      'I/3GtCnTo12faTIR6gB+KqIzyXFk5RyDAtW/RvUtqjg=',
    ];
    // Both kinds of build are tried, because development settings add plain http origins to other
    // directives.
    for (const settings of [resolveBuildSettings(RELEASE), resolveBuildSettings({})]) {
      const scripts = directivesOf(contentSecurityPolicy(settings, hashes)).get('script-src');
      assert.ok(!scripts.includes('blob:'), 'blob: runs as script');
      assert.ok(!scripts.includes("'unsafe-inline'"));
      for (const hash of hashes) assert.ok(scripts.includes(`'sha256-${hash}'`), hash);
    }
  });

  it('lets the app reach the picture hosts the content names, https origins only', () => {
    const settings = resolveBuildSettings({
      ...RELEASE,
      VELMORA_PICTURE_ORIGINS: 'https://cdn.example.net, https://img.example.org',
    });
    assert.deepEqual(settings.pictureOrigins, [
      'https://cdn.example.net',
      'https://img.example.org',
    ]);
    // Any https host may already supply images through img-src, but requests made by the app need
    // the host in connect-src.
    const connect = directivesOf(contentSecurityPolicy(settings)).get('connect-src');
    assert.ok(connect.includes('https://cdn.example.net'));
    assert.ok(connect.includes('https://img.example.org'));
    // Wrong scheme, a path, and no scheme at all. Unlike contest origins, picture origins must be
    // https even in development.
    for (const value of [
      'http://cdn.example.net',
      'https://cdn.example.net/pictures',
      'cdn.example.net',
    ]) {
      assert.throws(
        () => resolveBuildSettings({ ...RELEASE, VELMORA_PICTURE_ORIGINS: value }),
        /VELMORA_PICTURE_ORIGINS/,
        value,
      );
    }
  });

  it('lets pictures and media come from a plain http development server on another port', () => {
    const settings = resolveBuildSettings({
      VELMORA_API_URL: 'http://10.0.0.5:9100/api/',
      VELMORA_DOWNLOAD_SERVER: 'http://10.0.0.5:9200',
    });
    // The port is part of an origin, so 9100 and 9200 on the same host need separate entries.
    const directives = directivesOf(contentSecurityPolicy(settings));
    for (const name of ['img-src', 'media-src']) {
      assert.ok(directives.get(name).includes('http://10.0.0.5:9100'), name);
      assert.ok(directives.get(name).includes('http://10.0.0.5:9200'), name);
      // No other plain http host.
      assert.ok(!directives.get(name).includes('http:'), name);
    }
  });

  it('marks the title of a build with development values, never a release', () => {
    // The character set element is required, as appPage also inserts the policy.
    const page =
      '<html><head><meta charset="utf-8" /><title>Velmora Pressala</title></head></html>';
    assert.match(
      appPage(page, resolveBuildSettings({}), []),
      /<title>Velmora Pressala \[development build\]<\/title>/,
    );
    assert.match(
      appPage(page, resolveBuildSettings(RELEASE), []),
      /<title>Velmora Pressala<\/title>/,
    );
  });
});
