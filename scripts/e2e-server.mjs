// Builds the app against a development content API on E2E_PORT and serves both from one
// server, for the browser tests. A second build of the same app with a crash-reporting DSN (it
// points at this server) sits beside it for the crash-reporting tests, which load it through
// their own routes. E2E_SKIP_BUILD=1 reuses earlier builds of that port.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, root, runUntilServerExits, serveApp } from './lib/serve-app.mjs';

const port = process.env.E2E_PORT ?? '4310';
const outDir = join(root, 'dist-e2e', port);
const staticDir = join(outDir, 'browser');
const reportingDir = join(root, 'dist-e2e', `${port}-reporting`);
const skip = process.env.E2E_SKIP_BUILD === '1';

if (!(skip && existsSync(staticDir))) {
  buildApp({ port, buildArgs: ['--output-path', outDir], restoreSettings: true });
}
if (!(skip && existsSync(join(reportingDir, 'browser')))) {
  const saved = process.env.VELMORA_SENTRY_DSN;
  process.env.VELMORA_SENTRY_DSN = `http://0123456789abcdef0123456789abcdef@localhost:${port}/1`;
  buildApp({ port, buildArgs: ['--output-path', reportingDir], restoreSettings: true });
  if (saved === undefined) delete process.env.VELMORA_SENTRY_DSN;
  else process.env.VELMORA_SENTRY_DSN = saved;
}

runUntilServerExits(serveApp({ port, staticDir }));
