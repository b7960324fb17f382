// The committed Android project against what the app needs on a phone: manifest entries (the app's and the
// plugins' that Gradle merges in), the ad SDK's id resource, versions from the app configuration, SDK levels,
// and the app-local plugin's methods against its TypeScript typing.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config.ts';
import { buildAppConfig } from '../../src/app/sample/app-config.ts';
import { ADMOB_SETTING, readSetting, readVersion, renderFiles, staleFiles } from '../android-settings.mjs';

/**
 * The trailing slash lets every path below be appended as it is.
 */
const root = `${resolve(dirname(fileURLToPath(import.meta.url)), '../..')}/`;
const text = (path: string) => readFileSync(`${root}${path}`, 'utf8');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';
const APP_MANIFEST = 'android/app/src/main/AndroidManifest.xml';

function parseXml(source: string, label: string): Document {
  // `DOMParser` doesn't throw on malformed input; it returns a document containing a `parsererror`
  // element. Without this check a broken manifest would look like one with few or no entries. The
  // parser comes from the DOM test environment, so this file can't run under the plain node
  // environment its neighbours ask for.
  const doc = new DOMParser().parseFromString(source, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length) throw new Error(`${label} is not well-formed XML`);
  return doc;
}

/**
 * Attributes are looked up by namespace address, so the result doesn't depend on the prefix a
 * manifest binds to it.
 */
const androidAttr = (element: Element, name: string) => element.getAttributeNS(ANDROID_NS, name);

/** The plugin projects `cap sync` registered with Gradle, each with its library manifest. */
function pluginManifests(): { project: string; path: string }[] {
  const settings = text('android/capacitor.settings.gradle');
  // The settings file lies in `android/`, so the leading `../` is the repository root. Leaving it
  // out of the capture makes the paths relative to `root`: `../node_modules/x/android` becomes
  // `node_modules/x/android/src/main/AndroidManifest.xml`.
  const entries = [...settings.matchAll(/project\('(:[^']+)'\)\.projectDir = new File\('\.\.\/([^']+)'\)/g)];
  return entries.map(([, project, dir]) => ({ project, path: `${dir}/src/main/AndroidManifest.xml` }));
}

function manifests(): { label: string; doc: Document }[] {
  // Manifests that don't exist are passed over here so that the tests using this list don't stop
  // on a read error; the test that reads every plugin manifest reports them by path.
  const plugins = pluginManifests()
    .filter(({ path }) => existsSync(`${root}${path}`))
    .map(({ project, path }) => ({ label: project, doc: parseXml(text(path), path) }));
  // The label `app` can't clash with a plugin's, because Gradle project names captured above start
  // with a colon.
  return [{ label: 'app', doc: parseXml(text(APP_MANIFEST), APP_MANIFEST) }, ...plugins];
}

function permissionsOf(doc: Document): Map<string, Element> {
  // If a permission is declared twice, the later element replaces the earlier one, so attribute
  // checks see the last declaration.
  const found = new Map<string, Element>();
  for (const element of Array.from(doc.getElementsByTagName('uses-permission'))) {
    found.set(androidAttr(element, 'name') ?? '', element);
  }
  return found;
}

