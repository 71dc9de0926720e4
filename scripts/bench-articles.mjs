// Article openings for `npm run bench`: the first opening of an article in the app against the
// same body drawn as static markup in the bare Ionic shell, in the same run, interleaved, at a
// 4x slower CPU.
//  - app: main-thread time from the release of the article's answer to the body drawn, every
//    markup script of its chains run, and two frames; the answer is either held back for
//    API_DELAY_MS (what the screen does while it waits is not counted) or released as soon as it
//    is asked for (work started for the wait is counted when it is not done by then);
//  - static: the shell's News page settled, an empty block at the end of its content area, the
//    body put in with one `innerHTML` assignment, two frames.
// Each run opens the article in a fresh page, so every opening is a first one.
import { devices } from '@playwright/test';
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

/** The Stories row that is tapped; its answer is replaced by the record being measured. */
export const TAPPED_STORY = 1228;

/** Fixture articles of the development content API (Czech) and what their bodies hold. */
export const MEASURED_ARTICLES = [
  { id: 1228, holds: 'gallery, quiz, contest', goal: 2.0 },
  { id: 1047, holds: 'gallery, two wide tables', goal: 2.0 },
  { id: 1226, holds: 'gallery, quiz', goal: 2.0 },
];
export const PLAIN_GOAL = 1.3;

const returningUser = () => {
  localStorage.setItem('CapacitorStorage.VELMORA_onboardingDone', 'true');
  localStorage.setItem('CapacitorStorage.VELMORA_language', 'cs');
};

/**
 * A returning user's phone on the Stories tab. The answer for the tapped row is `record`
 * (whatever its own id), held back `holdMs` before it is released; `state.releasedAt` is the
 * page's busy time at that moment.
 */
export async function storiesPage(browser, baseUrl, { record, holdMs, cpuSlowdown, tapped }) {
  // As in the phone's shell, no service worker: it would also take the answers past the routes.
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  await context.addInitScript(returningUser);
  // Nothing leaves this machine: the video hosts are refused, as on a phone without connection.
  await context.route(/^https?:\/\/(?!localhost[:/])/, (route) =>
    route.abort('internetdisconnected'),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Performance.enable');
  const state = { releasedAt: null };
  await page.route(new RegExp(`/api/articles/detail/${tapped ?? TAPPED_STORY}$`), async (route) => {
    if (holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs));
    // The busy time is read while the answer is still held back.
    state.releasedAt = await taskDuration(cdp);
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(record) });
  });
  await page.goto(baseUrl + '/');
  await page.waitForSelector('app-news app-list-item');
  await page.waitForFunction(() => !document.querySelector('[data-testid="splash"]'), undefined, {
    timeout: 30_000,
  });
  // Touched, as on the phone: a mouse pointer left resting over the page would make the browser
  // hit-test the page under it after every layout (hover tracking), which a phone never does.
  await page.locator('ion-tab-button[data-tab="stories"]').tap();
  await page.waitForSelector('app-stories app-list-item');
  return { context, page, cdp, state };
}

/**
 * Whether the shown article's body is drawn with every markup script of its chains run: the
 * quiz laid out, the gallery's pictures given their addresses, every table in its scrolling box
 * with both bars.
 */
export function articleReady() {
  const screen = [...document.querySelectorAll('app-item-detail')].pop();
  const body = screen?.querySelector('.detail__body');
  if (!body) return false;
  const quizzes = [...body.querySelectorAll('.knowledge-test .questions')];
  const galleryPictures = [...body.querySelectorAll('.lv-gallery img[data-src]')];
  const tables = [...body.querySelectorAll('table')];
  const containers = body.querySelectorAll('.table-container').length;
  return (
    quizzes.every((quiz) => quiz.style.display === 'flex') &&
    galleryPictures.every((picture) => !!picture.getAttribute('src')) &&
    tables.every((table) => !!table.closest('.table-container')) &&
    body.querySelectorAll('.table-controls').length >= 2 * containers
  );
}

/**
 * Resolves once `ready` holds in the page, checked on DOM changes only (polling would add its
 * own main-thread time to the figure), with a slow fallback check.
 */
export function whenReady(page, ready) {
  return page.evaluate(
    (source) =>
      new Promise((resolve, reject) => {
        const predicate = new Function(`return (${source})();`);
        const done = () => {
          if (!predicate()) return;
          observer.disconnect();
          clearInterval(fallback);
          clearTimeout(timeout);
          resolve();
        };
        const observer = new MutationObserver(done);
        observer.observe(document, { subtree: true, childList: true, attributes: true });
        const fallback = setInterval(done, 1000);
        const timeout = setTimeout(() => reject(new Error('article not ready')), 30_000);
        done();
      }),
    ready.toString(),
  );
}

