// What a release build reads besides the code: signing from the environment only, the guard against the
// ad network's sample app id next to real ad units, the backup rules, the file provider's paths and the
// JDK every module compiles with.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  AD_UNIT_PATTERN,
  ADMOB_SETTING,
  SAMPLE_AD_PUBLISHER,
  SETTINGS_RESOURCE,
  realUnitsUnderSampleApp,
  renderFiles,
} from '../android-settings.mjs';

/**
 * Ends in a slash because paths are appended to it directly.
 */
const root = `${resolve(dirname(fileURLToPath(import.meta.url)), '../..')}/`;
const text = (path: string) => readFileSync(`${root}${path}`, 'utf8');
/**
 * Attributes are looked up by this namespace, so the prefix a manifest chooses does not matter.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const appGradle = text('android/app/build.gradle');
/**
 * DOMParser is a browser global that Node lacks, so this file needs a test environment with a DOM.
 */
const xml = (path: string) => new DOMParser().parseFromString(text(path), 'application/xml');

/**
 * A '~' marks an application id and a '/' an ad unit; AD_UNIT_PATTERN matches only the second
 * form.
 */
const SAMPLE_APP = `ca-app-pub-${SAMPLE_AD_PUBLISHER}~3347511713`;
const SAMPLE_UNIT = `ca-app-pub-${SAMPLE_AD_PUBLISHER}/6300978111`;
/**
 * Counts as real merely because its publisher number differs from SAMPLE_AD_PUBLISHER.
 */
const REAL_UNIT = 'ca-app-pub-4896281834219957/5314242586';

describe('the sample ad app id in a release', () => {
  // The first case holds the real unit twice and a sample unit once: the sample is filtered out
  // and the repeat collapses, leaving one entry. In the third the app id alone ends the check,
  // before the texts are read.
  it.each([
    [
      'sample app id, real units',
      SAMPLE_APP,
      [`a="${REAL_UNIT}"`, `b="${REAL_UNIT}",c="${SAMPLE_UNIT}"`],
      [REAL_UNIT],
    ],
    ['sample app id, sample units', SAMPLE_APP, [`"${SAMPLE_UNIT}"`], []],
    ["the app's own id, real units", 'ca-app-pub-4896281834219957~1234567890', [REAL_UNIT], []],
    ['sample app id, no units', SAMPLE_APP, ['no ads here'], []],
  ])('%s', (_case, appId, texts, real) => {
    expect(realUnitsUnderSampleApp(appId, texts)).toEqual(real);
  });

  it('fails the release build in Gradle on the same finding, from the files the build packs', () => {
    // Gradle is not run here; its script is compared as text with the constants of
    // android-settings.mjs, so a change to one side alone fails.
    expect(appGradle).toContain(`def sampleAdPublisher = '${SAMPLE_AD_PUBLISHER}'`);
    // The Groovy pattern is a slashy string of the same expression.
    expect(appGradle).toContain(`/${AD_UNIT_PATTERN.source}/`);
    // Gradle resolves file() against the app module, so the path is compared without its
    // android/app/ prefix.
    const resource = SETTINGS_RESOURCE.replace(/^android\/app\//, '');
    expect(appGradle).toContain(`file('${resource}')`);
    // Taken from the rendered file, so renaming the resource in renderFiles breaks this test
    // unless the Gradle script follows.
    const name = /name="admob_application_id"/.exec(
      renderFiles({ versionName: '1', versionCode: 1, admobApplicationId: SAMPLE_APP })[SETTINGS_RESOURCE],
    );
    expect(name).not.toBeNull();
    expect(appGradle).toContain(name![0]);
    expect(appGradle).toMatch(/fileTree\('src\/main\/assets\/public'\)/);
    expect(appGradle).toMatch(
      /it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn checkReleaseAdIds \}/,
    );
    expect(appGradle).toMatch(
      /throw new GradleException\("The release carries the ad network's sample application id[^"]*ADMOB_APPLICATION_ID/,
    );
    // The message pattern above spells the variable out; this ties that spelling to the constant
    // the settings script reads.
    expect(ADMOB_SETTING).toBe('ADMOB_APPLICATION_ID');
  });
});

