// @vitest-environment node
// Every platform member the app-local plugin's bytecode uses, looked up in the Android API listing: what
// needs more than the minimum SDK must sit behind a version check for at least its level.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { platformUses, type PlatformUse } from './api-levels.ts';
import { parseListing } from './api-listing.ts';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
/**
 * Both tools are needed, one to compile and one to list the bytecode. A missing command gives a
 * null status, so the group is skipped rather than failed.
 */
const hasJdk = spawnSync('javac', ['-version']).status === 0 && spawnSync('javap', ['-version']).status === 0;
const out = mkdtempSync(join(tmpdir(), 'lumetta-api-levels-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/**
 * This runs on load, before the JDK check matters: if the line is gone from the Gradle file, the
 * whole test file fails.
 */
const minSdk = Number(
  /minSdkVersion = (\d+)/.exec(readFileSync(join(root, 'android/variables.gradle'), 'utf8'))![1],
);
const listing = parseListing(
  readFileSync(
    join(root, 'node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts'),
    'utf8',
  ),
);

/** Compiles the sources against the stand-ins and answers `javap -c -p` of every class they make. */
function compiledListing(name: string, sources: string[], sourcepath: string[]): string {
  const dir = join(out, name);
  const compiled = spawnSync(
    'javac',
    [
      '-d',
      dir,
      '-proc:none',
      '-implicit:none',
      '-encoding',
      'UTF-8',
      '-nowarn',
      '-sourcepath',
      sourcepath.join(':'),
      ...sources,
    ],
    { encoding: 'utf8' },
  );
  expect(compiled.status, compiled.stderr).toBe(0);
  // The search is recursive because javac puts classes in package folders, and nested classes get
  // files of their own.
  const classes = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.class'))
    .map((file) => join(dir, file));
  // The buffer is raised to 256 MiB (1 << 28 bytes), since output beyond Node's default limit
  // would end javap early.
  const listed = spawnSync('javap', ['-c', '-p', ...classes], { encoding: 'utf8', maxBuffer: 1 << 28 });
  expect(listed.status, listed.stderr).toBe(0);
  return listed.stdout;
}

/** Each use once per place and guard. */
function once(uses: PlatformUse[]): PlatformUse[] {
  const seen = new Set<string>();
  return uses.filter((use) => {
    // The level is left out of the key because, with one listing, the member decides it.
    const key = `${use.site} ${use.member} ${use.guard}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Unlisted members (level -1) are always kept, so an unknown name fails instead of slipping
 * through. For the others, take a minimum of 24: level 26 behind guard 24 is kept, 26 behind 26 is
 * dropped, and 23 needs no guard.
 */
const unguarded = (uses: PlatformUse[]) =>
  uses.filter((use) => use.level < 0 || (use.level > minSdk && use.guard < use.level));
const standIns = join(here, 'stand-ins');

// javac and javap start slowly on a busy machine.
describe.skipIf(!hasJdk)('API levels of the platform members compiled code uses', () => {
  it('tells each kind of version check from none and from one for too low a level', () => {
    const fixture = join(here, 'java-checks/api-levels');
    const uses = platformUses(
      compiledListing('fixture', [join(fixture, 'ApiLevelFixture.java')], [fixture, standIns]),
      listing,
    );
    // Uses are shortened to "member level/guard", such as `NotificationChannel 26/0`. `replace`
    // removes only the first `android.app.`, which is why the parameter type in `create` keeps its
    // prefix.
    const bySite = (site: string) =>
      uses
        .filter((use) => use.site === `ApiLevelFixture.${site}`)
        .map(({ member, level, guard }) => `${member.replace('android.app.', '')} ${level}/${guard}`);
    // Creating an object names two members in bytecode: the class in the `new` instruction and its
    // constructor in the call that follows.
    const channel = ['NotificationChannel', 'NotificationChannel.<init>(string, string, number)'];
    const create = 'NotificationManager.createNotificationChannel(android.app.NotificationChannel)';
    // The number is the guard expected at each site. A strict comparison counts as one level
    // higher, so `> 25` guards 26.
    const cases: [string, number, string[]][] = [
      ['unguarded', 0, [...channel, create]],
      ['guardTooLow', 24, [...channel, create]],
      ['atLeast', 26, [...channel, create]],
      ['above', 26, [...channel, create]],
      ['elseBranch', 26, [...channel, create]],
      ['earlyReturn', 26, [...channel, create]],
      ['ternary', 26, channel],
    ];
    for (const [site, guard, members] of cases) {
      expect(
        bySite(site).filter((use) => !use.startsWith('NotificationManager.cancelAll')),
        site,
      ).toEqual(members.map((member) => `${member} 26/${guard}`));
    }
    // A call outside the check (or in the other branch) is not covered by it.
    expect(bySite('elseBranch').filter((use) => use.startsWith('NotificationManager.cancelAll'))).toEqual([
      'NotificationManager.cancelAll() 0/0',
      'NotificationManager.cancelAll() 0/0',
    ]);
    expect(bySite('atLeast')).toContain('NotificationManager.cancelAll() 0/0');
    // Over the whole fixture, only the site with no check and the one whose check stops at 24 may
    // be reported.
    expect(new Set(unguarded(uses).map((use) => use.site))).toEqual(
      new Set(['ApiLevelFixture.unguarded', 'ApiLevelFixture.guardTooLow']),
    );
  }, 60_000);

  it('finds nothing in the app-local plugin above the minimum SDK without a matching check', () => {
    const pluginDir = join(root, 'android/app/src/main/java/com/lumetta/lumetta_tones');
    const sources = readdirSync(pluginDir)
      .filter((file) => file.endsWith('.java'))
      .map((file) => join(pluginDir, file));
    const capacitor = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');
    const uses = platformUses(compiledListing('plugin', sources, [capacitor, standIns]), listing);
    // A floor on the count, because a listing that was parsed wrongly and gave no uses would also
    // pass the final assertion.
    expect(uses.length).toBeGreaterThan(50);
    const needMore = once(uses.filter((use) => use.level > minSdk));
    // This list goes by the guard alone, so it also shows members that would have been available
    // without the check.
    const guarded = once(uses.filter((use) => use.guard > minSdk));
    const line = (use: PlatformUse) =>
      `  ${use.member} (API ${use.level || 'from the first listed'}) in ${use.site}, behind SDK_INT >= ${use.guard}`;
    console.log(
      [
        `Platform members the app-local plugin uses: ${new Set(uses.map((use) => use.member)).size}; minimum SDK ${minSdk}.`,
        `Above the minimum SDK: ${needMore.length ? '' : 'none'}`,
        ...needMore.map(line),
        'Behind a version check:',
        ...guarded.map(line),
      ].join('\n'),
    );
    // The report is printed before this assertion so that it is there to read when the test fails.
    expect(unguarded(uses)).toEqual([]);
  }, 60_000);
});
