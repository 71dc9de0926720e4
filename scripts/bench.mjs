// `npm run bench`: builds the app as a release is built (crash reporting on), the same app
// without a crash-reporting DSN, and the bare Ionic tabs shell of bench/bare-ionic-shell, loads
// them in real Chromium in the same run, and prints a table of the figures against their goals:
//   P1  code and styles (gzip -9) whose request started before the first news row was put into
//       the page (the page stamps that moment), against the shell's until its first list item,
//       for both builds; and the static initial set of both
//   P2  a returning user's start on Android and iOS, for both builds, each run followed by one of
//       the bare article shell of bench/bare-ionic-article (the same first two content requests,
//       the same answers held back): the app's first news row drawn ÷ the shell's, per run; the
//       rest of the first screen (all rows and the chips) after the first row; and, as figures,
//       first row ÷ reveal
//   P3  the tap on a News row to the article drawn, in the app and in the bare Ionic article
//       shell of bench/bare-ionic-article, per article (scripts/bench-article-shell.mjs); as
//       figures, the first opening of each heavy fixture article (and a plain one) against a
//       static draw of the same body in the bare shell (scripts/bench-articles.mjs) and the
//       main-thread time of opening the heaviest combined body: from its answer to the body drawn
//       with its scripts run (4x slower CPU)
//   P4  main-thread time of appending page 2 and page 20 of the News list
//   P5  30 article open/close cycles: heap after forced GC, DOM nodes and listeners, cycle 30
//       against cycle 1 (and the heap against cycle 10), for the heaviest article and a plain one
// P3 to P5 are taken on the release build. Each figure is taken over several runs (ratios per
// run, then the median). `--quick` (or BENCH_QUICK=1) makes one short run of everything and
// prints the figures without pass/fail: `npm test` runs it so that the bench keeps working.
// BENCH_STATIC_DIR and BENCH_STATIC_DIR_NO_DSN reuse builds of the app made for BENCH_PORT,
// BENCH_SHELL_DIR a build of the shell, BENCH_ARTICLE_SHELL_DIR one of the article shell
// (served on BENCH_ARTICLE_SHELL_PORT, default BENCH_PORT + 2). `--p3` (or BENCH_ONLY=P3) measures the article openings
// alone (BENCH_ARTICLES, blank-separated ids, limits them), `--p5` (or BENCH_ONLY=P5) the
// open/close cycles alone; `--p1` (or BENCH_ONLY=P1) measures the sizes alone and lists the app's
// files until the first row; `--start` (or BENCH_ONLY=START) measures the start figures (P2) alone.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import {
  TAPPED_STORY,
  articleReady,
  measureArticles,
  plainStory,
  printArticles,
  storiesPage as articlePage,
  whenReady,
  worstArticleRatios,
} from './bench-articles.mjs';
import { measureFeeds, measureStarts, printFeeds, printStarts } from './bench-feeds.mjs';
import {
  measureOneProfiled,
  measureShellOpenings,
  printShellOpenings,
  shellRatios,
} from './bench-article-shell.mjs';
import {
  API_DELAY_MS,
  CPU_SLOWDOWN,
  apiClient,
  chromiumPath,
  gzipBytes,
  heapComposition,
  kB,
  median,
  memoryFigures,
  ms,
  ratio,
  spread,
  staticInitialSet,
  taskDuration,
  twoFrames,
} from './lib/bench-support.mjs';
import { buildArticleShell, serveArticleShell } from './lib/article-shell.mjs';
import { buildApp, root, serveApp, waitForServer } from './lib/serve-app.mjs';

const quick = process.argv.includes('--quick') || process.env.BENCH_QUICK === '1';
const p3Only = process.argv.includes('--p3') || process.env.BENCH_ONLY === 'P3';
const p1Only = process.argv.includes('--p1') || process.env.BENCH_ONLY === 'P1';
const p5Only = process.argv.includes('--p5') || process.env.BENCH_ONLY === 'P5';
const onlyArticles = process.env.BENCH_ARTICLES?.trim()
  ? process.env.BENCH_ARTICLES.trim().split(/\s+/).map(Number)
  : quick
    ? [TAPPED_STORY]
    : undefined;
