// Lighthouse (mobile, simulated throttling) on a returning user's start of the browser build,
// side by side with the bare shells, every content answer held 150 ms as in the bench. Runs
// alternate between the builds so that the machine's changing speed falls on all alike; prints
// per build the median total blocking time and Speed Index, and the app's ratio to each shell.
//   node tools/lighthouse-start.mjs <app build> <article shell build> <tabs shell build> [runs]
// The app build must be made for BENCH_PORT (default 4390); the shells take the next two ports.
// Each run starts a fresh browser profile whose only entries are the returning user's keys; the
// service worker is never registered before the measured load.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { API_DELAY_MS, apiClient, chromiumPath, median } from '../scripts/lib/bench-support.mjs';
import { serveApp, waitForServer } from '../scripts/lib/serve-app.mjs';

const [appDir, articleShellDir, tabsShellDir, runsText = '3'] = process.argv.slice(2);
if (!appDir || !articleShellDir || !tabsShellDir) {
  console.error('usage: node tools/lighthouse-start.mjs <app> <article shell> <tabs shell> [runs]');
  process.exit(2);
}
const runs = Number(runsText);
const port = Number(process.env.BENCH_PORT ?? '4390');
const builds = [
  { name: 'app', dir: appDir, port },
  { name: 'article shell', dir: articleShellDir, port: port + 1 },
  { name: 'tabs shell', dir: tabsShellDir, port: port + 2 },
].map((build) => ({ ...build, url: `http://localhost:${build.port}`, tbt: [], si: [] }));
const servers = builds.map((build) =>
  serveApp({ port: String(build.port), staticDir: build.dir, stdio: 'ignore' }),
);

/** One Lighthouse navigation of a returning user's start; resolves with TBT and Speed Index. */
async function measure(url, debuggingPort) {
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-start-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${debuggingPort}`],
  });
  try {
    // The keys go in through a file of the origin that starts no app (and no service worker).
    const page = await context.newPage();
    await page.goto(url + '/assets/i18n/cs.json');
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.VELMORA_onboardingDone', 'true');
      localStorage.setItem('CapacitorStorage.VELMORA_language', 'cs');
    });
    const result = await lighthouse(url + '/', {
      port: debuggingPort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
    });
    const audits = result.lhr.audits;
    return {
      tbt: audits['total-blocking-time'].numericValue,
      si: audits['speed-index'].numericValue,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

try {
  for (const build of builds) {
    if (!(await waitForServer(build.url, 150))) throw new Error(`no server on ${build.url}`);
    const api = apiClient(build.url);
    await api('/__switches', { method: 'DELETE' });
    await api('/__switches', {
      method: 'POST',
      body: JSON.stringify({ path: '/api/*', delayMs: API_DELAY_MS }),
    });
  }
  for (let run = 0; run < runs; run++) {
    for (const build of builds) {
      const { tbt, si } = await measure(build.url, 9300 + (port % 500));
      build.tbt.push(tbt);
      build.si.push(si);
      console.log(
        `run ${run + 1} ${build.name}: TBT ${Math.round(tbt)} ms, SI ${Math.round(si)} ms`,
      );
    }
  }
  const [app, ...shells] = builds;
  for (const build of builds) {
    console.log(
      `${build.name.padEnd(14)} TBT ${Math.round(median(build.tbt))} ms, Speed Index ${Math.round(median(build.si))} ms (median of ${runs})`,
    );
  }
  for (const shell of shells) {
    console.log(
      `app ÷ ${shell.name}: TBT ${(median(app.tbt) / median(shell.tbt)).toFixed(2)}, Speed Index ${(median(app.si) / median(shell.si)).toFixed(2)}`,
    );
  }
} finally {
  for (const build of builds) {
    await apiClient(build.url)('/__switches', { method: 'DELETE' }).catch(() => undefined);
  }
  for (const server of servers) server.kill();
}
