// Builds the markup scripts that run inside article bodies into src/assets/scripts/:
// quiz_script.js, scroll_script.js and main.js (each one IIFE with the small page-scripting helper
// it is written against), and sanitiser.js (the cleaner of article markup they share, for pages
// other than the app, which hands the scripts its own copy).
import { build } from 'esbuild';
import { mkdir, rm } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = resolve(projectRoot, 'src/markup-scripts');
const outputDir = resolve(projectRoot, 'src/assets/scripts');
const entries = ['quiz_script', 'scroll_script', 'main', 'sanitiser'];

/** Builds the bundles; resolves to the written file paths. */
export async function buildMarkupScripts() {
  await mkdir(outputDir, { recursive: true });
  const bundles = entries.map((name) =>
    build({
      entryPoints: [resolve(sourceDir, `${name}.ts`)],
      outfile: resolve(outputDir, `${name}.js`),
      bundle: true,
      format: 'iife',
      platform: 'browser',
      target: 'es2019',
      minify: true,
      legalComments: 'none',
      tsconfig: resolve(sourceDir, 'tsconfig.json'),
      logLevel: 'warning',
    }),
  );
  // An older build's copy of the page-scripting library the scripts no longer use.
  const stale = rm(resolve(outputDir, 'jquery.min.js'), { force: true });
  await Promise.all([...bundles, stale]);
  return entries.map((name) => resolve(outputDir, `${name}.js`));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildMarkupScripts().then(
    (files) => console.log(`markup scripts: ${files.length} files in ${outputDir}`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
