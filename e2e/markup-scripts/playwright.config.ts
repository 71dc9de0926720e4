import { defineConfig, devices } from '@playwright/test';

// Browser tests of the markup scripts on small fixture pages; no server, no app.
export default defineConfig({
  testDir: __dirname,
  testMatch: ['**/*.spec.ts'],
  globalSetup: require.resolve('./build-scripts.setup.ts'),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  reporter: 'list',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: { executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' },
    trace: 'retain-on-failure',
  },
  outputDir: '../../test-results/markup-scripts',
});
