// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { findOnPath, otherKind, testBrowser, untar } from './browser.mjs';

/**
 * One temporary folder serves every test here and is removed only at the end, so files made by one
 * test are still there for the next.
 */
let root: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'browser-finder-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The mode goes through chmod because a mode given on writing is cut by the umask and ignored for
 * an existing file, and some paths are written by several tests.
 */
function file(path: string, executable: boolean): string {
  const full = join(root, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, '#!/bin/sh\n');
  chmodSync(full, executable ? 0o755 : 0o644);
  return full;
}

describe('the browser search', () => {
  // A run may itself have been forced onto one kind.
  beforeEach(() => vi.stubEnv('E2E_BROWSER', ''));
  // Stubbing a variable records its earlier value. That also undoes the choice testBrowser writes
  // straight into process.env, provided the test stubbed LUMETTA_TEST_BROWSER first.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  // The empty entry is skipped, a/chromium fails for lack of an execute bit, and b then matches on
  // the second name.
  it('finds the first executable of the names, folder by folder, as a shell does', () => {
    file('a/chromium', false);
    file('b/chromium-browser', true);
    const later = file('c/chromium', true);
    expect(
      findOnPath(['chromium', 'chromium-browser'], ['', join(root, 'a'), join(root, 'b')].join(delimiter)),
    ).toBe(join(root, 'b', 'chromium-browser'));
    expect(findOnPath(['chromium'], [join(root, 'c'), join(root, 'b')].join(delimiter))).toBe(later);
    expect(findOnPath(['chromium'], join(root, 'missing'))).toBeUndefined();
  });

  it('takes CHROMIUM_PATH before PATH, says so once, and hands the choice to later calls', () => {
    const configured = file('configured/my-chromium', true);
    file('onpath/chromium', true);
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    // An empty value counts as no choice yet, so the next call really searches.
    vi.stubEnv('LUMETTA_TEST_BROWSER', '');
    vi.stubEnv('CHROMIUM_PATH', configured);
    vi.stubEnv('PATH', join(root, 'onpath'));
    expect(testBrowser().executablePath).toBe(configured);
    // A fresh search would now end at onpath/chromium, so getting the configured path again shows
    // that the stored choice was used.
    vi.stubEnv('CHROMIUM_PATH', '');
    // A worker of the same run inherits the choice.
    expect(testBrowser().executablePath).toBe(configured);
    // Checked before the choice is cleared below, since the search after that prints a line of its
    // own.
    expect(lines).toEqual([`Browser for the tests: CHROMIUM_PATH (${configured})`]);

    vi.stubEnv('LUMETTA_TEST_BROWSER', '');
    expect(testBrowser().executablePath).toBe(join(root, 'onpath', 'chromium'));
  });

  // The padded kind shows that the value is trimmed. The bundled path is matched only in part
  // because the package's version follows "chromium-"; it also needs a writable node_modules, as
  // the cache otherwise moves to the temporary folder.
  it.each([
    ['system', 'onpath/chromium'],
    ['bundled', 'node_modules/.cache/chromium-'],
    [' bundled ', 'node_modules/.cache/chromium-'],
  ])(
    'takes only the %s kind where E2E_BROWSER names it, before CHROMIUM_PATH',
    (kind, expected) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.stubEnv('LUMETTA_TEST_BROWSER', '');
      vi.stubEnv('CHROMIUM_PATH', file('configured/my-chromium', true));
      // The fake chromium comes first to win over an installed one; the real PATH stays behind it
      // so that ldd can still be found for the bundled binary.
      vi.stubEnv('PATH', [join(root, 'onpath'), process.env.PATH].join(delimiter));
      file('onpath/chromium', true);
      vi.stubEnv('E2E_BROWSER', kind);
      const found = testBrowser();
      expect(found.executablePath).toContain(expected);
      // The second run of the tests takes the kind the first did not.
      expect(otherKind(found)).toBe(kind.trim() === 'bundled' ? 'system' : 'bundled');
    },
    // A fresh checkout's first call unpacks the bundled browser: seconds on a busy machine.
    60_000,
  );

  // In the first row PATH names a folder that is never made. In the second a chromium is on PATH,
  // but the unknown kind is refused before any search.
  it.each([
    ['system', join('nowhere'), /No chromium or chromium-browser on PATH/],
    ['firefox', 'onpath', /E2E_BROWSER is neither "system" nor "bundled": firefox/],
  ])('refuses E2E_BROWSER=%s where it names no browser found', (kind, path, message) => {
    vi.stubEnv('LUMETTA_TEST_BROWSER', '');
    vi.stubEnv('PATH', join(root, path));
    file('onpath/chromium', true);
    vi.stubEnv('E2E_BROWSER', kind);
    expect(() => testBrowser()).toThrow(message);
  });

  // A configured path that fails ends the search with an error instead of falling through to PATH.
  it('refuses a CHROMIUM_PATH that names no executable file', () => {
    vi.stubEnv('LUMETTA_TEST_BROWSER', '');
    vi.stubEnv('CHROMIUM_PATH', file('plain/chromium', false));
    expect(() => testBrowser()).toThrow(/CHROMIUM_PATH is not an executable file/);
  });
});

describe('untar', () => {
  it('writes the regular files and skips entries that would leave the folder', () => {
    const source = join(root, 'tar-source');
    mkdirSync(join(source, 'lib'), { recursive: true });
    writeFileSync(join(source, 'lib', 'libone.so'), 'one');
    // An entry of size 0 has no data blocks, so the reader must move on by its 512-byte header
    // alone; the 3 bytes of libone.so take a full 512-byte block.
    writeFileSync(join(source, 'lib', 'empty.chk'), '');
    writeFileSync(join(root, 'outside.so'), 'evil');
    const archive = join(root, 'libs.tar');
    execFileSync('tar', ['-cf', archive, '-C', source, 'lib']);
    // An entry named ../outside.so, as a hostile archive would carry it.
    execFileSync('tar', ['-rPf', archive, '-C', source, '../outside.so']);
    // Makes sure tar kept the leading "../": with the name shortened, the last check would pass
    // without the skip being tried.
    expect(execFileSync('tar', ['-tf', archive], { encoding: 'utf8' })).toContain('../outside.so');
    // The archive holds "evil" for this path, and tar-target/../outside.so is this very file, so
    // changed contents here would reveal an entry written outside the target.
    writeFileSync(join(root, 'outside.so'), 'original');
    const target = join(root, 'tar-target');
    untar(readFileSync(archive), target);
    expect(readFileSync(join(target, 'lib', 'libone.so'), 'utf8')).toBe('one');
    expect(readFileSync(join(target, 'lib', 'empty.chk'), 'utf8')).toBe('');
    expect(readFileSync(join(root, 'outside.so'), 'utf8')).toBe('original');
  });
});
