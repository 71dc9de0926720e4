// Article openings for `npm run bench` against the bare Ionic article shell of
// bench/bare-ionic-article: the same tap on the same News row in both, the same body, in the same
// run, interleaved, at a 4x slower CPU on a Pixel 7.
//  - both: the page settled (a 500 ms window with at most 25 ms busy and no request for 4 s),
//    then a touch on the row; main-thread busy time from the touch to the body drawn (the app:
//    every markup script of its chains run) plus two frames, and the wall time to the body drawn;
//  - the shell keeps the listed records in memory; the app's answer for the article is released
//    as soon as it is asked for, and, printed beside it, held back API_DELAY_MS;
//  - the app also reports when the first frame of its new screen was drawn after the touch, and
//    how far anything in its body moved after the body's first frame (pictures and the tables'
//    buttons keep their room).
// The tapped row is the first press release of both lists; its answer is replaced by the record
// measured, so both screens draw that record's body.
import { devices } from '@playwright/test';
import { articleReady, whenReady } from './bench-articles.mjs';
import {
  API_DELAY_MS,
  CPU_SLOWDOWN,
  apiClient,
  median,
  ms,
  ratio,
  spread,
  taskDuration,
  twoFrames,
} from './lib/bench-support.mjs';

export const SHELL_ARTICLES = [
  { id: 1046, holds: 'plain', goal: 1.5 },
  { id: 1228, holds: 'gallery, quiz, contest', goal: 2.0 },
  { id: 1047, holds: 'gallery, tables', goal: 2.0 },
  { id: 1226, holds: 'gallery, quiz', goal: 2.0 },
];

const QUIET_WINDOW_MS = 500;
const QUIET_BUSY_MS = 25;
const QUIET_REQUESTS_MS = 4000;

const returningUser = () => {
  localStorage.setItem('CapacitorStorage.VELMORA_onboardingDone', 'true');
  localStorage.setItem('CapacitorStorage.VELMORA_language', 'cs');
};

/**
 * Notes in the page when the touch came, the first frame after it in which a new screen's
 * header was in the DOM, and every move of a body element after the body's first frame.
 */
function watchOpening({ screenSelector, shifts }) {
  const marks = { touchAt: null, firstFrameAt: null, bodyFrameAt: null, shifts: [] };
  window.__benchOpening = marks;
  addEventListener(
    'touchstart',
    () => {
      if (marks.touchAt !== null) return;
      marks.touchAt = performance.now();
      const screens = () => document.querySelectorAll(screenSelector).length;
      let positions = null;
      const frame = () => {
        const screen = [...document.querySelectorAll(screenSelector)].pop();
        if (marks.firstFrameAt === null && screens() > 0) marks.firstFrameAt = performance.now();
        const body = screen?.querySelector('.detail__body, .entry-content');
        if (body && body.childElementCount > 0) marks.bodyFrameAt ??= performance.now();
        // Reading the boxes costs layouts of its own: only in the runs that look for shifts.
        if (shifts && body && body.childElementCount > 0) {
          // Where the body's blocks sit in the page's content, in frame after frame.
          const scroller = body.closest('ion-content');
          const top = scroller?.getBoundingClientRect().top ?? 0;
          // Only what a person can see: a quiz's hidden pages are laid out anew without showing.
          const seen = (element) => {
            if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
              return false;
            }
            for (let up = element.parentElement; up && up !== body; up = up.parentElement) {
              if (getComputedStyle(up).overflow !== 'visible' && up.clientHeight === 0)
                return false;
            }
            return true;
          };
          // Each element against its own place in the frame before: an element put in (the
          // tables' bars) moves the others without changing what they are.
          const now = new Map(
            [...body.querySelectorAll('img, table, .table-controls, p, h2, h3')].map((element) => [
              element,
              seen(element) ? element.getBoundingClientRect().top - top : null,
            ]),
          );
          if (positions) {
            let moved = 0;
            for (const [element, y] of now) {
              const before = positions.get(element);
              if (y !== null && before !== undefined && before !== null) {
                moved = Math.max(moved, Math.abs(y - before));
              }
            }
            if (moved > 0.5) marks.shifts.push(moved);
          }
          positions = now;
        }
        if (!marks.done) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { capture: true, passive: true },
  );
}

/** Resolves once the page has been quiet: little busy time and no request for a while. */
async function settle(page, cdp) {
  let lastRequest = Date.now();
  const pending = new Set();
  const onRequest = (request) => {
    // Crash reports go out as keep-alive requests whose end the browser does not report.
    if (!request.url().includes('/envelope/')) pending.add(request);
    lastRequest = Date.now();
  };
  const onEnd = (request) => {
    pending.delete(request);
    lastRequest = Date.now();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  try {
    const deadline = Date.now() + 60_000;
    let windowStart = Date.now();
    let busyAtStart = await taskDuration(cdp);
    while (Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const busy = (await taskDuration(cdp)) - busyAtStart;
      if (busy > QUIET_BUSY_MS) {
        windowStart = Date.now();
        busyAtStart = await taskDuration(cdp);
        continue;
      }
      const quietWindow = Date.now() - windowStart >= QUIET_WINDOW_MS;
      const noRequests = pending.size === 0 && Date.now() - lastRequest >= QUIET_REQUESTS_MS;
      if (quietWindow && noRequests) return;
    }
    throw new Error(`the page did not settle: ${[...pending].map((r) => r.url()).join(', ')}`);
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onEnd);
    page.off('requestfailed', onEnd);
  }
}

/** The settled page of one side, its row measured, and the requests made after the touch. */
async function openedPage(
  browser,
  { url, record, rowId, holdMs, screenSelector, prepare, shifts = false },
) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  await context.addInitScript(returningUser);
  await context.addInitScript(watchOpening, { screenSelector, shifts });
  await context.route(/^https?:\/\/(?!localhost[:/])/, (route) =>
    route.abort('internetdisconnected'),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  const state = { touched: false, touchedAt: null, afterTouch: [], articleRequestAt: null };
  const detail = new RegExp(`/api/articles/detail/${rowId}$`);
  await page.route(detail, async (route) => {
    if (state.touched && holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs));
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(record) });
  });
  page.on('request', (request) => {
    if (!state.touched) return;
    // Seen from here, not from the page: a busy page would answer late.
    if (detail.test(request.url())) state.articleRequestAt ??= Date.now();
    state.afterTouch.push(new URL(request.url()).pathname);
  });
  await page.goto(url + '/');
  await prepare(page);
  await settle(page, cdp);
  return { context, page, cdp, state };
}

