/*
 * Checks the parser that reads plugin headers from Android sources, and the fake native side built
 * on those headers. One bridge is installed when the module loads, and the bridge tests share its
 * listeners, held events and call log. The app's modules are imported inside the tests, since
 * plugins read their header as they register. Nothing clears the log between tests, so a test that
 * makes a logged plugin call would break the later checks for an empty one.
 */
import { installFakeAndroidBridge, settle } from './fake-android-bridge';
import {
  headerFromSource,
  pluginHeader,
  pluginRetainedEvents,
  pluginSources,
  readRetainedEvents,
  type KnownPlugin,
} from './plugin-headers';

/**
 * `nativeCallback` can run its callback many times, which a listener needs; `nativePromise`
 * settles once.
 */
interface NativeCalls {
  nativeCallback(
    plugin: string,
    method: string,
    options: object,
    callback: (data: Record<string, unknown>) => void,
  ): string;
  nativePromise(plugin: string, method: string, options: object): Promise<unknown>;
}

const known = Object.keys(pluginSources) as KnownPlugin[];
/**
 * `pluginHeader` throws when a source is absent or declares another name, so either case fails the
 * whole file at load.
 */
const headers = known.map((name) => pluginHeader(name));
/**
 * Held by reference, because the bridge swaps this one header for a trimmed copy. `headers` keeps
 * the full one, so the first test still finds `deleteTCString`.
 */
const lumetta = headers.find((h) => h.name === 'LumettaNative')!;
// A native side that lacks the consent method, as an older app-local plugin would.
const bridge = installFakeAndroidBridge([
  ...headers.filter((h) => h !== lumetta),
  { ...lumetta, methods: lumetta.methods.filter((m) => m.name !== 'deleteTCString') },
]);

describe('plugin headers read from the Android sources', () => {
  test('names come from the annotation or the class; return kinds from the method annotation', () => {
    const byName = Object.fromEntries(headers.map((h) => [h.name, h]));
    expect(Object.keys(byName)).toEqual(known);
    const method = (plugin: string, name: string) => byName[plugin].methods.find((m) => m.name === name);
    expect(method('MediaSession', 'setActionHandler')).toEqual({
      name: 'setActionHandler',
      rtype: 'callback',
    });
    expect(method('OneSignalCapacitor', 'addTriggers')).toEqual({ name: 'addTriggers', rtype: 'promise' });
    // Inherited from the base plugin class and declared there without a return, so the header has
    // no `rtype`.
    expect(method('AdMob', 'addListener')).toEqual({ name: 'addListener' });
    expect(method('AdMob', 'loadBanner')).toBeUndefined();
    for (const name of ['getSdkLevel', 'setSystemSound', 'deleteTCString', 'unityShow', 'analyticsLogEvent'])
      expect(method('LumettaNative', name)).toEqual({ name, rtype: 'promise' });
  });

  test('Kotlin and Java forms, comments and a default name', () => {
    // The commented-out method must be gone before the scan, or it would come first in the list.
    const kotlin = headerFromSource(`
      @CapacitorPlugin(name = "Thing")
      class ThingPlugin : Plugin() {
        // @PluginMethod fun commented(call: PluginCall) {}
        @PluginMethod
        fun open(call: PluginCall) {}
        @PluginMethod(returnType = PluginMethod.RETURN_NONE) fun fire(call: PluginCall) {}
      }`);
    expect(kotlin.name).toBe('Thing');
    // Only the first two are compared, because the inherited base methods follow the plugin's own.
    expect(kotlin.methods.slice(0, 2)).toEqual([{ name: 'open', rtype: 'promise' }, { name: 'fire' }]);
    const java = headerFromSource(`
      @CapacitorPlugin(permissions = { @Permission(alias = "a", strings = { "x" }) })
      public class Other extends Plugin {
        @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
        public void watch(PluginCall call) {}
      }`);
    expect(java.name).toBe('Other');
    expect(java.methods[0]).toEqual({ name: 'watch', rtype: 'callback' });
  });
});

