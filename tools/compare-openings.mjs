// Two builds of the app side by side: the first opening of each article in build A and build B,
// alternating in one run with the static draw of the same body in the bare shell, so that the
// machine's changing speed falls on both alike. Prints per article the median main-thread time
// of A, B and the shell, the medians of the per-run ratios to the shell and of B ÷ A.
//   node tools/compare-openings.mjs <build A> <build B> <shell build> [runs] [ids...]
// Ports: BENCH_PORT (A), BENCH_PORT+1 (shell), COMPARE_PORT (B).
import { chromium } from '@playwright/test';
import { appOpening, plainStory, staticDraw } from '../scripts/bench-articles.mjs';
import {
  API_DELAY_MS,
  CPU_SLOWDOWN,
  apiClient,
  chromiumPath,
  median,
} from '../scripts/lib/bench-support.mjs';
import { serveApp, waitForServer } from '../scripts/lib/serve-app.mjs';

const [dirA, dirB, shellDir, runsText = '5', ...ids] = process.argv.slice(2);
const runs = Number(runsText);
const portA = process.env.BENCH_PORT ?? '4490';
const portShell = String(Number(portA) + 1);
const portB = process.env.COMPARE_PORT ?? '4410';
const hold = process.env.COMPARE_HOLD === '0' ? 0 : API_DELAY_MS;
const urls = {
  A: `http://localhost:${portA}`,
  B: `http://localhost:${portB}`,
  shell: `http://localhost:${portShell}`,
};
const servers = [
  serveApp({ port: portA, staticDir: dirA, stdio: 'ignore' }),
  serveApp({ port: portB, staticDir: dirB, stdio: 'ignore' }),
  serveApp({ port: portShell, staticDir: shellDir, stdio: 'ignore' }),
];

let browser;
try {
  for (const url of Object.values(urls)) {
    if (!(await waitForServer(url, 150))) throw new Error(`no server on ${url}`);
  }
  for (const url of [urls.A, urls.B]) {
    const api = apiClient(url);
    await api('/__switches', { method: 'DELETE' });
    await api('/__switches', {
      method: 'POST',
      body: JSON.stringify({ path: '/api/*', delayMs: API_DELAY_MS }),
    });
  }
  browser = await chromium.launch({ executablePath: chromiumPath() });
  const list = ids.length ? ids.map(Number) : [1228, 1047, 1226, await plainStory(urls.A)];
  console.log(`answer ${hold ? `held ${hold} ms` : 'at once'}, ${runs} runs, CPU ${CPU_SLOWDOWN}x`);
  for (const id of list) {
    const record = await (await apiClient(urls.A)(`/api/articles/detail/${id}`)).json();
    const rows = [];
    for (let run = 0; run < runs; run++) {
      // The order within a run alternates, so neither build always comes first.
      const order = run % 2 ? ['B', 'A'] : ['A', 'B'];
      const times = {};
      for (const side of order) times[side] = await appOpening(browser, urls[side], record, hold);
      const shell = await staticDraw(browser, urls.shell, String(record.body ?? ''));
      rows.push({ ...times, shell });
    }
    const pick = (f) => median(rows.map(f));
    const spreadOf = (f) => {
      const values = rows.map(f);
      return `${median(values).toFixed(2)} (${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)})`;
    };
    console.log(
      `${id}: A ${pick((r) => r.A).toFixed(0)} ms, B ${pick((r) => r.B).toFixed(0)} ms, shell ${pick((r) => r.shell).toFixed(0)} ms; ` +
        `A÷shell ${spreadOf((r) => r.A / r.shell)}, B÷shell ${spreadOf((r) => r.B / r.shell)}, B÷A ${spreadOf((r) => r.B / r.A)}`,
    );
  }
} finally {
  await browser?.close();
  for (const server of servers) server.kill();
}