describe('manifest entries', () => {
  const app = parseXml(text(APP_MANIFEST), APP_MANIFEST);
  const appPermissions = permissionsOf(app);

  it.each([
    'INTERNET',
    'ACCESS_NETWORK_STATE',
    'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'WAKE_LOCK',
    'POST_NOTIFICATIONS',
    'WRITE_SETTINGS',
    'WRITE_EXTERNAL_STORAGE',
  ])('the app declares android.permission.%s itself', (name) => {
    // This looks at the app's manifest alone, not at the merged set, so a permission that only a
    // plugin brings in doesn't count.
    expect([...appPermissions.keys()]).toContain(`android.permission.${name}`);
  });

  it('limits the storage right to the levels that need it and marks the protected settings right', () => {
    const storage = appPermissions.get('android.permission.WRITE_EXTERNAL_STORAGE')!;
    // API 28 is the last level on which the storage permission is asked for; from 29 on the
    // manifest entry has no effect.
    expect(androidAttr(storage, 'maxSdkVersion')).toBe('28');
    const settings = appPermissions.get('android.permission.WRITE_SETTINGS')!;
    expect(
      settings
        .getAttributeNS(TOOLS_NS, 'ignore')
        ?.split(',')
        .map((s) => s.trim()),
    ).toContain('ProtectedPermissions');
  });

  it('reads every plugin manifest that Gradle merges, the media-session plugin among them', () => {
    const plugins = pluginManifests();
    expect(plugins.map((p) => p.project)).toContain(':capgo-capacitor-media-session');
    // The path is passed as the message, so a failure says which plugin's manifest is absent.
    for (const { path } of plugins) expect(existsSync(`${root}${path}`), path).toBe(true);
  });

  it('gives the media service its foreground type, and every typed service the matching right', () => {
    const all = manifests();
    // Permissions are pooled over the app and the plugins, because Gradle's merged manifest holds
    // them all and a service may rely on one declared elsewhere.
    const granted = new Set(all.flatMap(({ doc }) => [...permissionsOf(doc).keys()]));
    const services = all.flatMap(({ label, doc }) =>
      Array.from(doc.getElementsByTagName('service')).map((service) => ({ label, service })),
    );
    // The plugin declares the service; the app's entry only overrides its export.
    const media = services.filter(
      ({ label, service }) =>
        label !== 'app' && /MediaSessionService$/.test(androidAttr(service, 'name') ?? ''),
    );
    // Exactly one match is required before the next line reads `media[0]`.
    expect(media).toHaveLength(1);
    expect(androidAttr(media[0].service, 'foregroundServiceType')?.split('|')).toContain('mediaPlayback');

    for (const { label, service } of services) {
      // A service may list several types separated by `|`, and each needs its own permission. One
      // without the attribute yields an empty list and is skipped.
      for (const type of androidAttr(service, 'foregroundServiceType')?.split('|') ?? []) {
        // An underscore goes between a lower-case and an upper-case letter before the whole is
        // upper-cased: `mediaPlayback` becomes `media_Playback`, then
        // `FOREGROUND_SERVICE_MEDIA_PLAYBACK`.
        const right = `android.permission.FOREGROUND_SERVICE_${type.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase()}`;
        expect(granted.has(right), `${label} ${androidAttr(service, 'name')} needs ${right}`).toBe(true);
        expect(granted.has('android.permission.FOREGROUND_SERVICE')).toBe(true);
      }
    }
  });

  it("exports no service: the app turns off the export of the plugins' services", () => {
    const appServices = new Map(
      Array.from(app.getElementsByTagName('service')).map((service) => [
        androidAttr(service, 'name'),
        service,
      ]),
    );
    // A library's relative component names are read against its Gradle namespace.
    const namespaces = new Map(
      pluginManifests().map(({ project, path }) => {
        const gradle = `${root}${path.replace(/src\/main\/AndroidManifest\.xml$/, 'build.gradle')}`;
        // Both Gradle spellings match, `namespace "a.b"` and `namespace = 'a.b'`. A plugin with no
        // build file or no namespace gets an empty string, and its relative service names then
        // keep their leading dot.
        const namespace = existsSync(gradle)
          ? /namespace\s*=?\s*["']([\w.]+)["']/.exec(readFileSync(gradle, 'utf8'))
          : null;
        return [project, namespace?.[1] ?? ''];
      }),
    );
    const exported = manifests().flatMap(({ label, doc }) => {
      // A `package` attribute in the manifest wins over the Gradle namespace. The app has no entry
      // in `namespaces`, so without that attribute its relative names stay as written, which is
      // also how `appServices` is keyed.
      const pkg = doc.documentElement.getAttribute('package') ?? namespaces.get(label) ?? '';
      return Array.from(doc.getElementsByTagName('service'))
        .map((service) => {
          const raw = androidAttr(service, 'name') ?? '';
          // The app's overrides are found by full name, so a relative one is completed first:
          // `.PlayerService` in package `com.example.lib` becomes `com.example.lib.PlayerService`.
          const name = raw.startsWith('.') ? `${pkg}${raw}` : raw;
          const own = appServices.get(name);
          // The app's export value counts only if its entry says `tools:replace` for
          // `android:exported`. Otherwise the library's own value is judged, even when the app has
          // an entry of the same name.
          const replaced = own?.getAttributeNS(TOOLS_NS, 'replace')?.includes('android:exported');
          const value = replaced ? androidAttr(own!, 'exported') : androidAttr(service, 'exported');
          return { label, name, value };
        })
        .filter(({ value }) => value !== 'false');
    });
    // The filter keeps everything but an explicit `false`, so a service that doesn't state
    // `android:exported` at all is listed as a failure too, with its label and name.
    expect(exported).toEqual([]);
  });

  it('points the ad SDK id at a string resource holding the build setting', () => {
    const entries = Array.from(app.getElementsByTagName('meta-data')).filter(
      (element) => androidAttr(element, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    expect(entries).toHaveLength(1);
    const reference = /^@string\/(\w+)$/.exec(androidAttr(entries[0], 'value') ?? '');
    expect(reference, 'the value is a string resource reference').not.toBeNull();

    const valuesDir = 'android/app/src/main/res/values';
    // Every XML file in the folder is searched, not just `strings.xml`, so the same name defined
    // in two files gives two matches and fails the count below.
    const strings = readdirSync(`${root}${valuesDir}`)
      .filter((file) => file.endsWith('.xml'))
      .flatMap((file) =>
        Array.from(parseXml(text(`${valuesDir}/${file}`), file).getElementsByTagName('string')),
      );
    const defined = strings.filter((element) => element.getAttribute('name') === reference![1]);
    expect(defined).toHaveLength(1);
    // The committed resource must equal the setting as it resolves while the test runs; changing
    // the setting without rewriting the file fails here.
    expect(defined[0].textContent).toBe(readSetting(ADMOB_SETTING));
    // An app id has a tilde between its two numbers, whereas an ad unit id has a slash, so pasting
    // the wrong kind is caught.
    expect(defined[0].textContent).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
  });
});

describe('project settings', () => {
  const config = buildAppConfig();
  const appGradle = text('android/app/build.gradle');

  it('takes version code and name from the app configuration, through the written settings file', () => {
    expect(readVersion()).toEqual({
      versionName: config.versionName,
      versionCode: Number(config.versionCode),
    });
    // The line break belongs to the match: without it, a configured code of 1013 would also be
    // found in `versionCode=10130`.
    expect(text('android/app/version.properties')).toContain(`versionCode=${config.versionCode}\n`);
    expect(text('android/app/version.properties')).toContain(`versionName=${config.versionName}\n`);
    expect(staleFiles({}), 'run npm run cap:sync').toEqual([]);
    // No second, hand-typed copy in the build file.
    expect(appGradle).not.toMatch(/versionCode\s+\d|versionName\s+["']/);
    // Properties hold strings, hence the cast to int that Gradle's version code needs.
    expect(appGradle).toMatch(/versionCode appVersion\.getProperty\('versionCode'\) as int/);
    expect(appGradle).toMatch(/versionName appVersion\.getProperty\('versionName'\)/);
  });

  it('reads the version from the configuration text it is given', () => {
    expect(readVersion("versionName: '3.1',\n versionCode: 2044,")).toEqual({
      versionName: '3.1',
      versionCode: 2044,
    });
    // A version name that isn't a quoted literal can't be read from the text, and it has to raise
    // an error instead of yielding an empty or partial version.
    expect(() => readVersion('versionName: nameFromElsewhere')).toThrow(/versionName/);
  });

  it('writes the ad SDK id from the environment when set, escaped for a resource file', () => {
    // The made-up id ends in an apostrophe, which Android string resources need written as `\'`.
    // `readSetting` hands the id on and the rendered file must hold the escaped form; the doubled
    // backslash below is one backslash in the file.
    const id = readSetting(ADMOB_SETTING, { [ADMOB_SETTING]: "ca-app-pub-1234567890123456~1234567890'" });
    const files = renderFiles({ versionName: '2.0', versionCode: 1013, admobApplicationId: id });
    expect(Object.values(files).join()).toContain("ca-app-pub-1234567890123456~1234567890\\'</string>");
    // With an empty environment the setting falls back to a fixed id.
    expect(readSetting(ADMOB_SETTING, {})).toBe('ca-app-pub-3940256099942544~3347511713');
  });

  it('uses one app id and name in the configuration, Capacitor and the Android project', () => {
    expect(capacitorConfig.appId).toBe(config.applicationId);
    expect(capacitorConfig.appName).toBe(config.appTitle);
    expect(appGradle).toContain(`applicationId "${config.applicationId}"`);
    expect(appGradle).toContain(`namespace "${config.applicationId}"`);
    const strings = parseXml(text('android/app/src/main/res/values/strings.xml'), 'strings.xml');
    // A name that isn't defined gives undefined, which fails the comparison instead of throwing.
    const named = (name: string) =>
      Array.from(strings.getElementsByTagName('string')).find((s) => s.getAttribute('name') === name)
        ?.textContent;
    expect(named('app_name')).toBe(config.appTitle);
    expect(named('package_name')).toBe(config.applicationId);
  });

  it('compiles and targets API level 36 with a plugin line that supports it', () => {
    const variables = text('android/variables.gradle');
    expect(variables).toMatch(/compileSdkVersion = 36\b/);
    expect(variables).toMatch(/targetSdkVersion = 36\b/);
    // Major times 100 plus minor makes versions comparable as whole numbers: 8.9 gives 809 and
    // 8.10 gives 810, though as decimals 8.9 would be the larger. If the pattern finds nothing,
    // the value is null and the assertion fails.
    const agp = /com\.android\.tools\.build:gradle:(\d+)\.(\d+)\.\d+/.exec(text('android/build.gradle'));
    // 8.10 is the first line that lists API 36; 8.13 needs Gradle 8.13 or newer.
    expect(agp && Number(agp[1]) * 100 + Number(agp[2])).toBeGreaterThanOrEqual(810);
    // The patch number is optional, as in `gradle-8.13-bin.zip`, which gives 813.
    const gradle = /gradle-(\d+)\.(\d+)(?:\.\d+)?-(?:all|bin)\.zip/.exec(
      text('android/gradle/wrapper/gradle-wrapper.properties'),
    );
    expect(gradle && Number(gradle[1]) * 100 + Number(gradle[2])).toBeGreaterThanOrEqual(813);
    // Apps targeting API 35 or higher are drawn edge to edge on Android 15 and later, so the web
    // view's margins have to be adjusted for the system bars.
    expect(capacitorConfig.android?.adjustMarginsForEdgeToEdge).toBe('auto');
  });
});

describe('the app-local plugin', () => {
  const java = text('android/app/src/main/java/com/lumetta/lumetta_tones/LumettaNativePlugin.java');
  // Only a `public void` method that takes a single `PluginCall` and directly follows its
  // annotation is counted. One written in another shape, say with a second annotation in between,
  // would show up as missing.
  const declared = [
    ...java.matchAll(/@PluginMethod(?:\([^)]*\))?\s+public void (\w+)\(PluginCall \w+\)/g),
  ].map((m) => m[1]);

  it('declares exactly the methods of its TypeScript typing, under the name the typing registers', () => {
    const typing = text('src/platform/lumetta-native/plugin.ts');
    // The body ends at the first closing brace in the leftmost column, so indented braces of
    // nested types don't cut it short.
    const body = /export interface LumettaNativePlugin \{([\s\S]*?)\n\}/.exec(typing)![1];
    // Only names indented by exactly two spaces are taken, which leaves out deeper members.
    // `addListener` is dropped because Capacitor's `Plugin` base class provides it, so the Java
    // class has no such method of its own.
    const methods = new Set(
      [...body.matchAll(/^\s{2}(\w+)\(/gm)].map((m) => m[1]).filter((n) => n !== 'addListener'),
    );
    // Comparing sets catches a difference in either direction, a typed method without Java code or
    // the reverse, and ignores order.
    expect(new Set(declared)).toEqual(methods);
    const name = /LUMETTA_NATIVE_PLUGIN = '(\w+)'/.exec(typing)![1];
    expect(java).toContain(`@CapacitorPlugin(\n    name = "${name}"`);
  });

  it('is registered before the bridge starts', () => {
    const activity = text('android/app/src/main/java/com/lumetta/lumetta_tones/MainActivity.java');
    const register = activity.indexOf('registerPlugin(LumettaNativePlugin.class)');
    // `indexOf` gives -1 for text it doesn't find, so this line rules out a missing registration,
    // which would otherwise pass the order check below. Capacitor builds its bridge inside
    // `super.onCreate`, and a plugin registered after that is not part of it.
    expect(register).toBeGreaterThan(0);
    expect(register).toBeLessThan(activity.indexOf('super.onCreate('));
  });
});