const startOnly = process.argv.includes('--start') || process.env.BENCH_ONLY === 'START';
// `--p3-shell` (or BENCH_ONLY=P3_SHELL): the openings against the bare article shell alone.
const p3ShellOnly = process.argv.includes('--p3-shell') || process.env.BENCH_ONLY === 'P3_SHELL';
const RUNS = Number(process.env.BENCH_RUNS ?? (quick ? 1 : 5));
const CYCLES = quick ? 4 : 30;
const port = process.env.BENCH_PORT ?? '4390';
const shellPort = process.env.BENCH_SHELL_PORT ?? String(Number(port) + 1);
const articleShellPort = process.env.BENCH_ARTICLE_SHELL_PORT ?? String(Number(port) + 2);
const baseUrl = `http://localhost:${port}`;
const shellUrl = `http://localhost:${shellPort}`;
const shellSource = join(root, 'bench/bare-ionic-shell');

// Fixture articles of the development content API (Czech).
const CONTEST = 1228; // contest quiz and a gallery of 6, in the Stories tab
const PRICES = 1047; // two wide tables and a gallery

// ---------------------------------------------------------------------------------------------
// Builds

function buildAppWithReporting() {
  if (process.env.BENCH_STATIC_DIR) return process.env.BENCH_STATIC_DIR;
  const outDir = join(root, 'dist-bench/app');
  const saved = process.env.VELMORA_SENTRY_DSN;
  // A release build reports crashes; this DSN points at the local server, which refuses them.
  process.env.VELMORA_SENTRY_DSN ??= `http://0123456789abcdef0123456789abcdef@localhost:${port}/1`;
  buildApp({ port, buildArgs: ['--output-path', outDir], restoreSettings: true });
  if (saved === undefined) delete process.env.VELMORA_SENTRY_DSN;
  return join(outDir, 'browser');
}

/** The same build without a DSN, as a development build is made: crash reporting stays off. */
function buildAppWithoutReporting() {
  if (process.env.BENCH_STATIC_DIR_NO_DSN) return process.env.BENCH_STATIC_DIR_NO_DSN;
  const outDir = join(root, 'dist-bench/app-no-dsn');
  const saved = process.env.VELMORA_SENTRY_DSN;
  process.env.VELMORA_SENTRY_DSN = '';
  buildApp({ port, buildArgs: ['--output-path', outDir], restoreSettings: true });
  if (saved === undefined) delete process.env.VELMORA_SENTRY_DSN;
  else process.env.VELMORA_SENTRY_DSN = saved;
  return join(outDir, 'browser');
}

function buildShell() {
  if (process.env.BENCH_SHELL_DIR) return process.env.BENCH_SHELL_DIR;
  const outDir = join(root, 'dist-bench/shell');
  // The shell builds with the project's own packages (node_modules of the repository root).
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', '--output-path', outDir],
    {
      cwd: shellSource,
      stdio: quick ? 'ignore' : 'inherit',
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    },
  );
  if (result.status !== 0) throw new Error('the bare shell did not build');
  return join(outDir, 'browser');
}

// ---------------------------------------------------------------------------------------------
// P1: what is fetched until the first row

/**
 * Files (paths of the build) whose request started before `selector` was put into the DOM. The
 * page stamps that moment itself; once every request begun before it has ended, the page's
 * resource timings tell which files started before the stamp.
 */
async function criticalPath(browser, url, staticDir, selector, returningUser) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  if (returningUser) {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.VELMORA_onboardingDone', 'true');
      localStorage.setItem('CapacitorStorage.VELMORA_language', 'cs');
    });
  }
  let onDrawn = () => undefined;
  const firstRow = new Promise((resolve) => (onDrawn = resolve));
  const pending = new Set();
  let beforeRow = null;
  // The page reports the first row over the same channel as its requests, so every request
  // made before it is seen before it.
  await context.exposeBinding('__benchFirstRow', () => {
    beforeRow = new Set(pending);
    onDrawn();
  });
  await context.addInitScript((rowSelector) => {
    performance.setResourceTimingBufferSize(10_000);
    const check = () => {
      if (window.__benchRowAt === undefined && document.querySelector(rowSelector)) {
        window.__benchRowAt = performance.now();
        window.__benchFirstRow();
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true });
  }, selector);
  const page = await context.newPage();
  page.on('request', (request) => pending.add(request));
  const settle = (request) => {
    pending.delete(request);
    beforeRow?.delete(request);
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url + '/');
  await Promise.race([
    firstRow,
    new Promise((_, fail) => setTimeout(() => fail(new Error(`no first row on ${url}`)), 60_000)),
  ]);
  // Requests still on their way when the row was drawn have no timing entry until they end.
  const deadline = Date.now() + 30_000;
  while (beforeRow.size > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const started = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < window.__benchRowAt)
      .map((entry) => entry.name),
  );
  await context.close();
  const files = started
    .map((name) => new URL(name).pathname.slice(1))
    .filter(
      (file) =>
        /\.(js|css)$/.test(file) &&
        !file.startsWith('assets/') &&
        existsSync(join(staticDir, file)),
    );
  return ['index.html', ...new Set(files)];
}