/** One opening: touch on the row, the body drawn (`ready`), two frames. */
async function opening(browser, side) {
  const { context, page, cdp, state } = await openedPage(browser, side);
  try {
    const row = page.locator(side.row).first();
    await row.waitFor();
    const box = await row.boundingBox();
    const before = await taskDuration(cdp);
    state.touched = true;
    state.touchedAt = Date.now();
    const trace = side.profile ? await startTrace(cdp) : undefined;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 30));
    await whenReady(page, side.ready);
    const drawnAt = await page.evaluate(() => performance.now());
    await twoFrames(page);
    const busy = (await taskDuration(cdp)) - before;
    const profile = trace ? await trace() : undefined;
    // A few more frames for the shifts the scripts' last writes may still cause.
    await twoFrames(page);
    await twoFrames(page);
    const marks = await page.evaluate(() => {
      window.__benchOpening.done = true;
      return window.__benchOpening;
    });
    return {
      busy,
      wall: drawnAt - marks.touchAt,
      firstFrame: marks.firstFrameAt === null ? NaN : marks.firstFrameAt - marks.touchAt,
      request: state.articleRequestAt === null ? NaN : state.articleRequestAt - state.touchedAt,
      profile,
      shift: Math.max(0, ...marks.shifts),
      afterTouch: state.afterTouch,
    };
  } finally {
    await context.close();
  }
}

/**
 * Starts a trace of the page's main thread; the function returned stops it and hands back the
 * time of each kind of main-thread work (top-level events only: style, layout, paint, script…).
 */
async function startTrace(cdp) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const onMain = events.filter(
      (e) => e.ph === 'X' && main && e.tid === main.tid && e.pid === main.pid,
    );
    const tasks = onMain.filter((e) => e.name === 'RunTask');
    // Each kind counted once per task, outside any other event of the task.
    const kinds = new Map();
    const inside = (e, outer) => e.ts >= outer.ts && e.ts + e.dur <= outer.ts + outer.dur;
    const work = onMain
      .filter((e) => e.name !== 'RunTask' && e.dur > 0)
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    let outer = null;
    for (const e of work) {
      if (outer && inside(e, outer)) continue;
      outer = e;
      const name =
        e.name === 'FunctionCall' ||
        e.name === 'EventDispatch' ||
        e.name === 'TimerFire' ||
        e.name === 'FireAnimationFrame' ||
        e.name === 'v8.callFunction'
          ? `script (${e.name})`
          : e.name;
      kinds.set(name, (kinds.get(name) ?? 0) + e.dur / 1000);
    }
    const busy = tasks.reduce((sum, t) => sum + t.dur / 1000, 0);
    return { busy, kinds: [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 20) };
  };
}

/** Whether the shell's article screen shows its body. */
function shellArticleReady() {
  const screen = [...document.querySelectorAll('app-article')].pop();
  return !!screen?.querySelector('.entry-content')?.childElementCount;
}

/**
 * Every article `runs` times, app (answer at once, then held) and shell interleaved. Each
 * opening is the first one of a fresh page.
 */
