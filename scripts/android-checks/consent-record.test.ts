// @vitest-environment node
// The consent record's age check of the app-local plugin, compiled and run on this machine's JVM.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
const plugin = resolve(here, '../../android/app/src/main/java/com/lumetta/lumetta_tones');
/**
 * A missing javac does not throw here: spawnSync returns a null status, and the suite is skipped.
 */
const hasJdk = spawnSync('javac', ['-version']).status === 0;
/**
 * run() compiles into this directory and uses it as the class path; it exists even when the suite
 * is skipped, so the cleanup is registered outside it.
 */
const out = mkdtempSync(join(tmpdir(), 'lumetta-consent-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** A consent string whose core segment has this version, Created and LastUpdated (ms), then more fields. */
function tcString(lastUpdatedMs: number, version = 2, createdMs = lastUpdatedMs): string {
  // padStart never shortens, so a value too large for its width would shift the fields after it.
  const field = (value: number, width: number) => value.toString(2).padStart(width, '0');
  // Times are in tenths of a second, so the milliseconds must be a multiple of 100. The three
  // fields take 6 + 36 + 36 = 78 bits, exactly 13 characters; the 12-character case below
  // therefore ends inside LastUpdated.
  let bits = field(version, 6) + field(createdMs / 100, 36) + field(lastUpdatedMs / 100, 36);
  bits += '000000010000'.repeat(4); // CmpId and what follows
  bits = bits.padEnd(Math.ceil(bits.length / 6) * 6, '0');
  let text = '';
  for (let i = 0; i < bits.length; i += 6) text += ALPHABET[parseInt(bits.slice(i, i + 6), 2)];
  return `${text}.YAAAAAAAAAAA`;
}

function run(now: number, stored: string[]): { lastUpdated: number; deleted: string[] }[] {
  const compiled = spawnSync(
    'javac',
    ['-d', out, join(plugin, 'ConsentRecord.java'), join(here, 'java-checks/ConsentRecordCheck.java')],
    { encoding: 'utf8' },
  );
  // Even a javac warning fails the test here, before a stale or missing class can confuse the run.
  expect(compiled.stderr).toBe('');
  const ran = spawnSync(
    'java',
    ['-cp', out, 'com.lumetta.lumetta_tones.ConsentRecordCheck', String(now), ...stored],
    {
      encoding: 'utf8',
    },
  );
  expect(ran.stderr).toBe('');
  // One line for each stored value, in argument order: the time, then the deleted keys joined by
  // commas. Without trim() the final newline would add a bogus entry with time 0.
  return ran.stdout
    .trim()
    .split('\n')
    .map((line) => {
      const [lastUpdated, deleted = ''] = line.split(' ');
      return { lastUpdated: Number(lastUpdated), deleted: deleted ? deleted.split(',') : [] };
    });
}

const DAY = 24 * 60 * 60 * 1000;
/**
 * The fixed time is handed to the JVM as an argument, so the result does not depend on the clock.
 * Months count from zero: 11 is December.
 */
const NOW = Date.UTC(2026, 11, 1);
const ALL = ['IABTCF_gdprApplies', 'IABTCF_TCString', 'IABTCF_PurposeConsents'];

describe.skipIf(!hasJdk)('the stored consent record at start-up', () => {
  it('is deleted only when its consent string is older than a year or unreadable', () => {
    // Label, stored value, expected LastUpdated (-1 when none can be read) and expected deletions,
    // whose order counts. The '+' case swaps one character inside Created and keeps the length, so
    // LastUpdated itself is intact and the string must still be refused.
    const cases: [string, string, number, string[]][] = [
      ['updated yesterday', tcString(NOW - DAY), NOW - DAY, []],
      ['updated 365 days ago', tcString(NOW - 365 * DAY), NOW - 365 * DAY, []],
      ['updated 366 days ago', tcString(NOW - 366 * DAY), NOW - 366 * DAY, ALL],
      ['created long ago, updated last week', tcString(NOW - 7 * DAY, 2, NOW - 900 * DAY), NOW - 7 * DAY, []],
      ['a version-1 string', tcString(NOW - DAY, 1), -1, ALL],
      ['too short to hold LastUpdated', 'COvFyGBOvFyGBAbAAAENAPCAAOAAAAAAAAAAAA'.slice(0, 12), -1, ALL],
      ['not base64url', `${tcString(NOW - DAY).slice(0, 5)}+${tcString(NOW - DAY).slice(6)}`, -1, ALL],
      ['empty', '', -1, ALL],
      ['stored as a number', '<number>', -1, ALL],
      ['absent: the other consent keys stay', '<absent>', -1, []],
    ];
    const results = run(
      NOW,
      cases.map(([, stored]) => stored),
    );
    expect(results.map((r, i) => [cases[i][0], r.lastUpdated, r.deleted])).toEqual(
      cases.map(([label, , lastUpdated, deleted]) => [label, lastUpdated, deleted]),
    );
    // javac and the JVM start slowly on a busy machine.
  }, 60_000);
});
