// Where one first opening of an article goes: a sampled CPU profile of the main thread from the
// release of the article's answer to the body drawn with its scripts run, at 4x slower CPU, each
// sample's own time put down to the package (or app folder) its source-mapped function lives in,
// and a trace of the same span for the browser's own style, layout and paint.
// Needs a build with source maps served on BENCH_PORT, for example:
//   BENCH_PORT=4490 node tools/profile-opening.mjs dist-bench/app-prof/browser 1228 [held|at-once]
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { chromium } from '@playwright/test';
import { articleReady, storiesPage, TAPPED_STORY, whenReady } from '../scripts/bench-articles.mjs';
import {
  API_DELAY_MS,
  CPU_SLOWDOWN,
  apiClient,
  chromiumPath,
  twoFrames,
} from '../scripts/lib/bench-support.mjs';
import { serveApp, waitForServer } from '../scripts/lib/serve-app.mjs';

/**
 * Any mode other than the exact word held answers the article request at once.
 */
const [staticDir, id = '1228', mode = 'held'] = process.argv.slice(2);
const port = process.env.BENCH_PORT ?? '4490';
const baseUrl = `http://localhost:${port}`;
const server = serveApp({ port, staticDir, stdio: 'ignore' });
const maps = new Map();

/**
 * The source map beside a served file, parsed once. A file without one is stored as null, which is
 * why the lookup asks has() and not whether the value is truthy: a missing map is not searched for
 * again on every sample.
 */
function mapFor(file) {
  if (!maps.has(file)) {
    const path = join(staticDir, file + '.map');
    maps.set(file, existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null);
  }
  return maps.get(file);
}

function ownerOf(frame) {
  if (!frame.url) return frame.functionName || '(native)';
  const url = new URL(frame.url);
  const file = url.pathname.slice(1);
  if (file.startsWith('assets/scripts/')) return file;
  const map = mapFor(file);
  if (!map) return file;
  // The profiler counts lines from 0 and the source map from 1, while both count columns from 0; a
  // negative column would make the lookup throw.
  const original = originalPositionFor(map, {
    line: frame.lineNumber + 1,
    column: Math.max(0, frame.columnNumber),
  });
  const source = original.source ?? file;
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const app = /src\/app\/([^/]+(?:\/[^/]+)?)/.exec(source);
  return app ? `app:${app[1]}` : source;
}

