// Runs `cap sync android` offline against a placeholder page and fails when it changes any file of the Android
// project that git tracks or would track: hand edits must survive a sync, and the committed generated files must
// be what the installed plugins give.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

function snapshot() {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  const files = new Map();
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const path = join(root, file);
    files.set(
      file,
      existsSync(path) ? createHash('sha1').update(readFileSync(path)).digest('hex') : 'missing',
    );
  }
  return files;
}

const before = snapshot();
const webDir = mkdtempSync(join(tmpdir(), 'lumetta-web-'));
writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>sync check</title>\n');
const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
const sync = spawnSync(process.execPath, [cli, 'sync', 'android'], {
  cwd: root,
  encoding: 'utf8',
  env: { ...process.env, CAP_WEB_DIR: webDir, CI: '1', NO_COLOR: '1' },
});
rmSync(webDir, { recursive: true, force: true });
if (sync.status !== 0) {
  console.error(sync.stdout, sync.stderr);
  console.error('cap sync android failed');
  process.exit(1);
}

const after = snapshot();
const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
  (file) => before.get(file) !== after.get(file),
);
if (changed.length) {
  console.error(`cap sync android changed the Android project:\n  ${changed.join('\n  ')}`);
  process.exit(1);
}
console.log(`cap sync android left the Android project unchanged (${after.size} files).`);
