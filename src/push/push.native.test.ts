/*
 * Drives the native push service and URL launcher through a fake Android bridge, from plugin
 * events at one end to recorded plugin calls at the other. A click is emitted before any listener
 * exists, and the first test shows it arriving once the set-up installs its handler. The tests
 * share one push service, so listeners and handlers carry over from one to the next.
 */
import { readFileSync } from 'node:fs';
import { installFakeAndroidBridge, NativeRejection, settle } from '../testing/fake-android-bridge';
import { pluginHeader } from '../testing/plugin-headers';
import type { NavigatorKey } from '../navigation/navigator-key';
import { createFakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import type { OpenedNotification } from '../platform/push/index';

const bridge = installFakeAndroidBridge([pluginHeader('OneSignalCapacitor'), pluginHeader('Browser')]);

// The tap that started the app: the plugin holds it until a click listener attaches.
bridge.emit(
  'OneSignalCapacitor',
  'notificationClick',
  {
    result: { actionId: null, url: 'https://lumetta.example.com/news' },
    notification: {
      notificationId: 'n-1',
      title: 'New tones',
      launchURL: 'https://lumetta.example.com/news',
    },
  },
  true,
);

/**
 * Loaded dynamically because static imports are evaluated before the module body, which would be
 * before the bridge is installed and the early click emitted.
 */
const { createNativePushService } = await import('../platform/push/native');
const { createNativeUrlLauncher } = await import('../platform/url-launcher/native');
const { setUpPush } = await import('./set-up-push');

// One push service per process, as the app makes it.
const push = createNativePushService();

// Empties the recorded calls in place, so the bridge keeps writing to the same array.
beforeEach(() => bridge.calls.splice(0));
// A plugin call without a prepared answer fails the test that caused it.
afterEach(() => expect(bridge.unanswered).toEqual([]));

describe('push over the push service plugin', () => {
  test('a click that started the app reaches the handler set later, and its launch URL opens once', async () => {
    bridge.answer('OneSignalCapacitor', 'initialize', () => undefined);
    bridge.answer('OneSignalCapacitor', 'addTriggers', () => undefined);
    bridge.answer('OneSignalCapacitor', 'requestPermission', () => ({ permission: true }));
    bridge.answer('Browser', 'open', () => undefined);
    await settle();
    // Must come before the set-up, which takes the push service and the launcher from the
    // installed platform.
    installPlatform({ ...createFakePlatform(), push, urlLauncher: createNativeUrlLauncher() });
    // The missing navigator and the empty screen list do not matter, since a launch URL is handled
    // before either is read.
    setUpPush({ current: undefined } as unknown as NavigatorKey, [], 'dd4e4ff1-22d1-4246-aae4-ccea4c6d4af6');
    await settle(10);
    expect(bridge.calls.map((c) => [c.pluginId, c.methodName, c.options])).toEqual([
      ['OneSignalCapacitor', 'initialize', { appId: 'dd4e4ff1-22d1-4246-aae4-ccea4c6d4af6' }],
      ['OneSignalCapacitor', 'addTriggers', { triggers: { prompt_ios: 'true' } }],
      ['OneSignalCapacitor', 'requestPermission', { fallbackToSettings: false }],
      ['Browser', 'open', { url: 'https://lumetta.example.com/news' }],
    ]);
  });

  test('later clicks map the launch URL and the additional data', async () => {
    const opened: OpenedNotification[] = [];
    // Takes the place of the handler from the set-up, so these clicks end up in the list.
    push.setNotificationOpenedHandler((result) => void opened.push(result));
    bridge.emit('OneSignalCapacitor', 'notificationClick', {
      result: {},
      notification: { notificationId: 'n-2', additionalData: { path: 'corvanev3://relaxing' } },
    });
    bridge.emit('OneSignalCapacitor', 'notificationClick', {
      result: {},
      notification: { notificationId: 'n-3' },
    });
    await settle();
    expect(opened).toEqual([
      { notification: { additionalData: { path: 'corvanev3://relaxing' } } },
      { notification: {} },
    ]);
    // Two handlers have been set on this service by now, yet the plugin still has a single
    // listener, so a click is not delivered twice.
    expect(bridge.listenerCount('OneSignalCapacitor', 'notificationClick')).toBe(1);
  });

  test('the permission answer comes back, and a failed registration fails', async () => {
    bridge.answer('OneSignalCapacitor', 'requestPermission', () => ({ permission: false }));
    await expect(push.promptUserForPushNotificationPermission(true)).resolves.toBe(false);
    expect(bridge.calls[0].options).toEqual({ fallbackToSettings: true });
    bridge.answer('OneSignalCapacitor', 'initialize', () => {
      throw new NativeRejection('appId is required');
    });
    await expect(push.setAppId('')).rejects.toThrow('appId is required');
  });

  test('the app tells the push SDK not to open launch URLs itself', () => {
    // The path is relative, so the tests have to run from the project root. The app's own handler
    // opens launch URLs; if the SDK opened them too, one tap could open the page twice.
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    expect(manifest).toMatch(
      /<meta-data\s+android:name="com\.onesignal\.suppressLaunchURLs"\s+android:value="true"\s*\/>/,
    );
  });
});
