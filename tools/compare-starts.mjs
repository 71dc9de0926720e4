// A before/after of a returning user's start on a machine whose speed changes: two builds of the
// app and the bare article shell, taken in turn in one loop (A, shell, B, shell per run and
// phone, CPU 4x slower, every content answer held 150 ms, as in the bench), and printed as the
// medians of the per-run ratios first row ÷ the shell's, the rest of the first screen after the
// row, and B's first row ÷ A's of the same run.
//   node tools/compare-starts.mjs <build A> <build B> [runs]
// A must be built for BENCH_PORT (default 4390) and B for the next port, where it is served, each
// with its own content API; the article shell (dist-bench/article-shell/browser, or
// BENCH_ARTICLE_SHELL_DIR) is served on the port after.
import { chromium, devices } from '@playwright/test';
import {
  measureShellStart,
  measureStart,
  resetContentApi,
  slowContentApi,
} from '../scripts/bench-feeds.mjs';
import { apiClient, chromiumPath, median, ms } from '../scripts/lib/bench-support.mjs';
import { serveArticleShell } from '../scripts/lib/article-shell.mjs';
import { serveApp, waitForServer } from '../scripts/lib/serve-app.mjs';

const [dirA, dirB, runsText = '7'] = process.argv.slice(2);
if (!dirA || !dirB) {
  console.error('usage: node tools/compare-starts.mjs <build A> <build B> [runs]');
  process.exit(2);
}
const port = Number(process.env.BENCH_PORT ?? '4390');
const urlA = `http://localhost:${port}`;
const urlB = `http://localhost:${port + 1}`;
const servers = [
  serveApp({ port: String(port), staticDir: dirA, stdio: 'ignore' }),
  serveApp({ port: String(port + 1), staticDir: dirB, stdio: 'ignore' }),
];
let shell;
let browser;
try {
  for (const url of [urlA, urlB]) {
    if (!(await waitForServer(url, 150))) throw new Error(`no server on ${url}`);
  }
  shell = await serveArticleShell({
    port: port + 2,
    staticDir: process.env.BENCH_ARTICLE_SHELL_DIR ?? 'dist-bench/article-shell/browser',
  });
  for (const url of [urlA, urlB, shell.url]) await slowContentApi(url);
  const featured = await (await apiClient(urlA)('/api/articles/featured')).json();
  const expectedRows = featured.length + 10;
  browser = await chromium.launch({ executablePath: chromiumPath() });
  for (const [name, device] of [
    ['Android (Pixel 7)', devices['Pixel 7']],
    ['iOS (iPhone 13)', devices['iPhone 13']],
  ]) {
    const runs = [];
    for (let run = 0; run < Number(runsText); run++) {
      const a = await measureStart(browser, urlA, device, expectedRows);
      const shellA = await measureShellStart(browser, shell.url, device);
      const b = await measureStart(browser, urlB, device, expectedRows);
      const shellB = await measureShellStart(browser, shell.url, device);
      runs.push({ a, b, ratioA: a.firstRow / shellA, ratioB: b.firstRow / shellB });
    }
    const of = (pick) => median(runs.map(pick));
    console.log(`${name}, ${runs.length} runs, medians:`);
    console.log(
      `  first row ÷ shell    A ${of((r) => r.ratioA).toFixed(2)}   B ${of((r) => r.ratioB).toFixed(2)}`,
    );
    console.log(
      `  first row            A ${ms(of((r) => r.a.firstRow))}   B ${ms(of((r) => r.b.firstRow))}`,
    );
    console.log(
      `  rest after the row   A ${ms(of((r) => r.a.firstScreen - r.a.firstRow))}   B ${ms(of((r) => r.b.firstScreen - r.b.firstRow))}`,
    );
    console.log(
      `  complete ÷ reveal    A ${of((r) => r.a.firstScreen / r.a.reveal).toFixed(2)}   B ${of((r) => r.b.firstScreen / r.b.reveal).toFixed(2)}`,
    );
    console.log(`  B ÷ A first row      ${of((r) => r.b.firstRow / r.a.firstRow).toFixed(2)}`);
  }
} finally {
  await browser?.close();
  for (const url of [urlA, urlB]) await resetContentApi(url).catch(() => undefined);
  await shell?.stop();
  for (const server of servers) server.kill();
}
