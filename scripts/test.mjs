// The whole test run: type-check, lint, format check, unit tests, the test build and browser tests, then one
// closing line "N passed, N failed" counted from both runners' reports. With --other-browser the browser
// tests run again on the other kind of Chromium (the system's or the bundled one), counted too.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { browserOfKind, chooseBrowser, describeBrowser, otherKind, testBrowser } from './browser.mjs';

const node = process.execPath;
const failures = [];

function step(name, args, env = {}) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(node, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) failures.push(name);
  return result.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function countPlaywright(report) {
  let passed = 0;
  let failed = 0;
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        const last = test.results?.[test.results.length - 1];
        if (test.status === 'skipped' || last?.status === 'skipped') continue;
        if (test.status === 'expected' || test.status === 'flaky') passed++;
        else failed++;
      }
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of report?.suites ?? []) walk(suite);
  return { passed, failed };
}

rmSync('test-results', { recursive: true, force: true });
step('type-check', ['node_modules/typescript/bin/tsc', '-p', 'tsconfig.json', '--noEmit']);
step('lint', ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings', '0']);
step('format', ['node_modules/prettier/bin/prettier.cjs', '--check', '.', '--log-level', 'warn']);
// The Android project: the app-local plugin compiles, a sync changes nothing that is committed, and the
// manifests and resources link.
step('android plugin javac', ['scripts/android-checks/javac.mjs']);
step('cap sync android unchanged', ['scripts/android-checks/cap-sync-clean.mjs']);
step('android resources aapt link', ['scripts/android-checks/aapt-link.mjs']);
step('unit tests', ['node_modules/vitest/vitest.mjs', 'run']);
const built = step('test build', ['scripts/build-test.mjs']);
const playwright = 'node_modules/@playwright/test/cli.js';
const e2eFile = process.env.E2E_REPORT ?? 'test-results/e2e.json';
const otherFile = e2eFile.replace(/(\.json)?$/, '-other.json');

/**
 * @param {() => import('./browser.mjs').TestBrowser} find
 * @param {string} name
 */
function browserOrFailure(find, name) {
  try {
    return find();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    failures.push(name);
    return undefined;
  }
}

// Found once here, so the runner and its workers take this choice without looking again.
const first = browserOrFailure(testBrowser, 'browser');
if (built && first) step('browser tests', [playwright, 'test']);
const other =
  built && first && process.argv.includes('--other-browser')
    ? browserOrFailure(() => chooseBrowser(browserOfKind(otherKind(first))), 'other browser')
    : undefined;
if (other)
  step('browser tests on the other browser', [playwright, 'test'], {
    E2E_REPORT: otherFile,
    E2E_RESULTS: `${process.env.E2E_RESULTS ?? 'test-results/e2e-artifacts'}-other`,
    E2E_SHOTS: `${process.env.E2E_SHOTS ?? 'test-results/player-shots'}-other`,
  });

const unit = readJson('test-results/unit.json');
const unitPassed = unit?.numPassedTests ?? 0;
const unitFailed = (unit?.numFailedTests ?? 0) + (unit ? 0 : 1);
const countFile = (/** @type {string} */ file) =>
  countPlaywright(existsSync(file) ? readJson(file) : undefined);
const passes = [
  { step: 'browser tests', browser: first, ...countFile(e2eFile) },
  ...(other ? [{ step: 'browser tests on the other browser', browser: other, ...countFile(otherFile) }] : []),
];
let passed = unitPassed;
let failed = unitFailed;
for (const pass of passes) {
  passed += pass.passed;
  failed += pass.failed;
  // A runner that failed without failing a test (a server that did not start) still fails the run.
  if (failures.includes(pass.step) && pass.failed === 0) failed++;
}
// A step that failed without failing a test (type errors, lint, a broken build) still fails the run.
const counted = ['unit tests', ...passes.map((pass) => pass.step)];
failed += failures.filter((name) => !counted.includes(name)).length;
// Vitest fails the run on unhandled errors even when every test passed.
if (failures.includes('unit tests') && unitFailed === 0) failed++;
if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
if (other)
  for (const pass of passes)
    if (pass.browser)
      console.log(
        `Browser tests on ${describeBrowser(pass.browser)}: ${pass.passed} passed, ${pass.failed} failed`,
      );
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length ? 1 : 0);
