// Compiles the app-local Capacitor plugin with javac against Capacitor's Java sources from node_modules and the
// stand-in platform and SDK classes next to this file. Without a JDK it says so in one line and passes, so that a
// machine with only Node can still run the tests; CI installs one.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const pluginDir = join(root, 'android/app/src/main/java/com/lumetta/lumetta_tones');
const capacitorSources = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');

const probe = spawnSync('javac', ['-version'], { encoding: 'utf8' });
if (probe.error || probe.status !== 0) {
  console.log(
    'javac not found: the app-local Android plugin was not compiled (install a JDK to run this step).',
  );
  process.exit(0);
}

const out = mkdtempSync(join(tmpdir(), 'lumetta-javac-'));
const sources = readdirSync(pluginDir)
  .filter((file) => file.endsWith('.java'))
  .map((file) => join(pluginDir, file));
// -implicit:none: Capacitor's and the stand-ins' classes are only read for their declarations, never emitted.
const args = ['-d', out, '-proc:none', '-implicit:none', '-encoding', 'UTF-8'];
args.push('-sourcepath', [capacitorSources, join(here, 'stand-ins')].join(':'), ...sources);
const result = spawnSync('javac', args, { stdio: 'inherit' });
rmSync(out, { recursive: true, force: true });
if (result.status !== 0) process.exit(1);
console.log(
  `javac: compiled ${sources.length} plugin sources (${probe.stdout.trim() || probe.stderr.trim()}).`,
);
