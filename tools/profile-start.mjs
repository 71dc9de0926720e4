// Where a returning user's start spends the main thread between the first page's answer and the
// first News row: one traced start per run (Pixel 7, CPU 4x slower, every content answer held
// 150 ms, as in the bench), the span cut out of the trace and its work summed by kind (script by
// what triggered it, parsing and compiling, style, layout, paint…), and a sampled profile of the
// same span: the functions with the most time of their own, and script by file.
//   node tools/profile-start.mjs <app build> [runs]
// The build must be made for BENCH_PORT (default 4390), e.g. dist-bench/app-no-dsn/browser; one
// built with NG_BUILD_MANGLE=0 keeps the functions' own names in the profile.
import { chromium, devices } from '@playwright/test';
import { slowContentApi, resetContentApi } from '../scripts/bench-feeds.mjs';
import { CPU_SLOWDOWN, chromiumPath, median, ms } from '../scripts/lib/bench-support.mjs';
import { serveApp, waitForServer } from '../scripts/lib/serve-app.mjs';

const [appDir, runsText = '3'] = process.argv.slice(2);
if (!appDir) {
  console.error('usage: node tools/profile-start.mjs <app build> [runs]');
  process.exit(2);
}
const port = process.env.BENCH_PORT ?? '4390';
const baseUrl = `http://localhost:${port}`;
// The first page's two answers: the featured articles and the first page of press releases.
const FIRST_ANSWERS = /\/api\/articles\/(featured|press_release\?page=1&)/;

/**
 * The tab bar, the News screen and the first row stamp the trace themselves, so that the
 * timeline and both ends of the span are on one clock.
 */
function stampFirstRow() {
  const stamped = new Set();
  const stamp = (selector, name) => {
    if (stamped.has(name) || !document.querySelector(selector)) return;
    stamped.add(name);
    console.timeStamp(name);
  };
  const check = () => {
    stamp('app-tabs', 'tabs-created');
    stamp('app-news', 'news-created');
    stamp('app-news ion-header', 'news-drawn');
    if (document.querySelector('app-news app-list-item')) {
      observer.disconnect();
      console.timeStamp('first-news-row');
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true });
}

const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'v8.callFunction',
  'RunMicrotasks',
  'EvaluateScript',
  'v8.evaluateModule',
]);

/** Time of its own per function (name and file) of the samples taken between `from` and `to`. */
function samplesBetween(profile, from, to) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node.id);
  const label = ({ functionName, url }) =>
    `${functionName || '(anonymous)'}  ${url ? new URL(url).pathname.slice(1) || 'index.html' : '(engine)'}`;
  const functions = new Map();
  const inclusive = new Map();
  const files = new Map();
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    const delta = profile.timeDeltas[index] ?? 0;
    at += delta;
    const next = profile.timeDeltas[index + 1] ?? 0;
    if (at < from || at > to) return;
    const { functionName, url } = nodes.get(id).callFrame;
    const file = url ? new URL(url).pathname.slice(1) || 'index.html' : '(engine)';
    const name = `${functionName || '(anonymous)'}  ${file}`;
    functions.set(name, (functions.get(name) ?? 0) + next / 1000);
    // Time with the function anywhere on the stack, once per sample.
    const onStack = new Set();
    for (let node = id; node !== undefined; node = parents.get(node)) {
      const { callFrame } = nodes.get(node);
      if (callFrame.url) onStack.add(label(callFrame));
    }
    for (const entry of onStack) inclusive.set(entry, (inclusive.get(entry) ?? 0) + next / 1000);
    files.set(file, (files.get(file) ?? 0) + next / 1000);
  });
  return { functions, inclusive, files };
}

