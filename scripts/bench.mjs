// `npm run bench`: builds the app as a release is built (crash reporting on) and the bare Ionic
// tabs shell of bench/bare-ionic-shell, loads both in real Chromium in the same run, and prints
// a table of the figures against their goals:
//   P1  code and styles (gzip -9) fetched until the first news row, against the shell's until its
//       first list item; and the static initial set of both
//   P2  first news row ÷ reveal time of a returning user's start
//   P3  first opening of each heavy fixture article (and a plain one) against a static draw of
//       the same body in the bare shell (scripts/bench-articles.mjs); and, as a figure, the
//       main-thread time of opening the heaviest combined body: from its answer to the body drawn
//       with its scripts run (4x slower CPU)
//   P4  main-thread time of appending page 2 and page 20 of the News list
//   P5  30 article open/close cycles: heap after forced GC, DOM nodes and listeners, cycle 30
//       against cycle 1 (and the heap against cycle 10), for the heaviest article and a plain one
// Each figure is taken over several runs (ratios per run, then the median). `--quick` (or
// BENCH_QUICK=1) makes one short run of everything and prints the figures without pass/fail:
// `npm test` runs it so that the bench keeps working. BENCH_STATIC_DIR reuses a build of the app
// made for BENCH_PORT, BENCH_SHELL_DIR a build of the shell. `--p3` (or BENCH_ONLY=P3) measures the article openings alone (BENCH_ARTICLES,
// blank-separated ids, limits them), `--p5` (or BENCH_ONLY=P5) the open/close cycles alone;
// `--p1` (or BENCH_ONLY=P1) measures the sizes alone and lists the app's files until the first row.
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
import { measureFeeds, printFeeds, worstStartRatio } from './bench-feeds.mjs';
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
const RUNS = Number(process.env.BENCH_RUNS ?? (quick ? 1 : 5));
const CYCLES = quick ? 4 : 30;
const port = process.env.BENCH_PORT ?? '4390';
const shellPort = process.env.BENCH_SHELL_PORT ?? String(Number(port) + 1);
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