const sizeOf = (staticDir, files) =>
  files.reduce((total, file) => total + gzipBytes(staticDir, file), 0);

async function measureSizes(browser, appDir, shellDir) {
  const appStatic = staticInitialSet(appDir);
  const shellStatic = staticInitialSet(shellDir);
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    const app = await criticalPath(browser, baseUrl, appDir, 'app-news app-list-item', true);
    const shell = await criticalPath(browser, shellUrl, shellDir, 'ion-item', false);
    const appBytes = sizeOf(appDir, app);
    const shellBytes = sizeOf(shellDir, shell);
    runs.push({ app, shell, appBytes, shellBytes, ratio: appBytes / shellBytes });
  }
  return {
    runs,
    staticApp: { files: appStatic.length, bytes: sizeOf(appDir, appStatic) },
    staticShell: { files: shellStatic.length, bytes: sizeOf(shellDir, shellStatic) },
  };
}

// ---------------------------------------------------------------------------------------------
// P3 and P5: articles

/** The heaviest body the app meets: the contest's quiz and gallery, then the two price tables. */
async function heavyArticle() {
  const api = apiClient(baseUrl);
  const contest = await (await api(`/api/articles/detail/${CONTEST}`)).json();
  const prices = await (await api(`/api/articles/detail/${PRICES}`)).json();
  const tables = [...String(prices.body).matchAll(/<table[\s\S]*?<\/table>/g)].map((m) => m[0]);
  if (tables.length < 2) throw new Error('the price list has lost its tables');
  return { ...contest, body: `${contest.body}\n${tables.join('\n')}` };
}

/** A returning user's phone on the Stories tab, where the heavy article is opened. */
function storiesPage(browser, heavy, cpuSlowdown) {
  return articlePage(browser, baseUrl, {
    record: heavy,
    holdMs: API_DELAY_MS,
    cpuSlowdown,
    tapped: CONTEST,
  });
}

function plainArticleReady() {
  const screen = [...document.querySelectorAll('app-item-detail')].pop();
  return !!screen?.querySelector('.detail__body');
}

async function openArticle(page, id, ready) {
  await page.locator(`app-stories [data-article-id="${id}"]`).first().tap();
  await whenReady(page, ready);
  await twoFrames(page);
}

async function closeArticle(page) {
  await page.locator('app-item-detail [data-testid="detail-back"]').last().tap();
  await page.waitForFunction(() => document.querySelectorAll('app-item-detail').length === 0);
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
}

async function measureHeavyOpening(browser, heavy) {
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp, state } = await storiesPage(browser, heavy, CPU_SLOWDOWN);
    await openArticle(page, CONTEST, articleReady);
    times.push((await taskDuration(cdp)) - state.releasedAt);
    await context.close();
  }
  return times;
}

async function measureCycles(browser, heavy, id, ready) {
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await storiesPage(browser, heavy, 1);
    let first = null;
    let tenth = null;
    let last = null;
    // The first run also sums up heap snapshots of both cycles: what the growth is made of.
    const composition = [];
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await openArticle(page, id, ready);
      await closeArticle(page);
      if (cycle === 1) first = await memoryFigures(cdp);
      if (cycle === Math.min(10, CYCLES)) tenth = await memoryFigures(cdp);
      if (cycle === CYCLES) last = await memoryFigures(cdp);
      if (run === 0 && (cycle === 1 || cycle === CYCLES)) {
        composition.push(await heapComposition(cdp));
      }
    }
    runs.push({
      first,
      last,
      composition,
      heap: last.heap / first.heap,
      heapSinceTenth: last.heap / tenth.heap,
      nodes: last.nodes / first.nodes,
      listeners: last.listeners / first.listeners,
    });
    await context.close();
  }
  return runs;
}

// ---------------------------------------------------------------------------------------------