/** The traced main-thread work between the list's answer and the first row, by kind. */
function summarise(events, profile) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = (e) => main && e.pid === main.pid && e.tid === main.tid;
  const requestIds = new Set(
    events
      .filter(
        (e) => e.name === 'ResourceSendRequest' && FIRST_ANSWERS.test(e.args?.data?.url ?? ''),
      )
      .map((e) => e.args.data.requestId),
  );
  const row = events.find(
    (e) => e.name === 'TimeStamp' && e.args?.data?.message === 'first-news-row',
  );
  // The span starts at the last of the two answers that came in before the row.
  const answers = events
    .filter((e) => e.name === 'ResourceFinish' && requestIds.has(e.args?.data?.requestId))
    .filter((e) => row && e.ts < row.ts);
  if (!answers.length || !row) throw new Error('no answer or no first row in the trace');
  // PROFILE_FROM_START=1 takes the whole start, from the page's own request, instead.
  const pageRequest = events.find(
    (e) => e.name === 'ResourceSendRequest' && e.args?.data?.url === baseUrl + '/',
  );
  const from =
    process.env.PROFILE_FROM_START && pageRequest
      ? pageRequest.ts
      : Math.max(...answers.map((e) => e.ts));
  const to = row.ts;
  const work = events
    .filter((e) => e.ph === 'X' && onMain(e) && e.dur > 0 && e.ts < to && e.ts + e.dur > from)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const clipped = (e) => (Math.min(e.ts + e.dur, to) - Math.max(e.ts, from)) / 1000;
  const tasks = work.filter((e) => e.name === 'RunTask');
  const kinds = new Map();
  const add = (map, key, time) => map.set(key, (map.get(key) ?? 0) + time);
  // Each event counted once, outside any other event of its task; scripts by their trigger.
  let outer = null;
  for (const e of work) {
    if (e.name === 'RunTask') continue;
    if (outer && e.ts >= outer.ts && e.ts + e.dur <= outer.ts + outer.dur) continue;
    outer = e;
    const time = clipped(e);
    add(kinds, SCRIPT_EVENTS.has(e.name) ? `script (${e.name})` : e.name, time);
  }
  const busy = tasks.reduce((sum, t) => sum + clipped(t), 0);
  if (process.env.PROFILE_BUSY) printBusy(events, onMain, to);
  return {
    timeline: timeline(events),
    answers: answers.length,
    span: (to - from) / 1000,
    busy,
    kinds,
    ...samplesBetween(profile, from, to),
  };
}

/**
 * The start's instants from the page's own request (about navigation start): the texts' and the
 * first answers' requests sent and in, the tab bar, the News screen and the first row put into
 * the page. Platform ready is the reveal minus its delay (the bench prints the reveal).
 */
function timeline(events) {
  const page = events.find(
    (e) => e.name === 'ResourceSendRequest' && e.args?.data?.url === baseUrl + '/',
  );
  if (!page) return new Map();
  const at = (e) => (e ? (e.ts - page.ts) / 1000 : NaN);
  const request = (test) => {
    const ids = new Set(
      events
        .filter((e) => e.name === 'ResourceSendRequest' && test(e.args?.data?.url ?? ''))
        .map((e) => e.args.data.requestId),
    );
    const sent = events.filter(
      (e) => e.name === 'ResourceSendRequest' && ids.has(e.args.data.requestId),
    );
    const done = events.filter(
      (e) => e.name === 'ResourceFinish' && ids.has(e.args?.data?.requestId),
    );
    return [Math.min(...sent.map(at)), Math.max(...done.map(at))];
  };
  const [textsSent, textsIn] = request((url) => /\/assets\/i18n\//.test(url));
  const [answersSent, answersIn] = request((url) => FIRST_ANSWERS.test(url));
  const stamp = (name) =>
    at(events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === name));
  const probes = events
    .filter((e) => e.name === 'TimeStamp' && /^p-/.test(e.args?.data?.message ?? ''))
    .map((e, index) => [`${String(index).padStart(2)} ${e.args.data.message}`, at(e)]);
  const requests = events
    .filter((e) => e.name === 'ResourceSendRequest' && /\.(js|json)$/.test(e.args?.data?.url ?? ''))
    .map((e) => {
      const done = events.find(
        (f) => f.name === 'ResourceFinish' && f.args?.data?.requestId === e.args.data.requestId,
      );
      return [
        `  ${new URL(e.args.data.url).pathname.slice(1)} sent / in`,
        `${ms(at(e))} / ${ms(at(done))}`,
      ];
    });
  if (process.env.PROFILE_REQUESTS)
    for (const [name, value] of requests) console.log(value.padStart(20), name);
  return new Map([
    ...probes,
    ['texts request sent', textsSent],
    ['texts in', textsIn],
    ['first answers sent', answersSent],
    ['first answers in', answersIn],
    ['app-tabs in the page', stamp('tabs-created')],
    ['app-news in the page', stamp('news-created')],
    ['News header in the page', stamp('news-drawn')],
    ['first row in the page', stamp('first-news-row')],
  ]);
}

