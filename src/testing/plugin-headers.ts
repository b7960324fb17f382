import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** One method as the Android bridge announces it; `rtype` is absent for fire-and-forget methods. */
export interface PluginMethodHeader {
  readonly name: string;
  readonly rtype?: 'promise' | 'callback';
}

/** What Android's bridge puts into `Capacitor.PluginHeaders` for one plugin. */
export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly PluginMethodHeader[];
}

// Tests run from the project root.
const root = `${resolve('.')}/`;
/**
 * Paths are joined by plain concatenation, so the trailing slash here and in `root` is required.
 */
const capacitorAndroid = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/';

/** The Android source of each plugin the native adapters call, as the packages and the app ship it. */
export const pluginSources = Object.freeze({
  AdMob:
    'node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/AdMob.java',
  OneSignalCapacitor:
    'node_modules/@onesignal/capacitor-plugin/android/src/main/kotlin/com/onesignal/capacitor/OneSignalCapacitorPlugin.kt',
  SentryCapacitor:
    'node_modules/@sentry/capacitor/android/src/main/java/io/sentry/capacitor/SentryCapacitor.java',
  MediaSession:
    'node_modules/@capgo/capacitor-media-session/android/src/main/java/com/capgo/mediasession/MediaSessionPlugin.java',
  Browser:
    'node_modules/@capacitor/browser/android/src/main/java/com/capacitorjs/plugins/browser/BrowserPlugin.java',
  Filesystem:
    'node_modules/@capacitor/filesystem/android/src/main/kotlin/com/capacitorjs/plugins/filesystem/FilesystemPlugin.kt',
  CapacitorHttp: `${capacitorAndroid}plugin/CapacitorHttp.java`,
  App: 'node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java',
  Device:
    'node_modules/@capacitor/device/android/src/main/java/com/capacitorjs/plugins/device/DevicePlugin.java',
  Share: 'node_modules/@capacitor/share/android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java',
  StatusBar:
    'node_modules/@capacitor/status-bar/android/src/main/java/com/capacitorjs/plugins/statusbar/StatusBarPlugin.java',
  ScreenOrientation:
    'node_modules/@capacitor/screen-orientation/android/src/main/java/com/capacitorjs/plugins/screenorientation/ScreenOrientationPlugin.java',
  LumettaNative: 'android/app/src/main/java/com/lumetta/lumetta_tones/LumettaNativePlugin.java',
});

export type KnownPlugin = keyof typeof pluginSources;

/** Finds the closing parenthesis that matches the one at `open`. */
function closing(text: string, open: number): number {
  // For `(a(b)c)` with `open` at 0 the depth goes 1, 2, 1, 0 and the result is 6; `open` must
  // point at the parenthesis itself, or the count starts wrong.
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return i;
  }
  throw new Error('Unbalanced annotation');
}

function stripComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:"])\/\/.*$/gm, '$1');
}