/** Serves one build of the app on the bench's port until `stop` is called. */
async function serveBuild(staticDir) {
  const server = serveApp({ port, staticDir, stdio: 'ignore' });
  const exited = new Promise((resolve) => server.once('exit', resolve));
  if (!(await waitForServer(baseUrl, 150))) throw new Error(`no server on ${baseUrl}`);
  await apiClient(baseUrl)('/__switches', { method: 'DELETE' });
  return async () => {
    await apiClient(baseUrl)('/__switches', { method: 'DELETE' }).catch(() => undefined);
    server.kill();
    await exited;
  };
}

function printSizes(label, sizes, appDir) {
  const appBytes = sizes.runs.map((run) => run.appBytes);
  const shellBytes = sizes.runs.map((run) => run.shellBytes);
  const criticalRatios = sizes.runs.map((run) => run.ratio);
  console.log(
    `  ${label}, until the first row:`.padEnd(38) +
      `app ${spread(appBytes, kB)} in ${sizes.runs[0].app.length} files, shell ${spread(shellBytes, kB)} in ${sizes.runs[0].shell.length} files, ratio ${spread(criticalRatios, ratio)}`,
  );
  if (!p1Only) return;
  console.log(`    the app's files until the first row (first run), largest first:`);
  const files = sizes.runs[0].app.map((file) => [file, gzipBytes(appDir, file)]);
  for (const [file, bytes] of files.sort((a, b) => b[1] - a[1])) {
    console.log(`    ${kB(bytes).padStart(10)}  ${file}`);
  }
}

const onlyOne = p1Only || p3Only || p5Only || startOnly || p3ShellOnly;
const measureSizesToo = !onlyOne || p1Only;
const measureStartsToo = !onlyOne || startOnly;
const measureOpenings = !onlyOne || p3Only;
const measureShellOpeningsToo = !onlyOne || p3Only || p3ShellOnly;
const measureMemory = !onlyOne || p5Only;
const measureFeedsToo = !onlyOne;

// A release build (crash reporting on) and, for the start figures, one without a DSN.
const CRITICAL_GOAL = 1.25;
const START_GOAL = 1.15;
const REST_OF_SCREEN_GOAL_MS = 100;
const builds = [{ key: 'dsn', label: 'with DSN', dir: buildAppWithReporting() }];
if (measureSizesToo || measureStartsToo) {
  builds.push({ key: 'noDsn', label: 'without DSN', dir: buildAppWithoutReporting() });
}
const shellDir = buildShell();
const articleShellDir =
  measureStartsToo || measureShellOpeningsToo ? buildArticleShell({ quiet: quick }) : undefined;
