// @ts-check
// Links the app's manifest and resources with Capacitor's and every plugin's, using this machine's aapt and
// the platform's framework resources, so a missing resource, an unknown attribute or a broken manifest
// fails here rather than in a Gradle build. The AndroidX parents of the themes come from aapt-stubs/.
// Each library manifest is linked on its own against the same merged resources. Without aapt or the
// framework resources it says so in one line and passes; CI installs both.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
export const FRAMEWORK = '/usr/share/android-framework-res/framework-res.apk';
const LISTING = 'node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts';
const APP_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_ID = /applicationId "([\w.]+)"/;

/** @typedef {{ label: string, path: string, packageName: string }} Manifest */
/** @typedef {{ label: string, ok: boolean, skipped: string[], output: string }} LinkResult */

/** @param {string} path */
const read = (path) => readFileSync(join(root, path), 'utf8');

/** The Gradle projects `cap sync` registered, as paths from the project root. */
export function libraryDirs() {
  const settings = read('android/capacitor.settings.gradle');
  const dirs = [...settings.matchAll(/new File\('\.\.\/([^']+)'\)/g)].map((match) => match[1]);
  return ['android/capacitor-cordova-android-plugins', ...dirs];
}

/** @returns {string[]} The resource folders in the order Gradle merges them, the app's first. */
export function resourceDirs() {
  return ['android/app/src/main/res', ...libraryDirs().map((dir) => `${dir}/src/main/res`)].filter((dir) =>
    existsSync(join(root, dir)),
  );
}

/** @returns {Manifest[]} */
export function manifests() {
  const appId = APP_ID.exec(read('android/app/build.gradle'))?.[1] ?? '';
  const libraries = libraryDirs().flatMap((dir) => {
    const path = `${dir}/src/main/AndroidManifest.xml`;
    if (!existsSync(join(root, path))) return [];
    const gradle = ['build.gradle', 'build.gradle.kts']
      .map((file) => `${dir}/${file}`)
      .find((file) => existsSync(join(root, file)));
    const namespace = gradle ? /namespace\s*=?\s*["']([\w.]+)["']/.exec(read(gradle))?.[1] : undefined;
    const own = /<manifest[^>]*\spackage="([\w.]+)"/.exec(read(path))?.[1];
    return [
      {
        label: dir.replace(/^node_modules\//, ''),
        path,
        packageName: own ?? namespace ?? `lib.${dir.replace(/\W+/g, '_')}`,
      },
    ];
  });
  return [{ label: 'app', path: APP_MANIFEST, packageName: appId }, ...libraries];
}

/**
 * The API level that added each framework attribute, from the API listing's `android.R.attr`.
 * @param {string} listing
 * @returns {Map<string, number>}
 */
export function attributeLevels(listing) {
  const start = listing.indexOf('export class attr extends java.lang.Object {');
  const end = listing.indexOf('\n\t\t}', start);
  const levels = new Map();
  let since = 0;
  for (const line of listing.slice(start, end).split('\n')) {
    const note = /@since (\d+)/.exec(line);
    const attr = /public static (\w+): \d+;/.exec(line);
    if (note) since = Number(note[1]);
    else if (attr) {
      levels.set(attr[1], since);
      since = 0;
    }
  }
  return levels;
}

/**
 * The manifest as aapt reads it: placeholders filled, the package named, and the framework attributes newer
 * than the framework resources taken out (they are listed, as aapt cannot check them).
 * @param {string} text
 * @param {{ packageName: string, appId: string, frameworkLevel: number, levels: Map<string, number> }} options
 */
export function prepareManifest(text, { packageName, appId, frameworkLevel, levels }) {
  /** @type {string[]} */
  const skipped = [];
  let prepared = text.replace(/\$\{applicationId\}/g, appId);
  if (!/<manifest[^>]*\spackage=/.test(prepared))
    prepared = prepared.replace('<manifest ', `<manifest package="${packageName}" `);
  prepared = prepared.replace(/\s+android:(\w+)="[^"]*"/g, (whole, name) => {
    if ((levels.get(name) ?? 0) <= frameworkLevel) return whole;
    skipped.push(`android:${name} (API ${levels.get(name)})`);
    return '';
  });
  return { text: prepared, skipped };
}

/** @param {string} aapt @param {string} framework */
export function frameworkLevel(aapt, framework) {
  const badging = spawnSync(aapt, ['dump', 'badging', framework], { encoding: 'utf8' });
  return Number(/sdkVersion:'(\d+)'/.exec(badging.stdout)?.[1] ?? 0);
}

/**
 * Links every manifest (or those of `only`) with the merged resources; `extraRes` folders come first and
 * win, `replace` swaps a manifest's text (both for the tests' broken variants).
 * @param {{ aapt?: string, framework?: string, extraRes?: string[], replace?: Record<string, string>, only?: string[] }} [options]
 * @returns {{ frameworkLevel: number, resources: string[], results: LinkResult[] }}
 */
export function linkAll({ aapt = 'aapt', framework = FRAMEWORK, extraRes = [], replace = {}, only } = {}) {
  const level = frameworkLevel(aapt, framework);
  const levels = attributeLevels(read(LISTING));
  const appId = APP_ID.exec(read('android/app/build.gradle'))?.[1] ?? '';
  const resources = [...extraRes, ...resourceDirs().map((dir) => join(root, dir)), join(here, 'aapt-stubs')];
  const work = mkdtempSync(join(tmpdir(), 'lumetta-aapt-'));
  try {
    const chosen = manifests().filter(({ path }) => !only || only.includes(path));
    const results = chosen.map(({ label, path, packageName }, index) => {
      const source = replace[path] ?? read(path);
      const { text, skipped } = prepareManifest(source, {
        packageName,
        appId,
        frameworkLevel: level,
        levels,
      });
      const dir = join(work, String(index));
      mkdirSync(dir);
      writeFileSync(join(dir, 'AndroidManifest.xml'), text);
      const args = [
        'package',
        '-f',
        '--no-crunch',
        '--auto-add-overlay',
        '-M',
        join(dir, 'AndroidManifest.xml'),
        '-I',
        framework,
      ];
      for (const res of resources) args.push('-S', res);
      args.push('-F', join(dir, 'linked.apk'));
      const run = spawnSync(aapt, args, { encoding: 'utf8' });
      const output = `${run.stdout}${run.stderr}`
        .split('\n')
        .filter((line) => line.trim() && !/skipping file '\.gitkeep'/.test(line))
        .map((line) =>
          line
            .replaceAll(`${work}/${index}/`, `${path.replace(/AndroidManifest\.xml$/, '')}`)
            .replaceAll(`${root}/`, ''),
        )
        .join('\n');
      return { label, ok: run.status === 0, skipped, output };
    });
    return { frameworkLevel: level, resources: resources.map((dir) => relative(root, dir)), results };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** @param {string} command */
function found(command) {
  const probe = spawnSync(command, ['version'], { encoding: 'utf8' });
  return !probe.error && probe.status === 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!found('aapt') || !existsSync(FRAMEWORK)) {
    console.log(
      'aapt or the framework resources not found: the Android manifests and resources were not linked (install aapt and android-framework-res to run this step).',
    );
    process.exit(0);
  }
  const { frameworkLevel: level, resources, results } = linkAll();
  console.log(`aapt: framework resources of API ${level}; resources of ${resources.join(', ')}`);
  for (const { label, ok, skipped, output } of results) {
    const note = skipped.length ? `; not checked, newer than API ${level}: ${skipped.join(', ')}` : '';
    console.log(`  ${ok ? 'linked' : 'FAILED'}: ${label} manifest${note}`);
    if (!ok || output) console.log(output.replace(/^/gm, '    '));
  }
  if (results.some((result) => !result.ok)) process.exit(1);
}
