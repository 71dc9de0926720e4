import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Chromium from the system packages: a setting, else the one on PATH. */
function chromiumPath(): string | undefined {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

const port = process.env['E2E_PORT'] ?? '4310';
const baseURL = `http://localhost:${port}`;
const launchOptions = {
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
};

const serviceWorkers = 'block' as const;

export default defineConfig({
  testDir: './e2e',
  // One folder per port, so that runs against different ports do not clear each other's output.
  outputDir: `test-results/e2e-${port}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : 3,
  retries: process.env['CI'] ? 1 : 0,
  reporter: process.env['CI']
    ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]]
    : 'list',
  use: {
    baseURL,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'android',
      testIgnore: ['markup-scripts/**', 'wide/**', '**/*.ios.spec.ts'],
      // The browser build's worker would take the page's requests past the tests' own routes;
      // the phone scenarios run without it (the wide project tests it).
      use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions, serviceWorkers },
    },
    {
      name: 'ios',
      // The simulated phone's scenarios run on both platforms.
      testMatch: ['**/*.ios.spec.ts', 'native/**/*.spec.ts'],
      use: { ...devices['iPhone 13'], browserName: 'chromium', launchOptions, serviceWorkers },
    },
    {
      // Tablets and desktop browsers: the layout for wide windows and the browser build's own
      // start (addresses, worker, offline start). Each test sets its window size.
      name: 'wide',
      testMatch: ['wide/**/*.spec.ts'],
      use: { ...devices['Desktop Chrome'], browserName: 'chromium', launchOptions },
    },
    {
      name: 'markup-scripts',
      testMatch: ['markup-scripts/**/*.spec.ts'],
      use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions },
    },
  ],
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    url: `${baseURL}/`,
    timeout: 300_000,
    reuseExistingServer: !process.env['CI'],
    env: { E2E_PORT: port },
    stdout: 'pipe',
  },
});