try {
  if (!(await waitForServer(baseUrl, 150))) throw new Error('no server');
  const api = apiClient(baseUrl);
  await api('/__switches', { method: 'DELETE' });
  await api('/__switches', {
    method: 'POST',
    body: JSON.stringify({ path: '/api/*', delayMs: API_DELAY_MS }),
  });
  // Fetched once, before the page opens. The tap below is on TAPPED_STORY whatever the id, and the
  // route answers it with this record, so that is how the chosen article gets opened.
  const record = await (await api(`/api/articles/detail/${id}`)).json();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const { context, page, cdp } = await storiesPage(browser, baseUrl, {
    record,
    holdMs: mode === 'held' ? API_DELAY_MS : 0,
    cpuSlowdown: CPU_SLOWDOWN,
  });
  await cdp.send('Profiler.enable');
  // In microseconds, so five samples per millisecond; it has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  // Listening begins before the trace does. The events arrive in batches after Tracing.end, and
  // this promise tells when the last batch is in.
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories:
      process.env.PROFILE_CATEGORIES ??
      'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  // The profile starts when the answer is released.
  await page.unroute(new RegExp(`/api/articles/detail/${TAPPED_STORY}$`));
  // The order matters: the hold runs out before the profiler starts, so waiting is not sampled,
  // and the mark is set before the answer goes out, so all work caused by the answer lies after
  // it.
  await page.route(new RegExp(`/api/articles/detail/${TAPPED_STORY}$`), async (route) => {
    if (mode === 'held') await new Promise((resolve) => setTimeout(resolve, API_DELAY_MS));
    await cdp.send('Profiler.start');
    await page.evaluate(() => performance.mark('released'));
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(record) });
  });
  await page.locator(`app-stories [data-article-id="${TAPPED_STORY}"]`).first().tap();
  await whenReady(page, articleReady);
  await twoFrames(page);
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end');
  await traced;
  await context.close();
  await browser.close();

  // The profile lists only children by id; the parent map built here lets the loop below climb
  // from a sample towards its callers.
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node);
  const totals = new Map();
  const functions = new Map();
  const add = (map, key, value) => map.set(key, (map.get(key) ?? 0) + value);
  // timeDeltas[i] is the time before sample i, so a sample lasts until the next one's delta. With
  // deltas of 100, 200 and 300 µs the samples get 0.2, 0.3 and 0 ms.
  for (let i = 0; i < profile.samples.length; i++) {
    let node = byNode.get(profile.samples[i]);
    const delta = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    // Native calls (DOM, style and layout they force) count for the script that made them.
    const leaf = node;
    // Stops at the nearest caller with a URL. If there is none up to the root, the sample keeps
    // the leaf's own name, such as (idle), so idle time is part of the total too.
    while (node && !node.callFrame.url && parents.has(node.id)) node = parents.get(node.id);
    const owner = node?.callFrame.url
      ? ownerOf(node.callFrame)
      : leaf.callFrame.functionName || '(?)';
    add(totals, owner, delta);
    if (node?.callFrame.url)
      add(functions, `${owner} ${node.callFrame.functionName || '(anonymous)'}`, delta);
  }
  const total = [...totals.values()].reduce((a, b) => a + b, 0);
  console.log(`CPU profile of article ${id} (${mode}), ${total.toFixed(0)} ms sampled (wall):`);
  for (const [key, value] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`  ${value.toFixed(1).padStart(7)} ms  ${key}`);
  }
  if (process.env.PROFILE_FUNCTIONS) {
    console.log('heaviest functions (own time with the native calls they make):');
    for (const [key, value] of [...functions].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
      console.log(`  ${value.toFixed(1).padStart(7)} ms  ${key}`);
    }
  }

  // Main-thread trace: the browser's own work after the release.
  const mark = events.find((e) => e.name === 'released');
  // Several processes may have a thread of this name; the page's own is the one whose process
  // recorded the mark.
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === mark?.pid,
  );
  const phases = new Map();
  let busy = 0;
  for (const event of events) {
    // Only complete events carry a duration. One that began before the mark is left out whole,
    // even if it ran on past it.
    if (event.ph !== 'X' || event.tid !== main?.tid || event.ts < (mark?.ts ?? 0)) continue;
    if (event.name === 'RunTask') busy += event.dur / 1000;
    if (
      /^(UpdateLayoutTree|Layout|Paint|PrePaint|Layerize|ParseHTML|Commit|HitTest)$/.test(
        event.name,
      )
    ) {
      phases.set(event.name, (phases.get(event.name) ?? 0) + event.dur / 1000);
    }
  }
  const named = new Map();
  for (const event of events) {
    if (event.ph !== 'X' || event.tid !== main?.tid || event.ts < (mark?.ts ?? 0)) continue;
    // A parent's duration includes its children's, so these sums may exceed the busy time.
    named.set(event.name, (named.get(event.name) ?? 0) + event.dur / 1000);
  }
  if (process.env.PROFILE_EVENTS) {
    console.log('trace events (nested, so they overlap):');
    for (const [name, value] of [...named].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
      console.log(`  ${value.toFixed(1).padStart(7)} ms  ${name}`);
    }
  }
  if (process.env.PROFILE_TASKS) {
    // The biggest tasks and what they are made of (their direct children).
    const tasks = events
      .filter(
        (e) =>
          e.ph === 'X' && e.tid === main?.tid && e.ts >= (mark?.ts ?? 0) && e.name === 'RunTask',
      )
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 15);
    for (const task of tasks) {
      const inside = events.filter(
        (e) =>
          e.ph === 'X' &&
          e.tid === main.tid &&
          e !== task &&
          e.ts >= task.ts &&
          e.ts + e.dur <= task.ts + task.dur,
      );
      // Keeps events that no longer event encloses. In a task of 0–100, with A at 10–60 and B at
      // 20–30, only A stays; two events of equal span both stay.
      const direct = inside.filter(
        (e) =>
          !inside.some(
            (o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur && o.dur > e.dur,
          ),
      );
      if (process.env.PROFILE_TASKS === 'all' && direct.length === 0) {
        // Unlike the list above, this takes events of every phase, including instants without a
        // duration, to give a hint about a task that has no timed children.
        const any = events.filter(
          (e) => e.tid === main.tid && e.ts >= task.ts && e.ts <= task.ts + task.dur && e !== task,
        );
        console.log(
          '    inside:',
          [...new Set(any.map((e) => `${e.cat}:${e.name}:${e.ph}`))].slice(0, 20).join(' | '),
          JSON.stringify(task.args).slice(0, 200),
        );
      }
      console.log(
        `  task ${(task.dur / 1000).toFixed(1)} ms at +${((task.ts - mark.ts) / 1000).toFixed(0)}: ` +
          direct
            .map(
              (e) =>
                `${e.name}${e.args?.data?.url ? '(' + e.args.data.url.split('/').pop() + ')' : ''}${e.args?.data?.functionName ? '(' + e.args.data.functionName + ')' : ''} ${(e.dur / 1000).toFixed(1)}`,
            )
            .join(', '),
      );
    }
  }
  console.log(`trace: main thread busy ${busy.toFixed(0)} ms after the release; of it:`);
  for (const [name, value] of [...phases].sort((a, b) => b[1] - a[1])) {
    console.log(`  ${value.toFixed(1).padStart(7)} ms  ${name}`);
  }
} finally {
  // A failed reset is swallowed so that it neither hides the error that led here nor keeps the
  // server from being stopped.
  await apiClient(baseUrl)('/__switches', { method: 'DELETE' }).catch(() => undefined);
  server.kill();
}
