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

// Each plugin registers under its name; the local test-ad network labels everything it shows.
const nativePlugins = /["'`](AdMob|OneSignalCapacitor|SentryCapacitor|MediaSession|LumettaNative)["'`]/;
/**
 * Without the g flag, test() keeps no position between files, so one pattern can be reused for
 * every text.
 */
const testAdNetwork = /Test ad/;

describe('what each build carries', () => {
  test('the released browser build has no native plugin code, no test-ad network and no source maps', () => {
    const files = build('production');
    expect(containing(files, nativePlugins)).toEqual([]);
    expect(containing(files, testAdNetwork)).toEqual([]);
    expect(containing(files, /__lumetta/)).toEqual([]);
    // This goes through the full list of names, since scripts() would already have dropped the
    // maps.
    expect([...files.keys()].filter((name) => name.endsWith('.map'))).toEqual([]);
  }, 120_000);

  test('the Android build has the native plugins, no test-ad network, no dev hooks and no source maps', () => {
    const files = build('android');
    // A match here also shows that the pattern still finds plugin names in minified output;
    // without it the empty result for the browser build would prove little.
    expect(containing(files, nativePlugins)).not.toEqual([]);
    expect(containing(files, testAdNetwork)).toEqual([]);
    expect(containing(files, /__lumetta/)).toEqual([]);
    expect([...files.keys()].filter((name) => name.endsWith('.map'))).toEqual([]);
    expect(containing(files, /\/\/# sourceMappingURL=/)).toEqual([]);
  }, 120_000);
});
