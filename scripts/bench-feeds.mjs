// Feed figures for `npm run bench`, in Chromium with a 4x slower CPU and 150 ms added to every
// content API answer:
//  - a returning user's start: navigation start to the first news row in the DOM and to the
//    complete first list, against the reveal instant (when the splash starts to fade: 1500 ms
//    after platform ready on iOS, 2000 ms on Android);
//  - main-thread time to render page 1 and to append page 2 and page 20 of the endless list.
// Runs on its own: `node scripts/bench-feeds.mjs` (builds into dist-bench when needed), or from
// scripts/bench.mjs with BENCH_STATIC_DIR and BENCH_PORT of its build.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { buildApp, root, serveApp, waitForServer } from './lib/serve-app.mjs';

const port = process.env.BENCH_PORT ?? '4390';
const baseUrl = `http://localhost:${port}`;
const CPU_SLOWDOWN = 4;
const API_DELAY_MS = 150;
const APPENDED_PAGES = 20;
const API_AUTH = 'pressala-dev:local-development-password-not-for-production-use1';

function staticDirectory() {
  if (process.env.BENCH_STATIC_DIR) return process.env.BENCH_STATIC_DIR;
  const outDir = join(root, 'dist-bench');
  buildApp({ port, buildArgs: ['--output-path', outDir], restoreSettings: true });
  return join(outDir, 'browser');
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

async function api(path, init = {}) {
  const headers = {
    Authorization: 'Basic ' + Buffer.from(API_AUTH).toString('base64'),
    'Content-Type': 'application/json',
    'x-language': 'cs',
  };
  return fetch(baseUrl + path, { ...init, headers: { ...headers, ...(init.headers ?? {}) } });
}

const addSwitch = (fault) => api('/__switches', { method: 'POST', body: JSON.stringify(fault) });
const resetSwitches = () => api('/__switches', { method: 'DELETE' });

/** Every content answer is late; pages 2 to 21 of the press releases are full synthetic pages. */
async function slowContentApi() {
  await resetSwitches();
  await addSwitch({ path: '/api/*', delayMs: API_DELAY_MS });
  const template = await (await api('/api/articles/press_release?page=1&count=10')).json();
  for (let page = 2; page <= APPENDED_PAGES + 1; page++) {
    const body = template.map((article, index) => ({
      ...article,
      articleId: 100000 + page * 100 + index,
      title: `${article.title} (${page}/${index + 1})`,
    }));
    await addSwitch({
      path: '/api/articles/press_release',
      query: { page: String(page) },
      delayMs: API_DELAY_MS,
      body,
    });
  }
}

/** Records, from navigation start, when rows appear and when the screens are revealed. */
function recordStartInstants() {
  const marks = { firstRow: null, fullList: null, reveal: null };
  window.__feedMarks = marks;
  const expectedRows = Number(sessionStorage.getItem('__benchExpectedRows') ?? 'NaN');
  const check = () => {
    const now = performance.now();
    const rows = document.querySelectorAll('app-news app-list-item').length;
    if (rows > 0 && marks.firstRow === null) marks.firstRow = now;
    if (rows >= expectedRows && marks.fullList === null) {
      marks.fullList = now;
    }
    const outlet = document.querySelector('ion-app > ion-router-outlet');
    if (outlet && !outlet.classList.contains('router-hidden') && marks.reveal === null) {
      marks.reveal = now;
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class'],
  });
}

async function newPage(browser, device, expectedRows = 0) {
  const context = await browser.newContext({ ...device });
  await context.addInitScript((rows) => {
    localStorage.setItem('CapacitorStorage.VELMORA_onboardingDone', 'true');
    localStorage.setItem('CapacitorStorage.VELMORA_language', 'cs');
    sessionStorage.setItem('__benchExpectedRows', String(rows));
  }, expectedRows);
  await context.addInitScript(recordStartInstants);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

async function measureStart(browser, name, device, expectedRows) {
  const { context, page } = await newPage(browser, device, expectedRows);
  await page.goto(baseUrl + '/');
  await page.waitForFunction(
    () => window.__feedMarks.fullList !== null && window.__feedMarks.reveal !== null,
    undefined,
    { timeout: 60_000 },
  );
  const marks = await page.evaluate(() => window.__feedMarks);
  await context.close();
  return { name, ...marks };
}

async function taskDuration(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration').value * 1000;
}

/** Busy main-thread time from the scroll that asks for a page until its rows are drawn. */
async function appendPage(page, cdp, rowsBefore) {
  const before = await taskDuration(cdp);
  await page.evaluate(async () => {
    const content = document.querySelector('app-news ion-content');
    await content.scrollToBottom(0);
  });
  await page.waitForFunction(
    (count) => document.querySelectorAll('app-news app-list-item').length > count,
    rowsBefore,
    { timeout: 30_000 },
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const after = await taskDuration(cdp);
  return after - before;
}

async function measureAppends(browser) {
  const { context, page, cdp } = await newPage(browser, devices['Pixel 7']);
  const start = await taskDuration(cdp);
  await page.goto(baseUrl + '/');
  await page.waitForSelector('app-news app-list-item');
  await page.waitForFunction(() => !document.querySelector('[data-testid="splash"]'), undefined, {
    timeout: 30_000,
  });
  const firstPage = (await taskDuration(cdp)) - start;
  const times = [];
  for (let appended = 1; appended <= APPENDED_PAGES; appended++) {
    const rows = await page.locator('app-news app-list-item').count();
    times.push({ page: appended + 1, rowsBefore: rows, ms: await appendPage(page, cdp, rows) });
    await page.waitForTimeout(200);
  }
  await context.close();
  return { firstPage, times };
}

const staticDir = staticDirectory();
const server = serveApp({ port, staticDir, stdio: 'ignore' });
let browser;
try {
  if (!(await waitForServer(baseUrl, 150))) throw new Error(`no server on ${baseUrl}`);
  await slowContentApi();
  const featured = await (await api('/api/articles/featured')).json();
  const expectedRows = featured.length + 10;
  browser = await chromium.launch({ executablePath: chromiumPath() });

  const fmt = (ms) => `${Math.round(ms)} ms`.padStart(8);
  console.log(
    `\nFeeds: returning user's start, CPU ${CPU_SLOWDOWN}x slower, +${API_DELAY_MS} ms per answer`,
  );
  for (const [name, device] of [
    ['Android (Pixel 7)', devices['Pixel 7']],
    ['iOS (iPhone 13)', devices['iPhone 13']],
  ]) {
    const runs = [];
    for (let run = 0; run < 3; run++)
      runs.push(await measureStart(browser, name, device, expectedRows));
    const median = (key) => runs.map((entry) => entry[key]).sort((a, b) => a - b)[1];
    const firstRow = median('firstRow');
    const fullList = median('fullList');
    const reveal = median('reveal');
    console.log(`  ${name} (median of 3):`);
    console.log(`    first news row in the DOM  ${fmt(firstRow)}`);
    console.log(`    complete first list (${expectedRows})`.padEnd(31) + fmt(fullList));
    console.log(`    reveal T1 (splash fades)   ${fmt(reveal)}`);
    console.log(
      `    ratio first row / T1: ${(firstRow / reveal).toFixed(2)}, complete list / T1: ${(
        fullList / reveal
      ).toFixed(2)} (${fullList <= reveal ? 'complete before the fade' : 'LATE'})`,
    );
  }

  const { firstPage, times } = await measureAppends(browser);
  console.log(`  Endless list (Android), busy main-thread time:`);
  console.log(`    page 1 (start up to the first list) ${fmt(firstPage)}`);
  for (const entry of times.filter((item) => item.page === 2 || item.page === APPENDED_PAGES)) {
    console.log(
      `    append page ${String(entry.page).padEnd(2)} (${entry.rowsBefore} rows shown)  ${fmt(entry.ms)}`,
    );
  }
  const all = times.map((entry) => entry.ms);
  console.log(
    `    appends 2-${APPENDED_PAGES + 1}: min ${Math.round(Math.min(...all))} ms, max ${Math.round(
      Math.max(...all),
    )} ms`,
  );
} finally {
  await browser?.close();
  await resetSwitches().catch(() => undefined);
  server.kill();
}
