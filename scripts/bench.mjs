// `npm run bench`: production build, then real Chromium loads the app and we report the initial
// JavaScript and CSS it transferred (gzip bytes, as a compressing server would send them) and the
// largest lazily loaded chunks. Further start-up figures come from scripts/bench-feeds.mjs.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { buildApp, root, serveApp, waitForServer } from './lib/serve-app.mjs';

const port = process.env.BENCH_PORT ?? '4390';
const outDir = join(root, 'dist-bench');
const staticDir = join(outDir, 'browser');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).stdout.trim();
  return found || undefined;
}

buildApp({ port, buildArgs: ['--output-path', outDir], restoreSettings: true });

const server = serveApp({ port, staticDir, stdio: 'ignore' });
const baseUrl = `http://localhost:${port}`;
await waitForServer(baseUrl, 100);

const gzipBytes = (file) => gzipSync(readFileSync(join(staticDir, file)), { level: 9 }).length;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const initial = new Set();
  let loaded = false;
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.slice(1);
    if (!loaded && /\.(js|css)$/.test(path) && !path.startsWith('assets/')) initial.add(path);
  });
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.VELMORA_onboardingDone', 'true'),
  );
  await page.goto(baseUrl + '/', { waitUntil: 'load' });
  loaded = true;

  // The initial set: what index.html loads, and everything those files import statically
  // (dynamic import() calls are the lazy chunks).
  const indexHtml = readFileSync(join(staticDir, 'index.html'), 'utf8');
  const pending = [...indexHtml.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const documentFiles = [];
  while (pending.length) {
    const file = pending.pop();
    if (documentFiles.includes(file) || !existsSync(join(staticDir, file))) continue;
    documentFiles.push(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(staticDir, file), 'utf8');
    for (const match of code.matchAll(/(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g)) {
      pending.push(match[1]);
    }
  }
  const startFiles = [...initial].filter((file) => existsSync(join(staticDir, file)));
  const sum = (files) => files.reduce((total, file) => total + gzipBytes(file), 0);
  const report = (label, files) => {
    const js = files.filter((file) => file.endsWith('.js'));
    const css = files.filter((file) => file.endsWith('.css'));
    console.log(label);
    console.log(`  JavaScript: ${kib(sum(js))} in ${js.length} files`);
    console.log(`  CSS:        ${kib(sum(css))} in ${css.length} files`);
  };
  const lazy = readdirSync(staticDir)
    .filter((file) => file.endsWith('.js') && !documentFiles.includes(file))
    .map((file) => ({ file, bytes: gzipBytes(file) }))
    .sort((a, b) => b.bytes - a.bytes);

  report('\nInitial transfer: index.html and its static imports (gzip -9):', documentFiles);
  report("Transferred until the load event of a returning user's start (gzip -9):", startFiles);
  console.log('Largest lazy chunks (gzip):');
  for (const { file, bytes } of lazy.slice(0, 8))
    console.log(`  ${kib(bytes).padStart(10)}  ${file}`);
} finally {
  await browser.close();
  server.kill();
}

if (existsSync(join(root, 'scripts/bench-feeds.mjs'))) {
  const result = spawnSync(process.execPath, ['scripts/bench-feeds.mjs'], {
    cwd: root,
    env: { ...process.env, BENCH_STATIC_DIR: staticDir, BENCH_PORT: port },
    stdio: 'inherit',
  });
  process.exit(result.status ?? 0);
}
