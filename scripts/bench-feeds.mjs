// Feed figures for `npm run bench`, in Chromium with a 4x slower CPU and 150 ms added to every
// content API answer:
//  - a returning user's start: navigation start to the first news row in the DOM, to the
//    complete first list and chips, and to the reveal instant (when the splash starts to fade:
//    1500 ms after platform ready on iOS, 2000 ms on Android); with a `shellUrl`, each run is
//    followed by one of the bare article shell (bench/bare-ionic-article), whose first row counts
//    once it is in the DOM with its Ionic item hydrated, and the ratio is taken per run;
//  - main-thread time of appending page 2 and page 20 of the endless list: from the moment the
//    page's answer is handed to the app until its rows are drawn (the scroll and the wait for
//    the answer are not counted).
// Runs on its own: `node scripts/bench-feeds.mjs` (builds into dist-bench when needed), or is
// called by scripts/bench.mjs with its browser and server.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import {
  API_DELAY_MS,
  CPU_SLOWDOWN,
  apiClient,
  chromiumPath,
  ms,
  spread,
  taskDuration,
  twoFrames,
} from './lib/bench-support.mjs';
import { buildApp, root, serveApp, waitForServer } from './lib/serve-app.mjs';

const APPENDED_PAGES = 20;

/** Every content answer is late; pages 2 to 21 of the press releases are full synthetic pages. */
export async function slowContentApi(baseUrl) {
  const api = apiClient(baseUrl);
  const addSwitch = (fault) => api('/__switches', { method: 'POST', body: JSON.stringify(fault) });
  await api('/__switches', { method: 'DELETE' });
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

export async function resetContentApi(baseUrl) {
  await apiClient(baseUrl)('/__switches', { method: 'DELETE' });
}

/** Records, from navigation start, when rows appear and when the screens are revealed. */
function recordStartInstants() {
  const marks = { firstRow: null, fullList: null, chips: null, reveal: null };
  window.__feedMarks = marks;
  const expectedRows = Number(sessionStorage.getItem('__benchExpectedRows') ?? 'NaN');
  const check = () => {
    const now = performance.now();
    const rows = document.querySelectorAll('app-news app-list-item').length;
    if (rows > 0 && marks.firstRow === null) marks.firstRow = now;
    if (rows >= expectedRows && marks.fullList === null) {
      marks.fullList = now;
    }
    if (marks.chips === null && document.querySelector('app-news app-category-filter-list .chip')) {
      marks.chips = now;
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

/** Records, from navigation start, when the article shell's first row is drawn. */
function recordShellRow() {
  const marks = { firstRow: null };
  window.__feedMarks = marks;
  const check = () => {
    if (marks.firstRow === null && document.querySelector('ion-item.news-row.hydrated')) {
      marks.firstRow = performance.now();
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class'],
  });
}

/** A returning user's phone with a 4x slower CPU. */
export async function newPage(browser, device, expectedRows = 0, record = recordStartInstants) {
  const context = await browser.newContext({ ...device, serviceWorkers: 'block' });
  await context.addInitScript((rows) => {
    localStorage.setItem('CapacitorStorage.VELMORA_onboardingDone', 'true');
    localStorage.setItem('CapacitorStorage.VELMORA_language', 'cs');
    sessionStorage.setItem('__benchExpectedRows', String(rows));
  }, expectedRows);
  await context.addInitScript(record);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

export async function measureStart(browser, baseUrl, device, expectedRows) {
  const { context, page } = await newPage(browser, device, expectedRows);
  await page.goto(baseUrl + '/');
  await page.waitForFunction(
    () =>
      window.__feedMarks.fullList !== null &&
      window.__feedMarks.chips !== null &&
      window.__feedMarks.reveal !== null,
    undefined,
    { timeout: 60_000 },
  );
  const marks = await page.evaluate(() => window.__feedMarks);
  await context.close();
  return { ...marks, firstScreen: Math.max(marks.fullList, marks.chips) };
}

export async function measureShellStart(browser, shellUrl, device) {
  const { context, page } = await newPage(browser, device, 0, recordShellRow);
  await page.goto(shellUrl + '/');
  await page.waitForFunction(() => window.__feedMarks.firstRow !== null, undefined, {
    timeout: 60_000,
  });
  const marks = await page.evaluate(() => window.__feedMarks);
  await context.close();
  return marks.firstRow;
}

/**
 * Main-thread time of one appended page: the answer is held back until the busy time is read,
 * then handed over; the time runs until the new rows are drawn.
 */
async function appendPage(page, cdp, rowsBefore) {
  let before = null;
  await page.route(/\/api\/articles\/press_release\?/, async (route) => {
    const response = await route.fetch();
    before = await taskDuration(cdp);
    await route.fulfill({ response });
  });
  await page.evaluate(async () => {
    const content = document.querySelector('app-news ion-content');
    await content.scrollToBottom(0);
  });
  await page.waitForFunction(
    (count) => document.querySelectorAll('app-news app-list-item').length > count,
    rowsBefore,
    { timeout: 30_000 },
  );
  await twoFrames(page);
  const after = await taskDuration(cdp);
  await page.unroute(/\/api\/articles\/press_release\?/);
  return after - before;
}

async function measureAppends(browser, baseUrl, pages) {
  const { context, page, cdp } = await newPage(browser, devices['Pixel 7']);
  await page.goto(baseUrl + '/');
  await page.waitForSelector('app-news app-list-item');
  await page.waitForFunction(() => !document.querySelector('[data-testid="splash"]'), undefined, {
    timeout: 30_000,
  });
  // The endless-scroll area joins once the first screen is drawn.
  await page.waitForSelector('app-news ion-infinite-scroll');
  const times = new Map();
  for (let appended = 2; appended <= pages + 1; appended++) {
    const rows = await page.locator('app-news app-list-item').count();
    times.set(appended, await appendPage(page, cdp, rows));
    // The endless list re-arms itself once the appended rows are laid out.
    await page.waitForFunction(
      () => !document.querySelector('app-news ion-infinite-scroll.infinite-scroll-loading'),
    );
    await page.waitForTimeout(200);
  }
  await context.close();
  return times;
}

/**
 * A returning user's start on both phones, `runs` times each, with every content answer late.
 * Returns the per-run instants: `ratio` is first row ÷ reveal of each run; with a `shellUrl`
 * (the article shell, served with its own content API), each app run is followed by a shell
 * run, and `shellRatio` is the app's first row ÷ the shell's of that pair.
 */
export async function measureStarts(browser, baseUrl, runs, shellUrl) {
  await slowContentApi(baseUrl);
  if (shellUrl) await slowContentApi(shellUrl);
  const featured = await (await apiClient(baseUrl)('/api/articles/featured')).json();
  const expectedRows = featured.length + 10;
  const starts = {};
  for (const [name, device] of [
    ['Android (Pixel 7)', devices['Pixel 7']],
    ['iOS (iPhone 13)', devices['iPhone 13']],
  ]) {
    const marks = [];
    for (let run = 0; run < runs; run++) {
      const app = await measureStart(browser, baseUrl, device, expectedRows);
      const shellRow = shellUrl ? await measureShellStart(browser, shellUrl, device) : undefined;
      marks.push({
        ...app,
        ratio: app.firstRow / app.reveal,
        restAfterRow: app.firstScreen - app.firstRow,
        ...(shellRow === undefined ? {} : { shellRow, shellRatio: app.firstRow / shellRow }),
      });
    }
    starts[name] = marks;
  }
  await resetContentApi(baseUrl).catch(() => undefined);
  if (shellUrl) await resetContentApi(shellUrl).catch(() => undefined);
  return { expectedRows, starts };
}

/**
 * Start figures on both phones (unless `starts` is false) and the append figures, `runs` times
 * each.
 */
export async function measureFeeds(
  browser,
  baseUrl,
  { runs, appendedPages = APPENDED_PAGES, starts = true },
) {
  const start = starts ? await measureStarts(browser, baseUrl, runs) : undefined;
  await slowContentApi(baseUrl);
  const appends = [];
  for (let run = 0; run < runs; run++) {
    appends.push(await measureAppends(browser, baseUrl, appendedPages));
  }
  await resetContentApi(baseUrl).catch(() => undefined);
  return { start, appends, appendedPages };
}

/** Prints the start figures of one build. */
export function printStarts(label, { expectedRows, starts }) {
  const runs = Object.values(starts)[0].length;
  console.log(
    `\nStart of a returning user, ${label}, CPU ${CPU_SLOWDOWN}x slower, +${API_DELAY_MS} ms per answer, ${runs} run(s), median (min–max)`,
  );
  for (const [name, marks] of Object.entries(starts)) {
    const of = (key) => marks.map((mark) => mark[key]);
    console.log(`  ${name}:`);
    console.log(`    first news row in the DOM        ${spread(of('firstRow'), ms)}`);
    console.log(
      `    complete first list (${expectedRows} rows)`.padEnd(37) + spread(of('fullList'), ms),
    );
    console.log(`    chips drawn                      ${spread(of('chips'), ms)}`);
    console.log(`    rest of first screen after row   ${spread(of('restAfterRow'), ms)}`);
    console.log(`    reveal T1 (splash fades)         ${spread(of('reveal'), ms)}`);
    console.log(`    first row / T1                   ${spread(of('ratio'), (v) => v.toFixed(2))}`);
    if (marks[0].shellRow !== undefined) {
      console.log(`    article shell: first row drawn   ${spread(of('shellRow'), ms)}`);
      console.log(
        `    first row, app ÷ shell (per run) ${spread(of('shellRatio'), (v) => v.toFixed(2))}`,
      );
    }
  }
}

/** Prints the feed figures. */
export function printFeeds({ start, appends, appendedPages }) {
  if (start) printStarts('release build', start);
  console.log(
    `\nEndless list (Android), main-thread time of one append, ${appends.length} run(s):`,
  );
  for (const pageNumber of [2, appendedPages + 1 > 20 ? 20 : appendedPages + 1]) {
    const values = appends.map((times) => times.get(pageNumber)).filter((v) => v !== undefined);
    if (values.length)
      console.log(`    page ${String(pageNumber).padEnd(2)}  ${spread(values, ms)}`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const port = process.env.BENCH_PORT ?? '4390';
  const baseUrl = `http://localhost:${port}`;
  let staticDir = process.env.BENCH_STATIC_DIR;
  if (!staticDir) {
    const outDir = join(root, 'dist-bench/app');
    buildApp({ port, buildArgs: ['--output-path', outDir], restoreSettings: true });
    staticDir = join(outDir, 'browser');
  }
  const server = serveApp({ port, staticDir, stdio: 'ignore' });
  let browser;
  try {
    if (!(await waitForServer(baseUrl, 150))) throw new Error(`no server on ${baseUrl}`);
    browser = await chromium.launch({ executablePath: chromiumPath() });
    printFeeds(await measureFeeds(browser, baseUrl, { runs: Number(process.env.BENCH_RUNS ?? 5) }));
  } finally {
    await browser?.close();
    server.kill();
  }
}
