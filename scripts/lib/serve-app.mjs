// The steps `npm start`, the browser tests' web server and the benchmarks share: build the app
// against the development content API on a port, then serve the build and the API from one server.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root folder. */
export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Builds the app for the content API on `port`: build settings, markup scripts, then `ng build`
 * with `buildArgs`. Ends this process when a step fails. With `restoreSettings` the settings file
 * is written again afterwards as a plain build would leave it.
 */
export function buildApp({ port, buildArgs, restoreSettings = false }) {
  const env = { ...process.env, VELMORA_DEV_PORT: port };
  for (const args of [
    ['scripts/write-build-settings.mjs'],
    ['scripts/build-markup-scripts.mjs'],
    ['scripts/ng.mjs', 'build', ...buildArgs],
  ]) {
    const result = spawnSync(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
  if (restoreSettings) {
    spawnSync(process.execPath, ['scripts/write-build-settings.mjs'], {
      cwd: root,
      stdio: 'ignore',
    });
  }
}

/** Starts the development content API on `port`, serving the built app from `staticDir`. */
export function serveApp({ port, staticDir, stdio = 'inherit' }) {
  return spawn(process.execPath, ['--import', 'tsx', 'content-api/src/main.ts'], {
    cwd: root,
    env: { ...process.env, VELMORA_DEV_PORT: port, PORT: port, STATIC_DIR: staticDir },
    stdio,
  });
}

/** Lives as long as the server: Ctrl-C and SIGTERM go to it, and its exit ends this process. */
export function runUntilServerExits(server) {
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  server.on('exit', (code) => process.exit(code ?? 0));
}

/** Whether `baseUrl` answered within `attempts` tries 200 ms apart. */
export async function waitForServer(baseUrl, attempts) {
  for (let attempt = 0; attempt < attempts; attempt++) {
    try {
      if ((await fetch(baseUrl + '/')).ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}
