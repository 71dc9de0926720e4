// Builds the app against a development content API on E2E_PORT and serves both from one
// server, for the browser tests. E2E_SKIP_BUILD=1 reuses an earlier build of that port.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, root, runUntilServerExits, serveApp } from './lib/serve-app.mjs';

const port = process.env.E2E_PORT ?? '4310';
const outDir = join(root, 'dist-e2e', port);
const staticDir = join(outDir, 'browser');

if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync(staticDir))) {
  buildApp({ port, buildArgs: ['--output-path', outDir], restoreSettings: true });
}

runUntilServerExits(serveApp({ port, staticDir }));