/** Files (paths of the build) requested from navigation start until `selector` is in the DOM. */
async function criticalPath(browser, url, staticDir, selector, returningUser) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  if (returningUser) {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.VELMORA_onboardingDone', 'true');
      localStorage.setItem('CapacitorStorage.VELMORA_language', 'cs');
    });
  }
  const requested = [];
  let drawn = false;
  let onDrawn = () => undefined;
  const firstRow = new Promise((resolve) => (onDrawn = resolve));
  // The page reports the first row over the same channel as its requests, so every request
  // made before it is seen before it.
  await context.exposeBinding('__benchFirstRow', () => {
    drawn = true;
    onDrawn();
  });
  await context.addInitScript((rowSelector) => {
    let reported = false;
    const check = () => {
      if (!reported && document.querySelector(rowSelector)) {
        reported = true;
        window.__benchFirstRow();
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true });
  }, selector);
  const page = await context.newPage();
  page.on('request', (request) => {
    if (!drawn) requested.push(new URL(request.url()).pathname.slice(1));
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url + '/');
  await Promise.race([
    firstRow,
    new Promise((_, fail) => setTimeout(() => fail(new Error(`no first row on ${url}`)), 60_000)),
  ]);
  await context.close();
  const files = requested.filter(
    (file) =>
      /\.(js|css)$/.test(file) && !file.startsWith('assets/') && existsSync(join(staticDir, file)),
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

/**
 * Whether the heavy body is drawn with all its scripts run (serialised into the page, so it
 * repeats articleReady's checks for this body instead of calling it).
 */
function heavyArticleReady() {
  const screen = [...document.querySelectorAll('app-item-detail')].pop();
  const body = screen?.querySelector('.detail__body');
  if (!body) return false;
  const quiz = body.querySelector('.knowledge-test .questions');
  const picture = body.querySelector('.lv-gallery-link img');
  const carousel = screen.querySelector('swiper-container');
  return (
    quiz?.style.display === 'flex' &&
    !!picture?.getAttribute('src') &&
    body.querySelectorAll('.table-controls').length >= 4 &&
    (!carousel || carousel.children.length === 0 || !!carousel.swiper)
  );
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
    await openArticle(page, CONTEST, heavyArticleReady);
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

const appDir = buildAppWithReporting();
const shellDir = buildShell();
const servers = [
  serveApp({ port, staticDir: appDir, stdio: 'ignore' }),
  serveApp({ port: shellPort, staticDir: shellDir, stdio: 'ignore' }),
];
const measureSizesToo = !p3Only && !p5Only;
const measureOpenings = !p1Only && !p5Only;
const measureMemory = !p1Only && !p3Only;
const measureFeedsToo = !p1Only && !p3Only && !p5Only;
let browser;
let failed = false;
try {
  for (const url of [baseUrl, shellUrl]) {
    if (!(await waitForServer(url, 150))) throw new Error(`no server on ${url}`);
  }
  const api = apiClient(baseUrl);
  await api('/__switches', { method: 'DELETE' });
  browser = await chromium.launch({ executablePath: chromiumPath() });
  const runsNote = `${RUNS} run(s)${quick ? ', quick run: figures only' : ''}; median (min–max)`;
  /** [name, goal, value, pass (null: a figure), format] */
  const rows = [];

  if (measureSizesToo) {
    const sizes = await measureSizes(browser, appDir, shellDir);
    const appBytes = sizes.runs.map((run) => run.appBytes);
    const shellBytes = sizes.runs.map((run) => run.shellBytes);
    const criticalRatios = sizes.runs.map((run) => run.ratio);
    const staticRatio = sizes.staticApp.bytes / sizes.staticShell.bytes;
    console.log(
      `\nP1: code and styles fetched (gzip -9), CPU ${CPU_SLOWDOWN}x slower, ${runsNote}`,
    );
    console.log(
      `  until the first row:  app ${spread(appBytes, kB)} in ${sizes.runs[0].app.length} files, shell ${spread(shellBytes, kB)} in ${sizes.runs[0].shell.length} files, ratio ${spread(criticalRatios, ratio)}`,
    );
    console.log(
      `  static initial set:   app ${kB(sizes.staticApp.bytes)} in ${sizes.staticApp.files} files, shell ${kB(sizes.staticShell.bytes)} in ${sizes.staticShell.files} files, ratio ${ratio(staticRatio)}`,
    );
    if (p1Only) {
      console.log("  the app's files until the first row (first run), largest first:");
      const files = sizes.runs[0].app.map((file) => [file, gzipBytes(appDir, file)]);
      for (const [file, bytes] of files.sort((a, b) => b[1] - a[1])) {
        console.log(`    ${kB(bytes).padStart(10)}  ${file}`);
      }
    }
    rows.push(
      ['P1 critical path, app ÷ shell', '≤ 1.80', median(criticalRatios), (v) => v <= 1.8, ratio],
      ['P1 static initial set, app ÷ shell', '≤ 1.30', staticRatio, (v) => v <= 1.3, ratio],
    );
  }

  const plain = measureOpenings || measureMemory ? await plainStory(baseUrl) : undefined;
  const heavy = measureOpenings || measureMemory ? await heavyArticle() : undefined;

  if (measureOpenings) {
    await api('/__switches', { method: 'DELETE' });
    await api('/__switches', {
      method: 'POST',
      body: JSON.stringify({ path: '/api/*', delayMs: API_DELAY_MS }),
    });
    const articles = await measureArticles(browser, {
      baseUrl,
      shellUrl,
      runs: RUNS,
      plainId: plain,
      only: onlyArticles && [...onlyArticles, ...(quick ? [plain] : [])],
    });
    printArticles(articles, runsNote);
    const worst = worstArticleRatios(articles);
    if (!Number.isNaN(worst.heavy)) {
      rows.push([
        'P3 heavy article ÷ static draw (worst)',
        '≤ 2.00',
        worst.heavy,
        (v) => v <= 2,
        ratio,
      ]);
    }
    if (!Number.isNaN(worst.plain)) {
      rows.push(['P3 plain article ÷ static draw', '≤ 1.30', worst.plain, (v) => v <= 1.3, ratio]);
    }
    const opening = await measureHeavyOpening(browser, heavy);
    console.log(
      `\nP3: heaviest combined body (quiz, gallery, two tables), main-thread time, ${runsNote}`,
    );
    console.log(`  answer to body drawn with its scripts run: ${spread(opening, ms)}`);
    rows.push(['P3 heaviest combined body, main thread', 'figure', median(opening), null, ms]);
  }

  if (measureMemory) {
    await api('/__switches', { method: 'DELETE' });
    const heavyCycles = await measureCycles(browser, heavy, CONTEST, heavyArticleReady);
    const plainCycles = await measureCycles(browser, heavy, plain, plainArticleReady);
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

  if (measureFeedsToo) {
    const feeds = await measureFeeds(browser, baseUrl, {
      runs: RUNS,
      appendedPages: quick ? 2 : 20,
    });
    printFeeds(feeds);
    const append = (pageNumber) =>
      feeds.appends.map((times) => times.get(pageNumber)).filter((value) => value !== undefined);
    rows.push(
      [
        'P2 first news row ÷ reveal',
        '≤ 0.60',
        worstStartRatio(feeds.starts),
        (v) => v <= 0.6,
        ratio,
      ],
      ['P4 append page 2, main thread', 'figure', median(append(2)), null, ms],
      ...(append(20).length
        ? [['P4 append page 20, main thread', 'figure', median(append(20)), null, ms]]
        : []),
    );
  }

  console.log(`\n${'Figure'.padEnd(42)}${'Goal'.padEnd(11)}${'Median'.padEnd(10)}Result`);
  for (const [name, goal, value, pass, format] of rows) {
    const verdict = quick || !pass ? '—' : pass(value) ? 'pass' : 'FAIL';
    if (verdict === 'FAIL') failed = true;
    console.log(`${name.padEnd(42)}${goal.padEnd(11)}${format(value).padEnd(10)}${verdict}`);
  }
  if (quick) console.log('(quick run: figures only, no pass/fail)');
} finally {
  await browser?.close();
  await apiClient(baseUrl)('/__switches', { method: 'DELETE' }).catch(() => undefined);
  for (const server of servers) server.kill();
}
process.exit(failed ? 1 : 0);