/** The main thread's busy share per 50 ms from the page's request to `to` (PROFILE_BUSY=1). */
function printBusy(events, onMain, to) {
  const page = events.find(
    (e) => e.name === 'ResourceSendRequest' && e.args?.data?.url === baseUrl + '/',
  );
  if (!page) return;
  const buckets = [];
  for (const task of events.filter((e) => e.name === 'RunTask' && onMain(e) && e.dur > 0)) {
    for (let t = Math.max(task.ts, page.ts); t < Math.min(task.ts + task.dur, to);) {
      const bucket = Math.floor((t - page.ts) / 50_000);
      const end = Math.min(task.ts + task.dur, to, page.ts + (bucket + 1) * 50_000);
      buckets[bucket] = (buckets[bucket] ?? 0) + (end - t) / 1000;
      t = end;
    }
  }
  const line = [...buckets].map((busy, i) => `${i * 50}:${Math.round(((busy ?? 0) / 50) * 100)}%`);
  console.log(`  busy per 50 ms: ${line.join(' ')}`);
}

async function tracedStart(browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.VELMORA_onboardingDone', 'true');
    localStorage.setItem('CapacitorStorage.VELMORA_language', 'cs');
  });
  await context.addInitScript(stampFirstRow);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute',
    transferMode: 'ReportEvents',
  });
  try {
    await page.goto(baseUrl + '/');
    await page.waitForSelector('app-news app-list-item', { state: 'attached', timeout: 60_000 });
    const { profile } = await cdp.send('Profiler.stop');
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    return summarise(events, profile);
  } finally {
    await context.close();
  }
}

const server = serveApp({ port, staticDir: appDir, stdio: 'ignore' });
let browser;
try {
  if (!(await waitForServer(baseUrl, 150))) throw new Error(`no server on ${baseUrl}`);
  await slowContentApi(baseUrl);
  browser = await chromium.launch({ executablePath: chromiumPath() });
  const results = [];
  // A trace that lost one of its ends (the recorder drops events under load) is taken again.
  for (
    let attempt = 0;
    results.length < Number(runsText) && attempt < 3 * Number(runsText);
    attempt++
  ) {
    try {
      results.push(await tracedStart(browser));
    } catch (error) {
      console.log(`  (a run left out: ${error.message})`);
    }
  }
  const table = (key) => {
    const names = new Set(results.flatMap((result) => [...result[key].keys()]));
    return [...names]
      .map((name) => [name, median(results.map((result) => result[key].get(name) ?? 0))])
      .sort((a, b) => b[1] - a[1])
      .filter(([, time]) => time >= 1);
  };
  console.log(
    `From the first page's answer to the first News row, Pixel 7, CPU ${CPU_SLOWDOWN}x slower, ${results.length} run(s), medians:`,
  );
  console.log(`  answers before the row: ${results.map((r) => r.answers).join(', ')}`);
  console.log(
    `  span ${ms(median(results.map((r) => r.span)))}, main thread busy ${ms(median(results.map((r) => r.busy)))}`,
  );
  console.log('  timeline, ms from the page request:');
  for (const [name] of results[0]?.timeline ?? []) {
    const values = results.map((r) => r.timeline.get(name)).filter(Number.isFinite);
    console.log(`    ${ms(median(values)).padStart(7)}  ${name}`);
  }
  console.log('  by kind:');
  for (const [name, time] of table('kinds')) console.log(`    ${ms(time).padStart(7)}  ${name}`);
  console.log('  sampled, by file:');
  for (const [name, time] of table('files').slice(0, 12)) {
    console.log(`    ${ms(time).padStart(7)}  ${name}`);
  }
  console.log('  sampled, functions by time with them on the stack:');
  for (const [name, time] of table('inclusive').slice(0, Number(process.env.PROFILE_LINES ?? 40))) {
    console.log(`    ${ms(time).padStart(7)}  ${name}`);
  }
  console.log('  sampled, functions with the most time of their own:');
  for (const [name, time] of table('functions').slice(0, 30)) {
    console.log(`    ${ms(time).padStart(7)}  ${name}`);
  }
} finally {
  await resetContentApi(baseUrl).catch(() => undefined);
  await browser?.close();
  server.kill();
}
