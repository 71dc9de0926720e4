/*
 * Turns environment variables into server options, builds the server and listens on the loopback
 * address only. Each variable may be unset, because a default or undefined takes its place. A
 * failure while building or listening is printed and ends the process with exit code 1.
 */
import { isAbsolute, resolve } from 'node:path';
import {
  CONTENT_API_DIR,
  DEFAULT_STATIC_DIR,
  DEVELOPMENT_AUTH,
  DEVELOPMENT_TWITTER_BEARER,
  createServer,
} from './server';

const env = process.env;
const port = Number(env['PORT'] ?? 8100);
const repoRoot = resolve(CONTENT_API_DIR, '..');
const staticDir = env['STATIC_DIR']
  ? isAbsolute(env['STATIC_DIR'])
    ? env['STATIC_DIR']
    : resolve(repoRoot, env['STATIC_DIR'])
  : DEFAULT_STATIC_DIR;
/**
 * An unreadable date gives NaN here, which the finite check below turns into undefined.
 */
const anchor = env['TWITTER_NOW'] ? Date.parse(env['TWITTER_NOW']) : undefined;

async function main(): Promise<void> {
  const app = await createServer({
    auth: env['CONTENT_API_AUTH'] || DEVELOPMENT_AUTH,
    staticDir,
    publicOrigin: env['PUBLIC_ORIGIN'] || undefined,
    twitterBearer: env['TWITTER_BEARER'] || DEVELOPMENT_TWITTER_BEARER,
    twitterUserId: env['TWITTER_USER_ID'] || undefined,
    twitterAnchor: anchor !== undefined && Number.isFinite(anchor) ? anchor : undefined,
    cacheDir: env['MEDIA_CACHE_DIR'] === 'off' ? false : env['MEDIA_CACHE_DIR'] || undefined,
    logger: env['LOG_REQUESTS'] === '1',
  });

  await app.listen({ port, host: '127.0.0.1' });
  console.log(`Velmora content API on http://localhost:${port}/api/ (web app from ${staticDir})`);

  // With once, a second signal of the same kind during a slow close ends the process by default.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
