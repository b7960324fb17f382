// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Every file a build wrote, with its text. */
function build(mode: 'production' | 'android'): Map<string, string> {
  // A fresh directory for each call keeps the output of the two modes apart, so a file left by one
  // build can't count towards the other.
  const outDir = mkdtempSync(join(tmpdir(), `lumetta-${mode}-`));
  try {
    const result = spawnSync(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'build',
        '--mode',
        mode,
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'error',
      ],
      // The test runner's own NODE_ENV would make a development bundle.
      { encoding: 'utf8', env: { ...process.env, NODE_ENV: 'production' } },
    );
    // A process that could not start or was killed has status null, which also lands here instead
    // of passing as an empty build.
    if (result.status !== 0) throw new Error(`vite build --mode ${mode} failed:\n${result.stderr}`);
    const files = new Map<string, string>();
    // Names are stored relative to outDir; the + 1 in the slice also cuts the separator after it.
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (/\.(js|html|map)$/.test(entry.name))
          files.set(path.slice(outDir.length + 1), readFileSync(path, 'utf8'));
      }
    };
    if (existsSync(outDir)) walk(outDir);
    return files;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * Source maps are left out because they can embed source text that the page never runs; HTML files
 * stay in.
 */
const scripts = (files: Map<string, string>) => [...files].filter(([name]) => !name.endsWith('.map'));
const containing = (files: Map<string, string>, marker: RegExp) =>
  scripts(files)
    .filter(([, text]) => marker.test(text))
    .map(([name]) => name);

// V8 compiles every function of a script whose first line is this as the script loads.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The scripts a tap on Play runs (the player's controller, the media player, the media session) are
 * compiled whole as they load; the first load's script only as its code runs.
 */
function expectTapCodeCompiledAhead(files: Map<string, string>) {
  for (const marker of [/initializing audio handler/, /Audio element error/, /previoustrack/]) {
    const found = containing(files, marker);
    expect(found, String(marker)).toHaveLength(1);
    expect(files.get(found[0])?.startsWith(`${EAGER_COMPILE_HINT}\n`), found[0]).toBe(true);
  }
  const entry = /<script type="module"[^>]* src="\/([^"]+)"/.exec(files.get('index.html') ?? '')?.[1];
  expect(entry && files.get(entry)?.startsWith(EAGER_COMPILE_HINT)).toBe(false);
}

// Each plugin registers under its name; the local test-ad network labels everything it shows.
const nativePlugins = /["'`](AdMob|OneSignalCapacitor|SentryCapacitor|MediaSession|LumettaNative)["'`]/;
/**
 * Without the g flag, test() keeps no position between files, so one pattern can be reused for
 * every text.
 */
const testAdNetwork = /Test ad/;

describe('what each build carries', () => {
  test("the released browser build has no native plugin code, no test-ad network and no source maps, and compiles the tap's code ahead", () => {
    const files = build('production');
    expect(containing(files, nativePlugins)).toEqual([]);
    expect(containing(files, testAdNetwork)).toEqual([]);
    expect(containing(files, /__lumetta/)).toEqual([]);
    expect([...files.keys()].filter((name) => name.endsWith('.map'))).toEqual([]);
    expectTapCodeCompiledAhead(files);
  }, 120_000);

  test("the Android build has the native plugins, no test-ad network, no dev hooks and no source maps, and compiles the tap's code ahead", () => {
    const files = build('android');
    expect(containing(files, nativePlugins)).not.toEqual([]);
    expect(containing(files, testAdNetwork)).toEqual([]);
    expect(containing(files, /__lumetta/)).toEqual([]);
    expect([...files.keys()].filter((name) => name.endsWith('.map'))).toEqual([]);
    expect(containing(files, /\/\/# sourceMappingURL=/)).toEqual([]);
    expectTapCodeCompiledAhead(files);
  }, 120_000);
});
