/*
 * Runs the native push adapter against a fake Android bridge, emitting one click before the
 * adapter exists and one after its handler is set, and checks that both arrive in order.
 */
import { installFakeAndroidBridge, settle } from '../../testing/fake-android-bridge';
import { pluginHeader } from '../../testing/plugin-headers';
import type { OpenedNotification } from './index';

const bridge = installFakeAndroidBridge([pluginHeader('OneSignalCapacitor')]);
/**
 * Imported dynamically because static imports are evaluated first, before the bridge is installed.
 */
const { createNativePushService } = await import('./native');

describe('push over the push service plugin', () => {
  test('a tap that started the app reaches the handler once it is set, and later taps follow', async () => {
    // The SDK reports the tap before the web view has run any of the app's code.
    bridge.emit('OneSignalCapacitor', 'notificationClick', {
      notification: { additionalData: { path: 'corvaneV3://bells' } },
      result: {},
    });
    const push = createNativePushService();
    await settle();
    // The listener is attached although no handler is set yet.
    expect(bridge.listenerCount('OneSignalCapacitor', 'notificationClick')).toBe(1);
    const opened: OpenedNotification[] = [];
    push.setNotificationOpenedHandler((result) => void opened.push(result));
    bridge.emit('OneSignalCapacitor', 'notificationClick', {
      notification: { launchURL: 'https://example.com/news' },
      result: {},
    });
    // The adapter calls the handler in a later microtask, so `opened` is filled only after
    // settling.
    await settle();
    expect(opened).toEqual([
      { notification: { additionalData: { path: 'corvaneV3://bells' } } },
      { notification: { launchUrl: 'https://example.com/news' } },
    ]);
  });
});
