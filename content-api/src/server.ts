import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { buildContent } from './content/index';
import { DEFAULT_TWITTER_USER_ID } from './content/twitter';
import { registerApi } from './routes/api';
import { registerFiles } from './routes/files';
import { registerTwitter } from './routes/twitter';
import { registerContest, registerMagazine, registerWebApp, type ContestEntry } from './routes/web';
import { SWITCHES_PATH, SwitchBoard, registerSwitches } from './switches';

/** The development credentials of the content API (user name, colon, password; 63 characters). */
export const DEVELOPMENT_AUTH = 'pressala-dev:local-development-password-not-for-production-use1';

/** The development bearer token of the Twitter API stand-in. */
export const DEVELOPMENT_TWITTER_BEARER = 'dev-twitter-bearer-token';

/**
 * The repository root: the nearest folder, from the working directory up, that holds the
 * content API. Found this way (not from the module's own address) so that the server also loads
 * under test runners that compile to CommonJS.
 */
function findRepoRoot(start: string): string {
  for (let dir = start; ; dir = dirname(dir)) {
    if (existsSync(join(dir, 'content-api', 'tsconfig.json'))) {
      return dir;
    }
    if (dirname(dir) === dir) {
      return start;
    }
  }
}

/** Folder of the content API inside the repository. */
export const CONTENT_API_DIR = join(findRepoRoot(process.cwd()), 'content-api');

/** Where the production build of the web app lands. */
export const DEFAULT_STATIC_DIR = resolve(
  CONTENT_API_DIR,
  '..',
  'dist',
  'velmora-pressala',
  'browser',
);

/** Options of the development content API. */
export interface ServerOptions {
  /** Basic credentials "user:password"; the development credentials by default. */
  auth?: string;
  /** Folder of the built web app served at "/". */
  staticDir?: string;
  /** Origin for the addresses in answers; by default the origin the client used (Host header). */
  publicOrigin?: string;
  /** Folder for generated files; false keeps them in memory only. Default content-api/.cache. */
  cacheDir?: string | false;
  /** Bearer token the Twitter stand-in accepts. */
  twitterBearer?: string;
  /** Account id of the press account on Twitter (19 digits). */
  twitterUserId?: string;
  /** Time the posts of the Twitter stand-in are dated back from; now by default. */
  twitterAnchor?: number;
  /** Logs every request (pino JSON lines). */
  logger?: boolean;
}

/** Builds the development content API; call listen() on the result, or inject() in tests. */
export async function createServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const cacheDir =
    options.cacheDir === false ? undefined : (options.cacheDir ?? join(CONTENT_API_DIR, '.cache'));
  const content = buildContent(cacheDir);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
  });

  // Requests without a body may still say "Content-Type: application/json" (the app sends it on
  // every request); an empty body is then no body, not an error.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(Object.assign(new Error('the body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('Access-Control-Allow-Origin', origin ?? '*');
    if (origin) {
      reply.header('Vary', 'Origin');
    }
    reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Disposition');
    if (request.method !== 'OPTIONS') {
      return;
    }
    // Preflight: no credentials needed. Requested headers are echoed so that headers added by
    // tooling (tracing headers of crash reporting, for instance) do not break requests.
    const requested = request.headers['access-control-request-headers'];
    const headers = new Map(
      ['Content-Type', 'Authorization', 'x-language'].map((name) => [name.toLowerCase(), name]),
    );
    for (const name of (Array.isArray(requested) ? requested.join(',') : (requested ?? '')).split(
      ',',
    )) {
      const trimmed = name.trim();
      if (trimmed && !headers.has(trimmed.toLowerCase())) {
        headers.set(trimmed.toLowerCase(), trimmed);
      }
    }
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, HEAD, POST, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', [...headers.values()].join(', '))
      .header('Access-Control-Max-Age', '600')
      .send();
  });
  app.options('*', async (_request, reply) => reply.code(204).send());

  const board = new SwitchBoard();
  const contestEntries: ContestEntry[] = [];
  registerSwitches(app, board);
  // Resetting the switches also forgets the contest forms, so one call restores a clean server.
  app.addHook('onResponse', async (request) => {
    if (request.method === 'DELETE' && request.url.split('?')[0] === SWITCHES_PATH) {
      contestEntries.length = 0;
    }
  });

  await registerApi(app, {
    content,
    auth: options.auth ?? DEVELOPMENT_AUTH,
    publicOrigin: options.publicOrigin,
  });
  registerFiles(app, content.files);
  await registerTwitter(app, {
    bearer: options.twitterBearer ?? DEVELOPMENT_TWITTER_BEARER,
    userId: options.twitterUserId ?? DEFAULT_TWITTER_USER_ID,
    anchor: options.twitterAnchor ?? Math.floor(Date.now() / 60_000) * 60_000,
  });
  registerContest(app, contestEntries);
  registerMagazine(app, content);
  await registerWebApp(app, resolve(options.staticDir ?? DEFAULT_STATIC_DIR));
  return app;
}