/** The `@PluginMethod` methods of one Java or Kotlin source, with their return kinds. */
export function readPluginMethods(source: string): PluginMethodHeader[] {
  const text = stripComments(source);
  const methods: PluginMethodHeader[] = [];
  const annotation = /@PluginMethod\b/g;
  for (let match = annotation.exec(text); match; match = annotation.exec(text)) {
    let rest = match.index + match[0].length;
    let returnType = 'promise';
    const args = /^\s*\(/.exec(text.slice(rest));
    if (args) {
      const open = rest + args[0].length - 1;
      const end = closing(text, open);
      const inner = text.slice(open + 1, end);
      if (/RETURN_CALLBACK|"callback"/.test(inner)) returnType = 'callback';
      else if (/RETURN_NONE|"none"/.test(inner)) returnType = 'none';
      rest = end + 1;
    }
    const declaration =
      /^\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:(?:public|protected|private|override|open|final)\s+)*(?:void\s+|fun\s+)(\w+)\s*\(/.exec(
        text.slice(rest),
      );
    if (!declaration)
      throw new Error(`A @PluginMethod without a method near: ${text.slice(rest, rest + 80)}`);
    methods.push(
      returnType === 'none'
        ? { name: declaration[1] }
        : { name: declaration[1], rtype: returnType as 'promise' | 'callback' },
    );
  }
  return methods;
}

/** The plugin's name: `@CapacitorPlugin(name = ...)`, else its class name, as Capacitor does. */
export function readPluginName(source: string): string {
  const text = stripComments(source);
  const at = text.search(/@CapacitorPlugin\b/);
  if (at < 0) throw new Error('No @CapacitorPlugin annotation');
  let rest = at + '@CapacitorPlugin'.length;
  const args = /^\s*\(/.exec(text.slice(rest));
  if (args) {
    const open = rest + args[0].length - 1;
    const end = closing(text, open);
    // The slice keeps the opening parenthesis because `name` must follow a separator: `(name =
    // "Thing")` matches, while `rename = "x"` does not.
    const named = /(?:^|[,(\s])name\s*=\s*"([^"]+)"/.exec(text.slice(open, end + 1));
    if (named) return named[1];
    // Arguments without a name, such as permissions alone, are passed over and the class name
    // decides.
    rest = end + 1;
  }
  const className = /^\s*(?:(?:public|open|final|abstract)\s+)*class\s+(\w+)/.exec(text.slice(rest));
  if (!className) throw new Error('No class after @CapacitorPlugin');
  return className[1];
}

/** Every plugin inherits the base class's methods (listeners and permissions). */
export function basePluginMethods(): PluginMethodHeader[] {
  return readPluginMethods(readFileSync(`${root}${capacitorAndroid}Plugin.java`, 'utf8'));
}

export function headerFromSource(source: string): PluginHeader {
  const own = readPluginMethods(source);
  // A method the plugin redeclares wins over the inherited one, so its return kind holds and the
  // name is not listed twice.
  const inherited = basePluginMethods().filter((m) => !own.some((o) => o.name === m.name));
  return { name: readPluginName(source), methods: [...own, ...inherited] };
}

/**
 * The events a plugin source sends with `notifyListeners(name, data, true)`: Capacitor holds them
 * until a first listener attaches, as on a cold start. Names are literals or constants of the source.
 */
export function readRetainedEvents(source: string): string[] {
  const text = stripComments(source);
  const constant = (name: string) =>
    new RegExp(`\\b${name}\\s*(?::\\s*String\\s*)?=\\s*"([^"]+)"`).exec(text)?.[1];
  const events: string[] = [];
  for (const match of text.matchAll(/\bnotifyListeners\s*\(/g)) {
    const open = (match.index ?? 0) + match[0].length - 1;
    const args = splitArguments(text.slice(open + 1, closing(text, open)));
    if (args.length !== 3 || args[2] !== 'true') continue;
    const name = /^"([^"]+)"$/.exec(args[0])?.[1] ?? constant(args[0].replace(/^.*\./, ''));
    if (name && !events.includes(name)) events.push(name);
  }
  return events;
}

function splitArguments(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const ch of list) {
    if ('([{'.includes(ch)) depth++;
    if (')]}'.includes(ch)) depth--;
    if (ch === ',' && depth === 0) {
      parts.push(current.trim());
      current = '';
    } else current += ch;
  }
  parts.push(current.trim());
  return parts;
}

/** The events a known plugin holds for its first listener. */
export function pluginRetainedEvents(plugin: string): string[] {
  if (!(plugin in pluginSources)) return [];
  const file = `${root}${pluginSources[plugin as KnownPlugin]}`;
  return existsSync(file) ? readRetainedEvents(readFileSync(file, 'utf8')) : [];
}

/** The header of a plugin read from its Android source, the app's own plugin included. */
export function pluginHeader(plugin: KnownPlugin): PluginHeader {
  const file = `${root}${pluginSources[plugin]}`;
  if (!existsSync(file)) throw new Error(`No Android source for ${plugin}: ${pluginSources[plugin]}`);
  const header = headerFromSource(readFileSync(file, 'utf8'));
  // The key must equal the announced name, since the fake bridge looks headers up by that name.
  if (header.name !== plugin)
    throw new Error(`${pluginSources[plugin]} declares ${header.name}, not ${plugin}`);
  return header;
}
