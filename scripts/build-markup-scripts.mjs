// Builds the markup scripts that run inside article bodies into src/assets/scripts/:
// quiz_script.js, scroll_script.js and main.js (each one IIFE; jQuery stays the page's global,
// loaded before them), sanitiser.js (the cleaner of article markup they share, also loaded
// before them), plus jQuery itself as jquery.min.js.
import { build } from 'esbuild';
import { copyFile, mkdir } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = resolve(projectRoot, 'src/markup-scripts');
const outputDir = resolve(projectRoot, 'src/assets/scripts');
const entries = ['quiz_script', 'scroll_script', 'main', 'sanitiser'];

/** Builds the bundles and copies jQuery; resolves to the written file paths. */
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
  const jquery = copyFile(
    resolve(projectRoot, 'node_modules/jquery/dist/jquery.min.js'),
    resolve(outputDir, 'jquery.min.js'),
  );
  await Promise.all([...bundles, jquery]);
  return [...entries.map((name) => `${name}.js`), 'jquery.min.js'].map((file) =>
    resolve(outputDir, file),
  );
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
