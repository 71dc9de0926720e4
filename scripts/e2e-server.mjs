// Builds the app against a development content API on E2E_PORT and serves both from one
// server, for the browser tests. E2E_SKIP_BUILD=1 reuses an earlier build of that port.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.E2E_PORT ?? '4310';
const outDir = join(root, 'dist-e2e', port);
const staticDir = join(outDir, 'browser');
const env = { ...process.env, VELMORA_DEV_PORT: port };

if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync(staticDir))) {
  for (const args of [
    ['scripts/write-build-settings.mjs'],
    ['scripts/build-markup-scripts.mjs'],
    ['node_modules/@angular/cli/bin/ng.js', 'build', '--output-path', outDir],
  ]) {
    const result = spawnSync(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
  // Leave the regular settings file as a plain build would write it.
  spawnSync(process.execPath, ['scripts/write-build-settings.mjs'], { cwd: root, stdio: 'ignore' });
}

const server = spawn(process.execPath, ['--import', 'tsx', 'content-api/src/main.ts'], {
  cwd: root,
  env: { ...env, PORT: port, STATIC_DIR: staticDir },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