/** Main-thread time of one first opening in the app. */
export async function appOpening(browser, baseUrl, record, holdMs) {
  const { context, page, cdp, state } = await storiesPage(browser, baseUrl, {
    record,
    holdMs,
    cpuSlowdown: CPU_SLOWDOWN,
  });
  try {
    await page.locator(`app-stories [data-article-id="${TAPPED_STORY}"]`).first().tap();
    await whenReady(page, articleReady);
    await twoFrames(page);
    return (await taskDuration(cdp)) - state.releasedAt;
  } finally {
    await context.close();
  }
}

/** Main-thread time of drawing `body` with one assignment at the end of the shell's page. */
export async function staticDraw(browser, shellUrl, body) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await page.goto(shellUrl + '/');
    await page.waitForSelector('app-page ion-item');
    // Settled: the page's own work is done before the block goes in.
    await page.evaluate(() => document.fonts.ready);
    await twoFrames(page);
    await twoFrames(page);
    await page.evaluate(() => {
      const block = document.createElement('div');
      block.id = 'bench-body';
      document.querySelector('app-page ion-content').appendChild(block);
    });
    await twoFrames(page);
    const before = await taskDuration(cdp);
    await page.evaluate(
      (markup) =>
        new Promise((resolve) => {
          document.getElementById('bench-body').innerHTML = markup;
          requestAnimationFrame(() => requestAnimationFrame(resolve));
        }),
      body,
    );
    return (await taskDuration(cdp)) - before;
  } finally {
    await context.close();
  }
}

/** A Stories article whose body has none of the scripted markup. */
export async function plainStory(baseUrl) {
  const api = apiClient(baseUrl);
  const stories = await (await api('/api/articles/story?page=1&count=10')).json();
  for (const story of stories) {
    const detail = await (await api(`/api/articles/detail/${story.articleId}`)).json();
    if (!/lv-gallery|knowledge-test|<table|<iframe/.test(String(detail.body ?? ''))) {
      return story.articleId;
    }
  }
  throw new Error('no plain story found');
}

/**
 * Every measured article (and a plain one), `runs` times each, app and static draw interleaved,
 * with the answer held back and released at once. The API adds API_DELAY_MS to every other
 * answer (related articles), as in the other figures.
 */
export async function measureArticles(browser, { baseUrl, shellUrl, runs, plainId, only }) {
  const api = apiClient(baseUrl);
  const articles = [
    ...MEASURED_ARTICLES,
    { id: plainId, holds: 'plain text', goal: PLAIN_GOAL, plain: true },
  ].filter((article) => !only || only.includes(article.id));
  const results = [];
  for (const article of articles) {
    const record = await (await api(`/api/articles/detail/${article.id}`)).json();
    const result = { ...article, held: [], immediate: [] };
    for (let run = 0; run < runs; run++) {
      for (const [key, holdMs] of [
        ['held', API_DELAY_MS],
        ['immediate', 0],
      ]) {
        const app = await appOpening(browser, baseUrl, record, holdMs);
        const shell = await staticDraw(browser, shellUrl, String(record.body ?? ''));
        result[key].push({ app, shell, ratio: app / shell });
      }
    }
    results.push(result);
  }
  return results;
}

/** The worst median ratio of the heavy articles and the plain one's, over both ways of answering. */
export function worstArticleRatios(results) {
  const worst = (list) =>
    Math.max(
      ...list.flatMap((r) => [r.held, r.immediate].map((runs) => median(runs.map((x) => x.ratio)))),
    );
  const heavy = results.filter((r) => !r.plain);
  const plain = results.filter((r) => r.plain);
  return {
    heavy: heavy.length ? worst(heavy) : NaN,
    plain: plain.length ? worst(plain) : NaN,
  };
}

export function printArticles(results, runsNote) {
  console.log(
    `\nP3: first opening, app ÷ static draw of the same body in the bare shell, CPU ${CPU_SLOWDOWN}x slower, ${runsNote}`,
  );
  for (const result of results) {
    for (const [key, label] of [
      ['held', `answer held ${API_DELAY_MS} ms`],
      ['immediate', 'answer at once'],
    ]) {
      const runs = result[key];
      console.log(
        `  ${String(result.id).padEnd(5)} ${result.holds.padEnd(25)} ${label.padEnd(19)} app ${spread(
          runs.map((r) => r.app),
          ms,
        )}, static ${spread(
          runs.map((r) => r.shell),
          ms,
        )}, ratio ${spread(
          runs.map((r) => r.ratio),
          ratio,
        )} (goal ≤ ${result.goal.toFixed(1)})`,
      );
    }
  }
}