const shellServer = serveApp({ port: shellPort, staticDir: shellDir, stdio: 'ignore' });
let articleShell;
let browser;
let stopApp;
let failed = false;
try {
  if (!(await waitForServer(shellUrl, 150))) throw new Error(`no server on ${shellUrl}`);
  if (articleShellDir) {
    articleShell = await serveArticleShell({ port: articleShellPort, staticDir: articleShellDir });
  }
  browser = await chromium.launch({ executablePath: chromiumPath() });
  const runsNote = `${RUNS} run(s)${quick ? ', quick run: figures only' : ''}; median (min–max)`;
  const api = apiClient(baseUrl);
  const results = {};
  for (const build of builds) {
    stopApp = await serveBuild(build.dir);
    const result = { build };
    results[build.key] = result;
    if (measureSizesToo) result.sizes = await measureSizes(browser, build.dir, shellDir);
    if (measureStartsToo) {
      result.starts = await measureStarts(browser, baseUrl, RUNS, articleShell.url);
    }
    if (build.key === 'dsn' && measureShellOpeningsToo) {
      await api('/__switches', { method: 'DELETE' });
      result.shellOpenings = await measureShellOpenings(browser, {
        baseUrl,
        shellUrl: articleShell.url,
        runs: RUNS,
        only: onlyArticles,
      });
      // BENCH_PROFILE_ARTICLE=1228: where the main thread's time of one opening goes.
      if (process.env.BENCH_PROFILE_ARTICLE) {
        await measureOneProfiled(browser, baseUrl, Number(process.env.BENCH_PROFILE_ARTICLE));
      }
    }
    if (build.key === 'dsn' && (measureOpenings || measureMemory || measureFeedsToo)) {
      const heavy = await heavyArticle();
      const plain = await plainStory(baseUrl);
      result.plain = plain;
      if (measureOpenings) {
        await api('/__switches', { method: 'DELETE' });
        await api('/__switches', {
          method: 'POST',
          body: JSON.stringify({ path: '/api/*', delayMs: API_DELAY_MS }),
        });
        result.articles = await measureArticles(browser, {
          baseUrl,
          shellUrl,
          runs: RUNS,
          plainId: plain,
          only: onlyArticles && [...onlyArticles, ...(quick ? [plain] : [])],
        });
        result.opening = await measureHeavyOpening(browser, heavy);
        await api('/__switches', { method: 'DELETE' });
      }
      if (measureMemory) {
        result.heavyCycles = await measureCycles(browser, heavy, CONTEST, articleReady);
        result.plainCycles = await measureCycles(browser, heavy, plain, plainArticleReady);
      }
      if (measureFeedsToo) {
        result.feeds = await measureFeeds(browser, baseUrl, {
          runs: RUNS,
          appendedPages: quick ? 2 : 20,
          starts: false,
        });
      }
    }
    await stopApp();
    stopApp = undefined;
  }

  /** [name, goal, value, pass (null: a figure), format] */
  const rows = [];
  const dsn = results.dsn;
  if (measureSizesToo) {
    console.log(
      `\nP1: code and styles fetched (gzip -9), CPU ${CPU_SLOWDOWN}x slower, ${runsNote}`,
    );
    for (const { build, sizes } of Object.values(results)) {
      printSizes(build.label, sizes, build.dir);
      const critical = median(sizes.runs.map((run) => run.ratio));
      rows.push([
        `P1 critical path ${build.label}`,
        `≤ ${CRITICAL_GOAL.toFixed(2)}`,
        critical,
        (v) => v <= CRITICAL_GOAL,
        ratio,
      ]);
    }
    const staticRatio = dsn.sizes.staticApp.bytes / dsn.sizes.staticShell.bytes;
    console.log(
      `  static initial set:`.padEnd(38) +
        `app ${kB(dsn.sizes.staticApp.bytes)} in ${dsn.sizes.staticApp.files} files, shell ${kB(dsn.sizes.staticShell.bytes)} in ${dsn.sizes.staticShell.files} files, ratio ${ratio(staticRatio)}`,
    );
    rows.push([
      'P1 static initial set, app ÷ shell',
      '≤ 1.30',
      staticRatio,
      (v) => v <= 1.3,
      ratio,
    ]);
  }
  if (measureStartsToo) {
    for (const { build, starts } of Object.values(results)) {
      printStarts(`build ${build.label}`, starts);
      for (const [phone, marks] of Object.entries(starts.starts)) {
        const of = (key) => median(marks.map((mark) => mark[key]));
        const where = `${build.label}, ${phone.split(' ')[0]}`;
        rows.push(
          [
            `P2 first row, app ÷ shell ${where}`,
            `≤ ${START_GOAL.toFixed(2)}`,
            of('shellRatio'),
            (v) => v <= START_GOAL,
            ratio,
          ],
          [
            `P2 rest of screen after row ${where}`,
            `≤ ${REST_OF_SCREEN_GOAL_MS} ms`,
            of('restAfterRow'),
            (v) => v <= REST_OF_SCREEN_GOAL_MS,
            ms,
          ],
          [
            `P2 complete ÷ reveal (max) ${where}`,
            '< 1.00',
            Math.max(...marks.map((mark) => mark.firstScreen / mark.reveal)),
            (v) => v < 1,
            ratio,
          ],
          [`P2 first row ÷ reveal ${where}`, 'figure', of('ratio'), null, ratio],
        );
      }
    }
  }
  if (dsn.shellOpenings) {
    printShellOpenings(dsn.shellOpenings, runsNote);
    for (const article of shellRatios(dsn.shellOpenings)) {
      rows.push([
        `P3 tap to body ${article.id} ÷ article shell`,
        `≤ ${article.goal.toFixed(2)}`,
        article.ratio,
        (v) => v <= article.goal,
        ratio,
      ]);
    }
  }
  if (dsn.articles) {
    printArticles(dsn.articles, runsNote);
    const worst = worstArticleRatios(dsn.articles);
    if (!Number.isNaN(worst.heavy)) {
      // A figure beside the openings against the article shell, which carry the verdict.
      rows.push(['P3 heavy article ÷ static draw (worst)', 'figure', worst.heavy, null, ratio]);
    }
    if (!Number.isNaN(worst.plain)) {
      rows.push(['P3 plain article ÷ static draw', 'figure', worst.plain, null, ratio]);
    }
    console.log(
      `\nP3: heaviest combined body (quiz, gallery, two tables), main-thread time, ${runsNote}`,
    );
    console.log(`  answer to body drawn with its scripts run: ${spread(dsn.opening, ms)}`);
    rows.push(['P3 heaviest combined body, main thread', 'figure', median(dsn.opening), null, ms]);
  }
  if (dsn.heavyCycles) {
    const { heavyCycles, plainCycles, plain } = dsn;
    console.log(
      `\nP5: ${CYCLES} open/close cycles, cycle ${CYCLES} ÷ cycle 1 after forced GC, ${runsNote}`,
    );
    for (const [name, runs] of [
      [`heaviest article ${CONTEST}`, heavyCycles],
      [`plain article ${plain}`, plainCycles],
    ]) {
      const first = runs[0].first;
      const last = runs[0].last;
      console.log(
        `  ${name}: heap ${spread(
          runs.map((r) => r.heap),
          ratio,
        )} (÷ cycle ${Math.min(10, CYCLES)}: ${spread(
          runs.map((r) => r.heapSinceTenth),
          ratio,
        )}), DOM nodes ${spread(
          runs.map((r) => r.nodes),
          ratio,
        )}, listeners ${spread(
          runs.map((r) => r.listeners),
          ratio,
        )}`,
      );
      console.log(
        `    first run: heap ${(first.heap / 1e6).toFixed(1)} → ${(last.heap / 1e6).toFixed(1)} MB, nodes ${first.nodes} → ${last.nodes}, listeners ${first.listeners} → ${last.listeners}`,
      );
      const [before, after] = runs[0].composition;
      const mb = (bytes) => `${bytes >= 0 ? '+' : ''}${(bytes / 1e6).toFixed(2)} MB`;
      console.log(
        `    first run, heap snapshots: compiled code ${mb(after.code - before.code)}, objects ${mb(after.objects - before.objects)} (objects alone ${ratio(after.objects / before.objects)})`,
      );
    }
    const worstCycles = (key) =>
      Math.max(median(heavyCycles.map((r) => r[key])), median(plainCycles.map((r) => r[key])));
    rows.push(
      [`P5 heap, cycle ${CYCLES} ÷ cycle 1`, '≤ 1.10', worstCycles('heap'), (v) => v <= 1.1, ratio],
      // Meaningful only once the cycles go beyond the tenth (not in a quick run).
      ...(CYCLES > 10
        ? [
            [
              `P5 heap, cycle ${CYCLES} ÷ cycle 10`,
              '≤ 1.05',
              worstCycles('heapSinceTenth'),
              (v) => v <= 1.05,
              ratio,
            ],
          ]
        : []),
      [
        `P5 DOM nodes, cycle ${CYCLES} ÷ cycle 1`,
        '≤ 1.10',
        worstCycles('nodes'),
        (v) => v <= 1.1,
        ratio,
      ],
      [
        `P5 listeners, cycle ${CYCLES} ÷ cycle 1`,
        '≤ 1.10',
        worstCycles('listeners'),
        (v) => v <= 1.1,
        ratio,
      ],
    );
  }

  if (dsn.feeds) {
    printFeeds(dsn.feeds);
    const append = (pageNumber) =>
      dsn.feeds.appends
        .map((times) => times.get(pageNumber))
        .filter((value) => value !== undefined);
    rows.push(
      ['P4 append page 2, main thread', 'figure', median(append(2)), null, ms],
      ...(append(20).length
        ? [['P4 append page 20, main thread', 'figure', median(append(20)), null, ms]]
        : []),
    );
  }

  console.log(`\n${'Figure'.padEnd(54)}${'Goal'.padEnd(11)}${'Median'.padEnd(10)}Result`);
  for (const [name, goal, value, pass, format] of rows) {
    const verdict = quick || !pass ? '—' : pass(value) ? 'pass' : 'FAIL';
    if (verdict === 'FAIL') failed = true;
    console.log(`${name.padEnd(54)}${goal.padEnd(11)}${format(value).padEnd(10)}${verdict}`);
  }
  if (quick) console.log('(quick run: figures only, no pass/fail)');
} finally {
  await browser?.close();
  await stopApp?.();
  await articleShell?.stop();
  shellServer.kill();
}
process.exit(failed ? 1 : 0);
