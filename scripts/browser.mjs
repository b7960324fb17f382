// @ts-check
// The Chromium that the browser tests drive, first found of: CHROMIUM_PATH; chromium or chromium-browser on
// PATH; the test runner's own downloaded browser; the headless Chromium inside the @sparticuz/chromium dev
// dependency, unpacked once into a cache. Nothing but `npm ci` is needed for the last one. E2E_BROWSER
// ("system" or "bundled") takes the second or the last of them only.
import { execFileSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BUNDLED_PACKAGE = '@sparticuz/chromium';
// Carries the choice to the runner's worker processes, so the search and its message happen once per run.
const CHOICE_VARIABLE = 'LUMETTA_TEST_BROWSER';
const KINDS = ['system', 'bundled'];

/**
 * @typedef {object} TestBrowser
 * @property {string | undefined} executablePath Undefined: the test runner's own downloaded browser.
 * @property {Record<string, string>} [env] Extra environment variables the browser needs.
 * @property {string} label Which browser it is, in words.
 * @property {'bundled'} [kind] Set on the Chromium of the dev dependency.
 */

/** @param {string} file */
function isExecutableFile(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The first of `names` in a folder of `searchPath`, as a shell would find it.
 * @param {string[]} names
 * @param {string} [searchPath]
 * @returns {string | undefined}
 */
export function findOnPath(names, searchPath = process.env.PATH ?? '') {
  for (const folder of searchPath.split(delimiter)) {
    if (folder === '') continue;
    for (const name of names) {
      const file = join(folder, name);
      if (isExecutableFile(file)) return file;
    }
  }
  return undefined;
}

function runnerBrowser() {
  try {
    const file = require('@playwright/test').chromium.executablePath();
    return isExecutableFile(file) ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The regular files of an uncompressed tar archive, written under `folder`.
 * @param {Buffer} archive
 * @param {string} folder
 */
export function untar(archive, folder) {
  let offset = 0;
  while (offset + 512 <= archive.length) {
    const header = archive.subarray(offset, offset + 512);
    if (header.every((byte) => byte === 0)) break;
    const field = (/** @type {number} */ start, /** @type {number} */ length) =>
      header.toString('utf8', start, start + length).replace(/\0.*$/s, '');
    const name = [field(345, 155), field(0, 100)].filter(Boolean).join('/');
    const size = parseInt(field(124, 12).trim() || '0', 8);
    const type = field(156, 1);
    offset += 512;
    const safe = name !== '' && !name.startsWith('/') && !name.split('/').includes('..');
    if (safe && (type === '0' || type === '')) {
      const file = join(folder, name);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, archive.subarray(offset, offset + size), { mode: 0o755 });
    }
    offset += Math.ceil(size / 512) * 512;
  }
}

function cacheFolder() {
  const modules = join(root, 'node_modules');
  try {
    accessSync(modules, constants.W_OK);
    return join(modules, '.cache');
  } catch {
    // A checkout this user cannot write to: a private folder under the system's temporary one. One that
    // someone else made, or can write to, is never trusted with a binary to run.
    const folder = join(tmpdir(), `lumetta-browser-${process.getuid?.() ?? 'user'}`);
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    const stat = lstatSync(folder);
    const own = stat.isDirectory() && stat.uid === process.getuid?.() && (stat.mode & 0o022) === 0;
    return own ? folder : mkdtempSync(join(tmpdir(), 'lumetta-browser-'));
  }
}

/** Libraries the binary needs that the system lacks; then it runs with the ones its package carries. */
/** @param {string} executable */
function lacksLibraries(executable) {
  try {
    return execFileSync('ldd', [executable], { encoding: 'utf8' }).includes('not found');
  } catch {
    return true;
  }
}

/** @returns {TestBrowser | undefined} */
function bundledBrowser() {
  let packageFolder;
  try {
    packageFolder = join(dirname(require.resolve(BUNDLED_PACKAGE)), '..', '..');
  } catch {
    return undefined;
  }
  const { version } = JSON.parse(readFileSync(join(packageFolder, 'package.json'), 'utf8'));
  const folder = join(cacheFolder(), `chromium-${version}`);
  const executablePath = join(folder, 'chromium');
  if (!isExecutableFile(executablePath)) {
    // Unpacked beside the final folder and moved into place whole: a run that stops halfway, or two runs
    // at once, never leave a partial binary behind.
    const staging = `${folder}.${process.pid}.partial`;
    rmSync(staging, { recursive: true, force: true });
    mkdirSync(staging, { recursive: true });
    const bin = join(packageFolder, 'bin');
    writeFileSync(join(staging, 'chromium'), brotliDecompressSync(readFileSync(join(bin, 'chromium.br'))), {
      mode: 0o755,
    });
    untar(brotliDecompressSync(readFileSync(join(bin, 'al2023.tar.br'))), staging);
    if (existsSync(folder) && !isExecutableFile(executablePath))
      rmSync(folder, { recursive: true, force: true });
    try {
      renameSync(staging, folder);
    } catch (error) {
      rmSync(staging, { recursive: true, force: true });
      if (!isExecutableFile(executablePath)) throw error;
    }
  }
  const env = lacksLibraries(executablePath)
    ? { LD_LIBRARY_PATH: [join(folder, 'lib'), process.env.LD_LIBRARY_PATH].filter(Boolean).join(delimiter) }
    : undefined;
  return {
    executablePath,
    env,
    label: `the headless Chromium of ${BUNDLED_PACKAGE} ${version}`,
    kind: 'bundled',
  };
}

/** @returns {TestBrowser | undefined} */
function systemBrowser() {
  const onPath = findOnPath(['chromium', 'chromium-browser']);
  return onPath ? { executablePath: onPath, label: 'Chromium on PATH' } : undefined;
}

/**
 * The browser of one kind: "system" (chromium on PATH) or "bundled" (the dev dependency's).
 * @param {string} kind
 * @returns {TestBrowser}
 */
export function browserOfKind(kind) {
  if (!KINDS.includes(kind)) throw new Error(`E2E_BROWSER is neither "system" nor "bundled": ${kind}`);
  const found = kind === 'bundled' ? bundledBrowser() : systemBrowser();
  if (!found)
    throw new Error(
      kind === 'bundled'
        ? `No ${BUNDLED_PACKAGE}: run npm ci`
        : "No chromium or chromium-browser on PATH: install Debian's chromium",
    );
  return found;
}

/**
 * The kind of browser a second run should take to try the tests on another Chromium than `browser`.
 * @param {TestBrowser} browser
 */
export function otherKind(browser) {
  return browser.kind === 'bundled' ? 'system' : 'bundled';
}

/** @returns {TestBrowser} */
function search() {
  const kind = process.env.E2E_BROWSER?.trim();
  if (kind) return browserOfKind(kind);
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isExecutableFile(configured))
      throw new Error(`CHROMIUM_PATH is not an executable file: ${configured}`);
    return { executablePath: configured, label: 'CHROMIUM_PATH' };
  }
  const onPath = systemBrowser();
  if (onPath) return onPath;
  // The runner picks its own binary (a headless shell where installed) when no path is given.
  if (runnerBrowser()) return { executablePath: undefined, label: "the test runner's own Chromium" };
  const bundled = bundledBrowser();
  if (bundled) return bundled;
  throw new Error(
    `No Chromium found: set CHROMIUM_PATH, put chromium on PATH, or run npm ci to install ${BUNDLED_PACKAGE}`,
  );
}

/**
 * The browser to launch: `executablePath` (undefined: the runner's own) and extra environment variables it
 * needs. The first call of a run says which one it is.
 * @returns {TestBrowser}
 */
export function testBrowser() {
  const chosen = process.env[CHOICE_VARIABLE];
  if (chosen) return JSON.parse(chosen);
  return chooseBrowser(search());
}

/**
 * Makes `browser` the one of this run and of the processes it starts, and says which it is.
 * @param {TestBrowser} browser
 * @returns {TestBrowser}
 */
export function chooseBrowser(browser) {
  process.env[CHOICE_VARIABLE] = JSON.stringify(browser);
  console.log(`Browser for the tests: ${describeBrowser(browser)}`);
  return browser;
}

/** @param {TestBrowser} browser */
export function describeBrowser(browser) {
  return `${browser.label}${browser.executablePath ? ` (${browser.executablePath})` : ''}`;
}

/**
 * Launch options for the runner: the browser's path, and its environment where it needs one.
 * @returns {{ executablePath: string | undefined, env?: Record<string, string | undefined> }}
 */
export function browserLaunchOptions() {
  const { executablePath, env } = testBrowser();
  return env ? { executablePath, env: { ...process.env, ...env } } : { executablePath };
}
