// Writes the build settings of the app from the environment (and an optional .env file) into
// src/app/config/build-settings.generated.ts, and the page of the app with the content security
// policy of those settings into src/index.generated.html. In development every setting falls back
// to the local development content API, so a fresh clone builds and runs without any
// configuration. A release build (VELMORA_PRODUCTION=true, or `--release`, which the store build
// `npm run native:sync` passes) never does: it stops and names each missing setting, and refuses
// servers that are not reached over https.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { builtScriptHashes, buildMarkupScripts } from './build-markup-scripts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'src/app/config/build-settings.generated.ts');
const indexSource = join(root, 'src/index.html');
const indexTarget = join(root, 'src/index.generated.html');

function readDotEnv() {
  const file = join(root, '.env');
  if (!existsSync(file)) return {};
  const values = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (match) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

const TRUE_FLAGS = new Set(['true', '1', 'yes']);
const FALSE_FLAGS = new Set(['false', '0', 'no', '']);

/** The release flag; a value that is neither yes nor no stops the build rather than guess. */
function releaseFlag(value) {
  if (value === undefined) return undefined;
  const flag = value.trim().toLowerCase();
  if (TRUE_FLAGS.has(flag)) return true;
  if (FALSE_FLAGS.has(flag)) return false;
  throw new Error(`VELMORA_PRODUCTION must be true or false (1/0, yes/no), not "${value}"`);
}

/** Whether an address is reached over https (an origin list entry or a full address). */
function isHttps(address) {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The settings for the given variables. Throws an error naming every missing variable when a
 * release build lacks one whose fallback would be a development value, and every server a
 * release would reach without https. `release` (the store build) makes it a release whatever
 * VELMORA_PRODUCTION says, and refuses an explicit "false".
 */
export function resolveBuildSettings(env, { release = false } = {}) {
  const flag = releaseFlag(env.VELMORA_PRODUCTION);
  if (release && flag === false) {
    throw new Error(
      'A store build is a release build: leave VELMORA_PRODUCTION unset or true ' +
        '(`npm run native:sync:dev` puts a development build into the native shells).',
    );
  }
  const production = release || flag === true;
  const missing = [];
  const given = (name) => env[name] !== undefined && env[name] !== '';
  // `devFallback` marks values that only make sense against the local development server.
  const setting = (name, fallback, devFallback = true) => {
    if (given(name)) return env[name];
    if (production && devFallback) missing.push(name);
    return fallback;
  };

  const devPort = env.VELMORA_DEV_PORT || '8100';
  const devOrigin = `http://localhost:${devPort}`;

  const settings = {
    production,
    apiUrl: setting('VELMORA_API_URL', `${devOrigin}/api/`),
    apiAuth: setting(
      'VELMORA_API_AUTH',
      'pressala-dev:local-development-password-not-for-production-use1',
    ),
    downloadServer: setting('VELMORA_DOWNLOAD_SERVER', devOrigin),
    contestOrigins: setting('VELMORA_CONTEST_ORIGINS', '', false)
      .split(/[\s,]+/)
      .filter(Boolean),
    pictureOrigins: setting('VELMORA_PICTURE_ORIGINS', '', false)
      .split(/[\s,]+/)
      .filter(Boolean),
    sentryUrl: setting('VELMORA_SENTRY_DSN', '', false),
    twitterBearerToken: setting('VELMORA_TWITTER_BEARER_TOKEN', 'dev-twitter-bearer-token'),
    zavadedUzuzeTwitterId: setting('VELMORA_TWITTER_ACCOUNT_ID', '1234567890123456789'),
    twitterApiHost: setting('VELMORA_TWITTER_API_HOST', `${devOrigin}/twitter`),
    twitterWebHost: setting('VELMORA_TWITTER_WEB_HOST', 'https://twitter.com', false),
    packageName: setting('VELMORA_PACKAGE_NAME', 'cz.velmora.pressala', false),
    appStoreAppId: setting('VELMORA_APP_STORE_APP_ID', 'id0000000000'),
    podcastUrl: {
      cs: setting('VELMORA_PODCAST_URL_CS', `${devOrigin}/magazine/podcast-cs`),
      en: setting('VELMORA_PODCAST_URL_EN', `${devOrigin}/magazine/podcast-en`),
    },
    facebookAppId: setting('VELMORA_FACEBOOK_APP_ID', '000000000000000'),
    offlinePictureBudget: Math.round(
      Number(setting('VELMORA_OFFLINE_PICTURE_BUDGET_MB', '50', false)) * 1024 * 1024,
    ),
    // The About screen shows it where the native shell gives none (the browser build).
    appVersion: String(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version ?? ''),
  };

  if (missing.length > 0) {
    throw new Error(
      `A release build needs every setting; missing: ${missing.join(', ')}. ` +
        'Set them in the environment or in .env (see .env.example).',
    );
  }
  const badOrigins = settings.contestOrigins.filter(
    (origin) => !/^https?:\/\/[^/?#]+$/.test(origin),
  );
  if (badOrigins.length > 0) {
    throw new Error(
      `VELMORA_CONTEST_ORIGINS takes origins only (https://host): ${badOrigins.join(', ')}`,
    );
  }
  const badPictureOrigins = settings.pictureOrigins.filter(
    (origin) => !/^https:\/\/[^/?#]+$/.test(origin),
  );
  if (badPictureOrigins.length > 0) {
    throw new Error(
      `VELMORA_PICTURE_ORIGINS takes https origins only (https://host): ${badPictureOrigins.join(', ')}`,
    );
  }
  if (!Number.isFinite(settings.offlinePictureBudget) || settings.offlinePictureBudget < 0) {
    throw new Error('VELMORA_OFFLINE_PICTURE_BUDGET_MB must be a number of megabytes (0 or more)');
  }
  if (!settings.apiUrl.endsWith('/')) {
    throw new Error('VELMORA_API_URL must end with "/"');
  }
  if (production) {
    const plain = [
      ['VELMORA_API_URL', [settings.apiUrl]],
      ['VELMORA_DOWNLOAD_SERVER', [settings.downloadServer]],
      ['VELMORA_CONTEST_ORIGINS', settings.contestOrigins],
      ['VELMORA_TWITTER_API_HOST', [settings.twitterApiHost]],
      ['VELMORA_SENTRY_DSN', settings.sentryUrl ? [settings.sentryUrl] : []],
    ].filter(([, addresses]) => addresses.some((address) => !isHttps(address)));
    if (plain.length > 0) {
      throw new Error(
        `A release build reaches its servers over https only: ${plain.map(([name]) => name).join(', ')}`,
      );
    }
  }
  return settings;
}

/** The origin of an address; empty when it has none. */
function originOf(address) {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

/** Players whose frames and API scripts article bodies embed. */
const PLAYER_SCRIPTS = [
  'https://www.youtube.com',
  'https://s.ytimg.com',
  'https://player.vimeo.com',
];
const PLAYER_FRAMES = [
  'https://www.youtube.com',
  'https://www.youtube-nocookie.com',
  'https://player.vimeo.com',
];

/**
 * The content security policy of the app's page. Scripts come only from the app, the video
 * players and, inline, the markup scripts whose SHA-256 hashes are given (the browser build runs
 * the copies it keeps for offline bookmarks that way, after checking them against the same
 * hashes); no other inline script or handler runs, and no `blob:` address runs as script.
 * Requests go only to the servers of the settings and the picture hosts the content names;
 * pictures and media of articles may come from any https host, as the content names them, and
 * from the settings' own servers (a development server may be plain http). Body forms may post
 * only where the article sanitiser lets them. The service worker and the web manifest are the
 * app's own. `frame-ancestors` cannot be set in a page: the server sends it (see the README).
 */
export function contentSecurityPolicy(settings, scriptHashes = []) {
  const distinct = (origins) =>
    origins.filter((origin, index) => origin !== '' && origins.indexOf(origin) === index);
  const servers = distinct([
    originOf(settings.apiUrl),
    originOf(settings.downloadServer),
    ...settings.contestOrigins.map(originOf),
    originOf(settings.sentryUrl),
    originOf(settings.twitterApiHost),
    ...(settings.pictureOrigins ?? []).map(originOf),
  ]);
  // The content's own servers serve pictures and media too; over http only in development.
  const contentServers = distinct([
    originOf(settings.apiUrl),
    originOf(settings.downloadServer),
  ]).filter((origin) => !origin.startsWith('https:'));
  const formTargets = distinct([originOf(settings.downloadServer), originOf(settings.apiUrl)]);
  const hashes = scriptHashes.map((hash) => `'sha256-${hash}'`);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...hashes, ...PLAYER_SCRIPTS].join(' '),
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' https: data: blob:", ...contentServers].join(' '),
    ["media-src 'self' https: blob:", ...contentServers].join(' '),
    "font-src 'self' data:",
    ["connect-src 'self'", ...servers].join(' '),
    `frame-src ${PLAYER_FRAMES.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    ["form-action 'self'", ...formTargets].join(' '),
  ].join('; ');
}

/** Words the title of a build with development values carries, so that it is never taken for a release. */
export const DEVELOPMENT_TITLE_MARK = '[development build]';

/** The page with the policy as its first element after the character set. */
export function indexWithPolicy(page, policy) {
  const charset = /<meta\s+charset=[^>]*>/i.exec(page);
  if (!charset) throw new Error('src/index.html has no <meta charset>; the policy goes after it');
  const indent = /\n([ \t]*)<meta\s+charset/i.exec(page)?.[1] ?? '';
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const at = charset.index + charset[0].length;
  return `${page.slice(0, at)}\n${indent}${meta}${page.slice(at)}`;
}

function writeIfChanged(file, text) {
  const previous = existsSync(file) ? readFileSync(file, 'utf8') : '';
  if (previous !== text) writeFileSync(file, text);
}

/** The page of the app for the settings: the policy, and a development build's title mark. */
export function appPage(page, settings, scriptHashes) {
  const marked = settings.production
    ? page
    : page.replace(/<title>([^<]*)<\/title>/i, `<title>$1 ${DEVELOPMENT_TITLE_MARK}</title>`);
  return indexWithPolicy(marked, contentSecurityPolicy(settings, scriptHashes));
}

function writeSettings(settings, scriptHashes) {
  const text = `// Generated by scripts/write-build-settings.mjs; do not edit, do not commit.
import type { AppConfig } from './app-config';

export const BUILD_SETTINGS: AppConfig = ${JSON.stringify(settings, null, 2)};
`;
  mkdirSync(dirname(target), { recursive: true });
  writeIfChanged(target, text);
  writeIfChanged(indexTarget, appPage(readFileSync(indexSource, 'utf8'), settings, scriptHashes));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  let settings;
  try {
    // The environment wins over the file, as before.
    settings = resolveBuildSettings(
      { ...readDotEnv(), ...process.env },
      { release: process.argv.includes('--release') },
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  // The policy names the markup scripts by their hashes, so they are built first.
  const scriptHashes = builtScriptHashes(await buildMarkupScripts());
  writeSettings(settings, scriptHashes);
  if (!settings.production) {
    // Said every time, so that a bundle with development values is never taken for a release.
    console.warn(
      'build settings: development values (local content API, development credential); ' +
        'a release needs VELMORA_PRODUCTION=true or `npm run build:release`',
    );
  }
  // Only names are printed: the values include credentials.
  console.log(
    `build settings written (${Object.keys(settings).length} settings, ` +
      `${settings.production ? 'release' : 'development'})`,
  );
}
