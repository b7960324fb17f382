// @vitest-environment node
// The resource link that `npm test` runs with aapt: the project links, and each kind of fault a Gradle
// build would stop on fails it here, named in aapt's own words.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { attributeLevels, FRAMEWORK, linkAll, manifests, prepareManifest } from './aapt-link.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * A program that isn't installed makes `spawnSync` return a null status instead of throwing, so a
 * machine without aapt or the framework file gives false here. Only the second group depends on
 * it; the manifest tests below run everywhere.
 */
const hasAapt = spawnSync('aapt', ['version']).status === 0 && existsSync(FRAMEWORK);
const APP = 'android/app/src/main/AndroidManifest.xml';
const MEDIA = 'node_modules/@capgo/capacitor-media-session/android/src/main/AndroidManifest.xml';
const text = (path: string) => readFileSync(join(root, path), 'utf8');
const work = mkdtempSync(join(tmpdir(), 'lumetta-aapt-test-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** A resource folder holding one values file. */
function valuesDir(name: string, body: string): string {
  // Each case passes its own name, so one case's faulty file never gets into another case's link.
  const dir = join(work, name, 'values');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'broken.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>${body}</resources>\n`,
  );
  // The folder above `values` is returned, since that is the level aapt takes as a resource
  // folder.
  return join(work, name);
}

describe('manifests as aapt reads them', () => {
  // The listing is read while the tests are being collected, so a missing types package stops this
  // file before any test runs.
  const levels = attributeLevels(
    text('node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts'),
  );

  it('fills the placeholders and the package, and sets aside only attributes newer than the framework', () => {
    const source =
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n' +
      '<application android:allowBackup="true" android:dataExtractionRules="@xml/rules">\n' +
      '<service android:name=".S" android:foregroundServiceType="mediaPlayback" />\n' +
      '<provider android:authorities="${applicationId}.files" /></application></manifest>';
    // With the framework at level 29, `dataExtractionRules` (API 31) is newer, so it is cut out
    // and reported, while `foregroundServiceType` stays. The application id fills the authority,
    // giving `com.example.app.files`, but the package comes from `packageName`: a library keeps
    // its own.
    const { text: prepared, skipped } = prepareManifest(source, {
      packageName: 'lib.one',
      appId: 'com.example.app',
      frameworkLevel: 29,
      levels,
    });
    expect(skipped).toEqual(['android:dataExtractionRules (API 31)']);
    expect(prepared).toContain('<manifest package="lib.one" ');
    expect(prepared).toContain('android:foregroundServiceType="mediaPlayback"');
    expect(prepared).toContain('android:authorities="com.example.app.files"');
    expect(prepared).not.toContain('dataExtractionRules');
  });

  it('names every library manifest Gradle merges, under its package', () => {
    const found = manifests();
    // The app has to come first, with the label `app`.
    expect(found[0]).toEqual({ label: 'app', path: APP, packageName: 'com.lumetta.lumetta_tones' });
    expect(found.find((manifest) => manifest.path === MEDIA)?.packageName).toBe('com.capgo.mediasession');
    // A lower bound instead of an exact count, so adding a plugin doesn't break the test while a
    // search that finds next to nothing still does.
    expect(found.length).toBeGreaterThan(10);
  });
});

describe.skipIf(!hasAapt)('the aapt link of the Android manifests and resources', () => {
  it('links the app and every library manifest with all resources', () => {
    const { frameworkLevel, results } = linkAll();
    expect(frameworkLevel).toBeGreaterThanOrEqual(29);
    // Comparing the failed results with an empty list prints them, aapt's output included, when a
    // link fails. The length check after it is needed because an empty result list would pass this
    // one.
    expect(results.filter((result) => !result.ok)).toEqual([]);
    expect(results).toHaveLength(manifests().length);
  }, 60_000);

  // Each row plants one fault: in a manifest's text through `replace`, or in an added resource
  // folder through `extraRes`. If the wording a row replaces disappears from the manifest,
  // `String.replace` returns the text unchanged, the link succeeds and the row fails, so an
  // outdated row can't pass unnoticed.
  it.each([
    [
      'a manifest pointing at a missing resource',
      { replace: { [APP]: text(APP).replace('@xml/backup_rules', '@xml/backup_rulez') } },
      APP,
      /No resource found that matches the given name \(at 'fullBackupContent' with value '@xml\/backup_rulez'\)/,
    ],
    [
      'a misspelt manifest attribute',
      { replace: { [APP]: text(APP).replace('android:exported="false"', 'android:exportd="false"') } },
      APP,
      /No resource identifier found for attribute 'exportd' in package 'android'/,
    ],
    [
      "a plugin manifest's icon that no resource folder holds",
      { replace: { [MEDIA]: text(MEDIA).replace('<service', '<service android:icon="@drawable/ic_gone"') } },
      MEDIA,
      /No resource found that matches the given name \(at 'icon' with value '@drawable\/ic_gone'\)/,
    ],
    [
      'a style setting an attribute nothing declares',
      {
        extraRes: [
          valuesDir(
            'attr',
            '<style name="Broken" parent="Theme.AppCompat.NoActionBar"><item name="colorPrimry">#fff</item></style>',
          ),
        ],
      },
      APP,
      /No resource found that matches the given name: attr 'colorPrimry'/,
    ],
    [
      'a style whose parent is neither stubbed nor in the framework',
      {
        extraRes: [valuesDir('parent', '<style name="Broken" parent="Theme.MaterialComponents.DayNight" />')],
      },
      APP,
      /No resource found that matches the given name 'Theme.MaterialComponents.DayNight'/,
    ],
  ])(
    'fails on %s',
    (_case, options, manifest, message) => {
      // `only` limits the run to the manifest under test, so the first result is the one for the
      // planted fault.
      const [result] = linkAll({ ...options, only: [manifest] }).results;
      expect(result.ok).toBe(false);
      // The message is matched as well as the failure, or a link that broke for some other reason
      // would pass the case.
      expect(result.output).toMatch(message);
    },
    30_000,
  );
});