describe('release signing', () => {
  // Collected in file order with repeats kept, so the exact comparison below also fails when a
  // name is added, moved or quoted twice.
  const names = [...appGradle.matchAll(/'(ANDROID_KEY\w*)'/g)].map((match) => match[1]);

  it('reads the four signing settings from the environment and signs the release with them', () => {
    expect(names).toEqual([
      'ANDROID_KEYSTORE_FILE',
      'ANDROID_KEYSTORE_PASSWORD',
      'ANDROID_KEY_ALIAS',
      'ANDROID_KEY_PASSWORD',
    ]);
    expect(appGradle).toMatch(/signingNames\.collectEntries \{ \[\(it\): System\.getenv\(it\)/);
    // The key store goes through file(, so 'signingEnv.' follows the bracket directly; the other
    // three have a space: 'storeFile file(signingEnv.' but 'keyAlias signingEnv.'.
    for (const setting of ['storeFile file(', 'storePassword', 'keyAlias', 'keyPassword']) {
      expect(appGradle).toContain(`${setting}${setting.endsWith('(') ? '' : ' '}signingEnv.`);
    }
    // The condition must open the release block, so that a build without the signing settings does
    // not get the signing config.
    expect(/release \{\s*if \(signingGiven\) signingConfig signingConfigs\.release/.test(appGradle)).toBe(
      true,
    );
  });

  it('documents them in .env.example without a value, and no key store is committed', () => {
    const example = text('.env.example');
    // The whole line must match: commented out, with nothing after the equals sign.
    for (const name of names) expect(example).toMatch(new RegExp(`^# ${name}=$`, 'm'));
    const committed = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n');
    expect(committed.filter((file) => /\.(jks|keystore|p12)$/.test(file))).toEqual([]);
    // git check-ignore prints back only the paths it ignores, and they need not exist. Two lines
    // mean both are ignored; with none it exits non-zero and execFileSync throws.
    const ignored = execFileSync('git', ['check-ignore', 'release.jks', 'android/app/upload.keystore'], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(ignored.trim().split('\n')).toHaveLength(2);
  });
});

describe('backup and device transfer', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const application = manifest.getElementsByTagName('application')[0];
  const applicationId = /applicationId "([\w.]+)"/.exec(appGradle)![1];
  // Read from the installed plugin, so a new default group name there makes the exclusion test ask
  // for the new file.
  const preferencesGroup = /DEFAULTS\.group = "(\w+)"/.exec(
    text(
      'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
    ),
  )![1];

  /** The rule sets Android applies: the old backup file, and the new file's cloud backup and device transfer. */
  function ruleSets(): [string, Element][] {
    const old = application.getAttributeNS(ANDROID_NS, 'fullBackupContent')!;
    const current = application.getAttributeNS(ANDROID_NS, 'dataExtractionRules')!;
    const file = (ref: string) => `android/app/src/main/res/xml/${ref.replace('@xml/', '')}.xml`;
    for (const ref of [old, current]) expect(existsSync(`${root}${file(ref)}`), ref).toBe(true);
    const extraction = xml(file(current));
    return [
      ['backup up to Android 11', xml(file(old)).documentElement],
      ...['cloud-backup', 'device-transfer'].map(
        (tag) => [tag, extraction.getElementsByTagName(tag)[0]] as [string, Element],
      ),
    ];
  }

  it('keeps backups on', () => {
    expect(application.getAttributeNS(ANDROID_NS, 'allowBackup')).toBe('true');
  });

  it('leaves consent and push state out of every backup and transfer', () => {
    // The consent keys live in the default preferences, named after the package, where the app reads them.
    expect(text('android/app/src/main/java/com/lumetta/lumetta_tones/LumettaNativePlugin.java')).toContain(
      'getSharedPreferences(context.getPackageName() + "_preferences"',
    );
    // Written as 'domain:path', the form the rules are turned into below. Shared preferences are
    // stored as XML files under their name, hence the '.xml'.
    const wanted = [
      `sharedpref:${applicationId}_preferences.xml`,
      `sharedpref:${preferencesGroup}.xml`,
      'sharedpref:OneSignal.xml',
      'database:OneSignal.db',
    ];
    for (const [label, rules] of ruleSets()) {
      const excluded = Array.from(rules.getElementsByTagName('exclude')).map(
        (rule) => `${rule.getAttribute('domain')}:${rule.getAttribute('path')}`,
      );
      // A single include would change the meaning of a rule set: Android then backs up only what
      // is included instead of everything except the exclusions.
      expect(rules.getElementsByTagName('include'), label).toHaveLength(0);
      // arrayContaining lets a rule set exclude more than the wanted files, but not fewer.
      expect(excluded, label).toEqual(expect.arrayContaining(wanted));
    }
  });
});

describe('shared files and the build JDK', () => {
  it('exposes only the cache through the file provider', () => {
    const paths = xml('android/app/src/main/res/xml/file_paths.xml').documentElement;
    // An exact list, so a second shared path fails the test as surely as a changed one.
    expect(
      Array.from(paths.children).map((entry) => `${entry.tagName}:${entry.getAttribute('path')}`),
    ).toEqual(['cache-path:.']);
  });

  it('compiles every module with a JDK Gradle can fetch, as new as the newest Java level a module targets', () => {
    const settings = text('android/settings.gradle');
    // A settings plugin block must come before any other statement.
    expect(settings.replace(/^\s*(\/\/.*\n)*/, '')).toMatch(
      /^plugins \{\s*id 'org\.gradle\.toolchains\.foojay-resolver-convention' version '[\d.]+'\s*\}/,
    );
    // [^}]* keeps the match inside the configureEach block, so a language version set elsewhere is
    // not picked up.
    const toolchain =
      /subprojects \{\s*plugins\.withType\(JavaBasePlugin\)\.configureEach \{[^}]*languageVersion = JavaLanguageVersion\.of\((\d+)\)/.exec(
        text('android/build.gradle'),
      );
    expect(toolchain).not.toBeNull();
    // The part after '../' is a path from the repository root, which is where text() and the
    // existence check below start.
    const modules = [
      ...text('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/([^']+)'\)/g),
    ].map((match) => match[1]);
    // A module may have a Groovy or a Kotlin build script, so both names are tried and the absent
    // ones dropped. 'JavaVersion.VERSION_21' and 'JvmTarget.JVM_21' both give 21.
    const levels = [
      'android/app/capacitor.build.gradle',
      ...modules.flatMap((dir) => [`${dir}/build.gradle`, `${dir}/build.gradle.kts`]),
    ]
      .filter((file) => existsSync(`${root}${file}`))
      .flatMap((file) =>
        [...text(file).matchAll(/(?:JavaVersion\.VERSION_|JvmTarget\.JVM_)(\d+)/g)].map((match) =>
          Number(match[1]),
        ),
      );
    // Guards the maximum below against a pattern that no longer finds much: with 5 modules at
    // least 6 levels must turn up. It counts matches in total, not modules covered.
    expect(levels.length).toBeGreaterThan(modules.length);
    // Equality, not a minimum: a toolchain newer than the highest level fails as well as an older
    // one.
    expect(Number(toolchain![1])).toBe(Math.max(...levels));
  });
});
