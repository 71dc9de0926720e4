// `npm start`: builds the app for the local development content API and serves both on one port.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '8100';
const env = { ...process.env, VELMORA_DEV_PORT: port };
for (const args of [
  ['scripts/write-build-settings.mjs'],
  ['scripts/build-markup-scripts.mjs'],
  ['node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'development'],
]) {
  const result = spawnSync(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
console.log(
  `\nVelmora Pressala: open http://localhost:${port}/ (a phone-sized window works best)\n`,
);
const server = spawn(process.execPath, ['--import', 'tsx', 'content-api/src/main.ts'], {
  cwd: root,
  env: { ...env, PORT: port, STATIC_DIR: join(root, 'dist/velmora-pressala/browser') },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
