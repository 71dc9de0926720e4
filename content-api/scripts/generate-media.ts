/**
 * Draws every fixture file of the development content API into its disk cache
 * (content-api/.cache), so that the first requests of a browser test run are fast.
 *
 *   npm run fixtures:media                 every file
 *   npm run fixtures:media -- press-kit    only paths that contain "press-kit"
 */
import { join } from 'node:path';
import { buildContent } from '../src/content/index';
import { CONTENT_API_DIR } from '../src/server';

async function main(): Promise<void> {
  const filter = process.argv[2];
  const cacheDir = process.env['MEDIA_CACHE_DIR'] || join(CONTENT_API_DIR, '.cache');
  const { files } = buildContent(cacheDir);
  const paths = files.paths().filter((path) => !filter || path.includes(filter));
  const started = Date.now();
  let bytes = 0;
  for (const [index, path] of paths.entries()) {
    const file = await files.load(path);
    bytes += file?.data.length ?? 0;
    if ((index + 1) % 100 === 0 || index + 1 === paths.length) {
      console.log(`${index + 1}/${paths.length} files, ${(bytes / 1e6).toFixed(1)} MB`);
    }
  }
  console.log(`Done in ${((Date.now() - started) / 1000).toFixed(1)} s; cache in ${cacheDir}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
