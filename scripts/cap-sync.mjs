// `npm run cap:sync`: writes the Android build settings, then copies the web build into the Android project.
// A web build with source maps (the browser build) is refused: the app ships without them.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const webDir = join(root, 'dist');

function mapsIn(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return mapsIn(path);
    return entry.name.endsWith('.map') ? [path] : [];
  });
}

if (!existsSync(join(webDir, 'index.html'))) {
  console.error('No web build in dist/: run npm run build:android.');
  process.exit(1);
}
const maps = mapsIn(webDir);
if (maps.length) {
  console.error(
    `dist/ holds ${maps.length} source maps; the app's bundle is built with npm run build:android.`,
  );
  process.exit(1);
}
const run = (args, env = {}) =>
  spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
    .status === 0;
if (
  !run(['scripts/android-settings.mjs']) ||
  // CI set: the CLI sends no usage report, which it does by default from a terminal.
  !run(['node_modules/@capacitor/cli/bin/capacitor', 'sync', 'android'], { CI: '1' })
) {
  process.exit(1);
}
