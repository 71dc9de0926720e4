import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

/** Builds the markup scripts so that the tests always run the current sources. */
export default function buildScripts(): void {
  execFileSync(process.execPath, [resolve(__dirname, '../../scripts/build-markup-scripts.mjs')], {
    stdio: 'inherit',
  });
}
