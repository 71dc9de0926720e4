// `npm test`: lint, types, unit tests, content API tests, production build, native project checks,
// browser tests and a quick run of the bench.
// Ends with one line "N passed, N failed[, N skipped]" summing every test run, and a non-zero
// exit code when any step failed.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const stripAnsi = (text) => text.replace(/\x1b\[[0-9;]*[A-Za-z]/g, '');

function run(name, command, args, env = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, FORCE_COLOR: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const collect = (stream, target) =>
      stream.on('data', (chunk) => {
        output += chunk;
        target.write(chunk);
      });
    collect(child.stdout, process.stdout);
    collect(child.stderr, process.stderr);
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`=== ${name}: exit ${code} after ${seconds} s`);
      resolve({ name, code: code ?? 1, output: stripAnsi(output) });
    });
  });
}

const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];
const count = (pattern, text) => {
  const match = pattern.exec(text);
  return match ? Number(match[1]) : 0;
};

function record(result, counts) {
  if (counts) {
    totals.passed += counts.passed;
    totals.failed += counts.failed;
    totals.skipped += counts.skipped ?? 0;
  }
  if (result.code !== 0) failures.push(result.name);
}

const npx = join(root, 'node_modules/.bin');
const steps = [
  ['build settings', process.execPath, ['scripts/write-build-settings.mjs']],
  ['markup scripts', process.execPath, ['scripts/build-markup-scripts.mjs']],
];
for (const [name, command, args] of steps) record(await run(name, command, args));

record(await run('lint', join(npx, 'eslint'), ['.']));
record(
  await run('format', join(npx, 'prettier'), [
    '--check',
    'src/**/*.{ts,html,scss,json}',
    'content-api/**/*.ts',
    'e2e/**/*.ts',
  ]),
);
for (const project of [
  'tsconfig.app.json',
  'tsconfig.spec.json',
  'src/markup-scripts/tsconfig.json',
  'content-api/tsconfig.json',
  'e2e/tsconfig.json',
]) {
  record(await run(`types ${project}`, join(npx, 'tsc'), ['-p', project, '--noEmit']));
}

const unit = await run('unit tests', process.execPath, [
  'node_modules/@angular/cli/bin/ng.js',
  'test',
  '--watch=false',
]);
record(unit, {
  passed: count(/Tests\s+(?:\d+ failed \| )?(\d+) passed/, unit.output),
  failed: count(/Tests\s+(\d+) failed/, unit.output),
  skipped: count(/Tests\s+.*?(\d+) skipped/, unit.output),
});

// Node 20's test runner takes files, not a folder.
const apiTests = readdirSync(join(root, 'content-api/test'))
  .filter((file) => file.endsWith('.test.ts'))
  .map((file) => join('content-api/test', file));
const scriptTests = readdirSync(join(root, 'scripts/test'))
  .filter((file) => file.endsWith('.test.mjs'))
  .map((file) => join('scripts/test', file));
const api = await run('content API tests', process.execPath, [
  '--import',
  'tsx',
  '--test',
  '--test-reporter=spec',
  ...apiTests,
  ...scriptTests,
]);
record(api, {
  passed: count(/ℹ pass (\d+)/, api.output),
  failed: count(/ℹ fail (\d+)/, api.output),
  skipped: count(/ℹ skipped (\d+)/, api.output),
});

record(await run('production build', process.execPath, ['scripts/ng.mjs', 'build']));

// The committed native projects must survive `cap sync` of this build unchanged (one check), and
// keep the settings that push, downloads and the launch screen need.
const nativeSync = await run('native sync check', process.execPath, [
  'scripts/check-native-sync.mjs',
]);
record(nativeSync, {
  passed: nativeSync.code === 0 ? 1 : 0,
  failed: nativeSync.code === 0 ? 0 : 1,
});
const nativeConfig = await run('native configuration tests', process.execPath, [
  '--test',
  '--test-reporter=spec',
  'scripts/native-config.test.mjs',
]);
record(nativeConfig, {
  passed: count(/ℹ pass (\d+)/, nativeConfig.output),
  failed: count(/ℹ fail (\d+)/, nativeConfig.output),
  skipped: count(/ℹ skipped (\d+)/, nativeConfig.output),
});

const reportFile = join(root, 'test-results/e2e.json');

/** Each attempt of a browser test that did not pass, with the start of its error. */
function failedTests(report) {
  const lines = [];
  const walk = (suite, titles) => {
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'unexpected') continue;
        for (const result of test.results ?? []) {
          if (result.status === 'passed' || result.status === 'skipped') continue;
          const message = (result.errors ?? [])
            .map((error) => error.message ?? '')
            .join('\n')
            .replace(/\u001b\[[0-9;]*m/g, '')
            .slice(0, 1500);
          const where = `${spec.file}:${spec.line}`;
          lines.push(`✘ [${test.projectName}] ${where} › ${[...titles, spec.title].join(' › ')}`);
          lines.push(`  attempt ${result.retry + 1}: ${result.status}`);
          lines.push(...message.split('\n').map((line) => `    ${line}`));
        }
      }
    }
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return lines;
}
rmSync(reportFile, { force: true });
const e2e = await run('browser tests', join(npx, 'playwright'), ['test'], {
  CI: process.env.CI ?? 'true',
});
let e2eCounts = { passed: 0, failed: e2e.code === 0 ? 0 : 1, skipped: 0 };
/** The first lines of each failed browser test's errors, repeated at the very end of the log. */
const e2eFailures = [];
if (existsSync(reportFile)) {
  const report = JSON.parse(readFileSync(reportFile, 'utf8'));
  const stats = report.stats ?? {};
  e2eFailures.push(...failedTests(report));
  e2eCounts = {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: stats.unexpected ?? 0,
    skipped: stats.skipped ?? 0,
  };
}
record(e2e, e2eCounts);

// A short run of the bench, figures only (timings on a shared machine decide nothing here), so
// that the bench keeps working. Its ports sit beside the browser tests' port.
const benchPort = Number(process.env.E2E_PORT ?? '4310') + 80;
record(
  await run('bench (quick)', process.execPath, ['scripts/bench.mjs', '--quick'], {
    BENCH_PORT: process.env.BENCH_PORT ?? String(benchPort),
    BENCH_SHELL_PORT: process.env.BENCH_SHELL_PORT ?? String(benchPort + 1),
    BENCH_ARTICLE_SHELL_PORT: process.env.BENCH_ARTICLE_SHELL_PORT ?? String(benchPort + 2),
  }),
);

console.log('');
for (const failure of e2eFailures) console.log(failure);
if (failures.length) console.log(`Failed steps: ${failures.join(', ')}`);
console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failures.length ? 1 : 0);