export async function measureShellOpenings(browser, { baseUrl, shellUrl, runs, only }) {
  const api = apiClient(baseUrl);
  const [first] = await (await api('/api/articles/press_release?page=1&count=10')).json();
  const rowId = first.articleId;
  const results = [];
  for (const article of SHELL_ARTICLES.filter((a) => !only || only.includes(a.id))) {
    const record = await (await api(`/api/articles/detail/${article.id}`)).json();
    const app = (holdMs) => ({
      url: baseUrl,
      record,
      rowId,
      holdMs,
      screenSelector: 'app-item-detail',
      row: `app-news app-list-item [data-article-id="${rowId}"]`,
      ready: articleReady,
      prepare: async (page) => {
        await page.waitForSelector('app-news app-list-item');
        await page.waitForFunction(() => !document.querySelector('[data-testid="splash"]'));
      },
    });
    const shell = {
      url: shellUrl,
      record,
      rowId,
      holdMs: 0,
      screenSelector: 'app-article',
      row: `.news-row[data-article-id="${rowId}"]`,
      ready: shellArticleReady,
      prepare: (page) => page.waitForSelector('ion-list[data-prefetched="true"]'),
    };
    const result = { ...article, immediate: [], held: [] };
    for (let run = 0; run < runs; run++) {
      const atOnce = await opening(browser, app(0));
      const reference = await opening(browser, shell);
      const held = await opening(browser, app(API_DELAY_MS));
      // Looking for moves after the body's first frame reads boxes in every frame: a run apart.
      if (run === 0) result.shift = (await opening(browser, { ...app(0), shifts: true })).shift;
      result.immediate.push({ app: atOnce, shell: reference, ratio: atOnce.busy / reference.busy });
      result.held.push({ app: held, shell: reference, ratio: held.busy / reference.busy });
    }
    results.push(result);
  }
  return results;
}

/** The median ratio of the answer at once, per article. */
export function shellRatios(results) {
  return results.map((result) => ({
    ...result,
    ratio: median(result.immediate.map((run) => run.ratio)),
    heldRatio: median(result.held.map((run) => run.ratio)),
  }));
}

export function printShellOpenings(results, runsNote) {
  console.log(
    `\nP3: tap on a News row to the article body drawn (scripts run) + two frames, app ÷ bare Ionic article shell, CPU ${CPU_SLOWDOWN}x slower, ${runsNote}`,
  );
  for (const result of results) {
    const atOnce = result.immediate;
    const held = result.held;
    const figure = (runs, key, format) =>
      spread(
        runs.map((run) => run.app[key]),
        format,
      );
    console.log(
      `  ${String(result.id).padEnd(5)} ${result.holds.padEnd(23)} app ${spread(
        atOnce.map((r) => r.app.busy),
        ms,
      )}, shell ${spread(
        atOnce.map((r) => r.shell.busy),
        ms,
      )}, ratio ${spread(
        atOnce.map((r) => r.ratio),
        ratio,
      )} (goal ≤ ${result.goal.toFixed(1)}); answer held ${API_DELAY_MS} ms: app ${figure(held, 'busy', ms)}, ratio ${spread(
        held.map((r) => r.ratio),
        ratio,
      )}`,
    );
    console.log(
      `        wall to body drawn: app ${figure(atOnce, 'wall', ms)}, shell ${spread(
        atOnce.map((r) => r.shell.wall),
        ms,
      )}; app's first frame ${figure(atOnce, 'firstFrame', ms)}, article request ${figure(
        atOnce,
        'request',
        ms,
      )} after the touch; largest move after the body's first frame ${result.shift.toFixed(1)} px`,
    );
    const files = atOnce[0].app.afterTouch.filter((path) => /\.js$/.test(path));
    console.log(
      `        scripts fetched after the touch (first run): ${files.length ? files.join(', ') : 'none'}`,
    );
  }
}

/** One opening of `id` in the app with a CPU profile, its busiest functions and files printed. */
export async function measureOneProfiled(browser, baseUrl, id) {
  const api = apiClient(baseUrl);
  const [first] = await (await api('/api/articles/press_release?page=1&count=10')).json();
  const record = await (await api(`/api/articles/detail/${id}`)).json();
  const result = await opening(browser, {
    url: baseUrl,
    record,
    rowId: first.articleId,
    holdMs: 0,
    screenSelector: 'app-item-detail',
    row: `app-news app-list-item [data-article-id="${first.articleId}"]`,
    ready: articleReady,
    profile: true,
    prepare: async (page) => {
      await page.waitForSelector('app-news app-list-item');
      await page.waitForFunction(() => !document.querySelector('[data-testid="splash"]'));
    },
  });
  console.log(
    `\nMain thread of one opening of ${id}: busy ${ms(result.busy)} (tasks in the trace ${ms(result.profile.busy)}), wall ${ms(result.wall)}`,
  );
  for (const [kind, time] of result.profile.kinds)
    console.log(`  ${ms(time).padStart(7)}  ${kind}`);
}
