// The Angular CLI as the project runs it: optimised builds merge the bundler's small chunks into
// fewer, larger ones (the CLI's chunk optimiser), so that the first screen's code comes in a few
// files instead of dozens. NG_BUILD_OPTIMIZE_CHUNKS=0 turns that off for a build.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const result = spawnSync(
  process.execPath,
  [join(root, 'node_modules/@angular/cli/bin/ng.js'), ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' },
  },
);
process.exit(result.status ?? 1);
