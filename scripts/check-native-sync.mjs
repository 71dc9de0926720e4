// Checks that the committed Android and iOS projects are what `cap sync` makes of them: copies the
// tracked files of the repository (what a fresh clone holds, with no ignored leftovers) into a
// scratch folder beside the current web build, runs the sync there and fails when the sync
// changed, added or removed a file that git keeps. Needs no platform SDK; run it after
// `npm run build`.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.status ?? result.signal}):\n${result.stdout}${result.stderr}`,
    );
  }
  return result.stdout;
}

const git = (args, cwd) =>
  run('git', ['-c', 'core.autocrlf=false', '-c', 'core.quotePath=false', ...args], cwd);

const webDir = /webDir:\s*'([^']+)'/.exec(readFileSync(join(root, 'capacitor.config.ts'), 'utf8'));
if (!webDir) throw new Error('capacitor.config.ts names no webDir');
if (!existsSync(join(root, webDir[1], 'index.html'))) {
  console.error(`No web build in ${webDir[1]}: run \`npm run build\` first.`);
  process.exit(1);
}

const webTop = webDir[1].split('/')[0];
const scratch = mkdtempSync(join(tmpdir(), 'velmora-native-sync-'));
let changes = [];
const missingPolicy = [];
try {
  const tracked = git(['ls-files', '-z', '--cached', '--others', '--exclude-standard'], root)
    .split('\0')
    .filter(Boolean);
  for (const file of tracked) {
    const source = join(root, file);
    // Tracked and new files as the next commit would hold them; a deleted one is left out.
    if (!existsSync(source)) continue;
    mkdirSync(dirname(join(scratch, file)), { recursive: true });
    copyFileSync(source, join(scratch, file));
  }
  // The installed packages and the web build are shared, not copied. The CLI writes the plug-in
  // paths relative to the project, so it must see node_modules inside the scratch folder rather
  // than follow the link back here (NODE_PRESERVE_SYMLINKS below).
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  symlinkSync(join(root, webTop), join(scratch, webTop), 'dir');
  git(['init', '-q'], scratch);
  writeFileSync(join(scratch, '.git/info/exclude'), `/node_modules\n/${webTop}\n`);
  git(['add', '-A'], scratch);
  git(
    ['-c', 'user.name=sync check', '-c', 'user.email=sync@localhost', 'commit', '-q', '-m', 'base'],
    scratch,
  );

  const sync = run(
    process.execPath,
    [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'],
    scratch,
    { NODE_PRESERVE_SYMLINKS: '1', CI: '1' },
  );
  process.stdout.write(sync);

  // Both shells must show the page with its content security policy.
  for (const page of [
    'android/app/src/main/assets/public/index.html',
    'ios/App/App/public/index.html',
  ]) {
    const copied = join(scratch, page);
    if (
      !existsSync(copied) ||
      !/<meta http-equiv="Content-Security-Policy" content="default-src 'self';/.test(
        readFileSync(copied, 'utf8'),
      )
    ) {
      missingPolicy.push(page);
    }
  }

  changes = git(['status', '--porcelain', '--untracked-files=all'], scratch)
    .split('\n')
    .filter(Boolean);
  if (changes.length) {
    console.error(
      `\n\`cap sync\` changed ${changes.length} committed or committable native file(s):\n${changes.join('\n')}`,
    );
    console.error(git(['diff', '--stat'], scratch));
    console.error(
      'Run `npm run native:sync` and commit the result, or keep the file out of the repository.',
    );
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (missingPolicy.length) {
  console.error(`The synced page carries no content security policy: ${missingPolicy.join(', ')}`);
}
if (changes.length || missingPolicy.length) process.exit(1);
console.log('native sync check: the committed native projects are in sync');