describe('events a plugin holds for its first listener', () => {
  test('are read from the sources: literals and constants sent with retainUntilConsumed', () => {
    expect(pluginRetainedEvents('OneSignalCapacitor')).toEqual(['notificationClick']);
    // The order is that of the `notifyListeners` calls in the source, with repeats left out.
    expect(pluginRetainedEvents('App')).toEqual(['appRestoredResult', 'backButton', 'appUrlOpen']);
    expect(pluginRetainedEvents('AdMob')).toEqual([]);
    // `EVENT_OPEN` resolves to "opened". The comma inside `wrap(x, y)` does not split the
    // arguments, so that call still counts three. "live" is skipped because its last argument is
    // false.
    expect(
      readRetainedEvents(`
        private static final String EVENT_OPEN = "opened";
        // notifyListeners("commented", data, true);
        void a() { notifyListeners(EVENT_OPEN, wrap(x, y), true); notifyListeners("live", data, false); }
        fun b() { notifyListeners("later", JSObject(), true) }`),
    ).toEqual(['opened', 'later']);
  });
});

describe('the fake bridge', () => {
  test('a method the native side does not declare fails, as on a phone', async () => {
    const { lumettaNative } = await import('../platform/lumetta-native/plugin');
    const { createNativeConsentChannel } = await import('../platform/consent-channel/native');
    const { MissingPluginError } = await import('../platform/consent-channel/index');
    await expect(
      createNativeConsentChannel(lumettaNative()).invokeMethod('deleteTCString'),
    ).rejects.toBeInstanceOf(MissingPluginError);
    // The bridge logs a call only after finding its method in the header, so a refused one leaves
    // no trace.
    expect(bridge.calls).toEqual([]);
  });

  test('holds retained events for the first listener, as the base plugin does, and drops the others', async () => {
    // The calls the plugins' web parts make, at the level of Capacitor's own bridge script.
    const cap = (globalThis as unknown as { Capacitor: NativeCalls }).Capacitor;
    // One helper serves both events: it records `url`, or `isActive` when there is no `url`, as a
    // string.
    const listen = (eventName: string, into: string[]) =>
      cap.nativeCallback(
        'App',
        'addListener',
        { eventName },
        (data) => void into.push(String(data.url ?? data.isActive)),
      );
    // Before the app's code listens, as at a cold start from a link.
    bridge.emit('App', 'appUrlOpen', { url: 'lumetta://a' });
    bridge.emit('App', 'appUrlOpen', { url: 'lumetta://b' });
    // This event is not among App's retained ones, so without a listener it is dropped and
    // `states` stays empty.
    bridge.emit('App', 'appStateChange', { isActive: true });
    const [first, second, third, states]: string[][] = [[], [], [], []];
    // The first listener takes both held links and empties the store, so the second, attached
    // right after, gets neither.
    listen('appUrlOpen', first);
    listen('appUrlOpen', second);
    listen('appStateChange', states);
    // Results arrive through timers, so nothing can be checked before they have run.
    await settle();
    expect([first, second, states]).toEqual([['lumetta://a', 'lumetta://b'], [], []]);
    bridge.emit('App', 'appUrlOpen', { url: 'lumetta://c' });
    await settle();
    expect([first, second]).toEqual([['lumetta://a', 'lumetta://b', 'lumetta://c'], ['lumetta://c']]);
    // With no listener left the plugin holds the event again for the next first one.
    await cap.nativePromise('App', 'removeAllListeners', {});
    expect(bridge.listenerCount('App', 'appUrlOpen')).toBe(0);
    bridge.emit('App', 'appUrlOpen', { url: 'lumetta://d' });
    await settle();
    listen('appUrlOpen', third);
    await settle();
    // The earlier arrays keep their 3 and 1 entries, which shows the removed listeners did not
    // hear the last link.
    expect([first.length, second.length, third]).toEqual([3, 1, ['lumetta://d']]);
    // Adding and removing listeners is handled before the log, so it stays empty here.
    expect(bridge.calls).toEqual([]);
  });

  test('the Android composition builds every port without calling the native side', async () => {
    const { createPlatform } = await import('../platform/composition.android');
    const platform = createPlatform({
      firebaseDefaultOptions: () => ({
        apiKey: 'k',
        authDomain: 'd',
        databaseURL: 'u',
        projectId: 'p',
        storageBucket: 'b',
        messagingSenderId: 's',
        appId: 'a',
        measurementId: 'm',
      }),
      webSdkLevel: 34,
      applicationId: 'com.lumetta.lumetta_tones',
    });
    expect(Object.values(platform).every((port) => port !== undefined)).toBe(true);
    // Only logged calls would show here; an adapter that merely attaches a listener while being
    // built passes.
    expect(bridge.calls).toEqual([]);
    // It loads the whole app's adapters, which takes a while on a busy machine.
  }, 30_000);
});
