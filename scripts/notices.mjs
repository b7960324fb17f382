// @ts-check
// The notice of the third-party software a build carries: every package with a module in the bundle, its
// licence and its licence file, as the licences ask to be kept with copies of the software.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const NOTICES_FILE = 'third-party-notices.txt';

/**
 * The package folders (up to and including the package's name) of the modules under node_modules.
 * @param {Iterable<string>} moduleIds
 * @returns {string[]}
 */
export function packageFolders(moduleIds) {
  const folders = new Set();
  for (const id of moduleIds) {
    if (id.startsWith('\0')) continue;
    const path = id.split('?')[0].replaceAll('\\', '/');
    const match = /^(.*\/node_modules\/(?:@[^/]+\/)?[^/]+)\//.exec(path);
    if (match) folders.add(match[1]);
  }
  return [...folders];
}

/**
 * @param {unknown} license
 * @returns {string}
 */
function licenseName(license) {
  if (typeof license === 'string') return license;
  if (license && typeof license === 'object' && 'type' in license) return String(license.type);
  if (Array.isArray(license)) return license.map(licenseName).join(' OR ');
  return 'not stated';
}

/** @param {string} folder */
function licenseText(folder) {
  const file = readdirSync(folder)
    .sort()
    .find((name) => /^(licen[cs]e|copying)([.-].*)?$/i.test(name));
  return file ? readFileSync(join(folder, file), 'utf8').trim() : undefined;
}

/**
 * The notice's text for the packages in `folders`, by name; a package found twice (two versions) once per
 * version.
 * @param {string[]} folders
 */
export function noticesText(folders) {
  const entries = new Map();
  for (const folder of folders) {
    const manifest = join(folder, 'package.json');
    if (!existsSync(manifest)) continue;
    const pkg = JSON.parse(readFileSync(manifest, 'utf8'));
    // A folder's own package.json (an ES module marker) has no name: the package is its parent.
    if (!pkg.name || !pkg.version) continue;
    const key = `${pkg.name} ${pkg.version}`;
    if (entries.has(key)) continue;
    const home =
      pkg.homepage ?? (typeof pkg.repository === 'string' ? pkg.repository : pkg.repository?.url) ?? '';
    const text = licenseText(folder) ?? '(The package carries no licence file.)';
    entries.set(
      key,
      [key, `Licence: ${licenseName(pkg.license ?? pkg.licenses)}`, home, '', text].filter(
        (line, index) => index !== 2 || line !== '',
      ),
    );
  }
  const rule = '='.repeat(72);
  const sections = [...entries.keys()].sort().map((key) => [rule, ...entries.get(key)].join('\n'));
  return `The app carries the following third-party software, each under its own licence.\n\n${sections.join('\n\n')}\n`;
}

/**
 * Build plugins that write the notice beside the build's other files: `app` for the build, `worker` for its
 * workers, whose packages are bundled apart and go into the same notice.
 * @returns {{ app: import('vite').Plugin, worker: import('vite').Plugin }}
 */
export function thirdPartyNotices() {
  /** @type {Set<string>} */
  const workerModules = new Set();
  return {
    worker: {
      name: 'third-party-notices-worker',
      apply: 'build',
      generateBundle() {
        for (const id of this.getModuleIds()) workerModules.add(id);
      },
    },
    app: {
      name: 'third-party-notices',
      apply: 'build',
      generateBundle() {
        const folders = packageFolders([...this.getModuleIds(), ...workerModules]);
        this.emitFile({ type: 'asset', fileName: NOTICES_FILE, source: noticesText(folders) });
      },
    },
  };
}
