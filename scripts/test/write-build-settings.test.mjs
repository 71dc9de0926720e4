import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { resolveBuildSettings } from '../write-build-settings.mjs';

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
    assert.doesNotMatch(JSON.stringify(settings), /localhost|dev-twitter|local-development/);
  });

  it('refuses contest origins that are no origins', () => {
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
    assert.deepEqual(settings.contestOrigins, []);
  });
});
