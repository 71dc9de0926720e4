// The bare Ionic article shell of bench/bare-ionic-article: a plain Angular + Ionic app whose News
// page asks the content API for the app's own first two requests and lists their rows, and whose
// rows open a lazily loaded article screen. The bench builds it with the repository's packages
// and serves it through the development content API on its own port, so that the same fault
// switches (answers held back) apply to it as to the app. Start figures and article openings
// both compare against it.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { apiClient } from './bench-support.mjs';
import { root, serveApp, waitForServer } from './serve-app.mjs';

export const articleShellSource = join(root, 'bench/bare-ionic-article');

/** What marks a News row of the article shell. */
export const ARTICLE_SHELL_ROW = 'ion-item.news-row';

/**
 * Builds the article shell into dist-bench/article-shell (or takes BENCH_ARTICLE_SHELL_DIR) and
 * returns the folder to serve.
 */
export function buildArticleShell({ quiet = false } = {}) {
  if (process.env.BENCH_ARTICLE_SHELL_DIR) return process.env.BENCH_ARTICLE_SHELL_DIR;
  const outDir = join(root, 'dist-bench/article-shell');
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', '--output-path', outDir],
    {
      cwd: articleShellSource,
      stdio: quiet ? 'ignore' : 'inherit',
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    },
  );
  if (result.status !== 0) throw new Error('the bare article shell did not build');
  return join(outDir, 'browser');
}

/**
 * Serves a build of the article shell with the content API on `port`; resolves with its address
 * and a `stop` that resets the fault switches and ends the server.
 */
export async function serveArticleShell({ port, staticDir }) {
  const url = `http://localhost:${port}`;
  const server = serveApp({ port, staticDir, stdio: 'ignore' });
  const exited = new Promise((resolve) => server.once('exit', resolve));
  if (!(await waitForServer(url, 150))) {
    server.kill();
    throw new Error(`no server on ${url}`);
  }
  await apiClient(url)('/__switches', { method: 'DELETE' });
  return {
    url,
    async stop() {
      await apiClient(url)('/__switches', { method: 'DELETE' }).catch(() => undefined);
      server.kill();
      await exited;
    },
  };
}
