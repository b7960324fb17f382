/*
 * Runs the native adapters over their plugins with a fake Android bridge in place of the device. A
 * test scripts a plugin's answer or emits its event, lets pending work settle where needed, then
 * checks what the adapter reported or which calls reached the bridge. The tests share one bridge,
 * so its call log is emptied before each of them and unanswered calls are looked for afterwards.
 */
import { installFakeAndroidBridge, NativeRejection, settle } from '../testing/fake-android-bridge';
import { pluginHeader } from '../testing/plugin-headers';

/**
 * The bridge has to exist before the adapters load. Static imports would be evaluated before this
 * line, so the adapters are loaded below with awaited dynamic imports.
 */
const bridge = installFakeAndroidBridge(
  (['App', 'Device', 'Share', 'StatusBar', 'ScreenOrientation'] as const).map((name) => pluginHeader(name)),
);
const { createNativeAppLifecycle } = await import('./app-lifecycle/native');
const { createNativeDeviceInfo } = await import('./device/native');
const { createNativeShareSheet } = await import('./share-sheet/native');
const { createNativeSystemChrome } = await import('./system-chrome/native');

beforeEach(() => bridge.calls.splice(0));
afterEach(() => expect(bridge.unanswered).toEqual([]));

describe('the system adapters on Android', () => {
  test('back and the app state arrive as the app plugin reports them, until unsubscribed', async () => {
    const seen: string[] = [];
    const lifecycle = createNativeAppLifecycle();
    const stopBack = lifecycle.onBack(() => seen.push('back'));
    const stopState = lifecycle.onStateChange((state) => seen.push(state));
    await settle();
    bridge.emit('App', 'backButton', { canGoBack: false });
    bridge.emit('App', 'appStateChange', { isActive: false });
    bridge.emit('App', 'appStateChange', { isActive: true });
    await settle();
    stopBack();
    stopState();
    await settle();
    // Sent after both handlers were unsubscribed: `seen` must still hold a single 'back'.
    bridge.emit('App', 'backButton', { canGoBack: false });
    await settle();
    expect(seen).toEqual(['back', 'paused', 'resumed']);
    expect(bridge.listenerCount('App', 'backButton')).toBe(0);
  });

  test('the SDK level comes from the device plugin', async () => {
    bridge.answer('Device', 'getInfo', () => ({ platform: 'android', androidSDKVersion: 36 }));
    expect(await createNativeDeviceInfo().androidSdkLevel()).toBe(36);
  });

  test('sharing hands subject and text to the share plugin; a refusal fails', async () => {
    bridge.answer('Share', 'share', () => ({ activityType: 'mail' }));
    await createNativeShareSheet().share({ text: 'Listen: https://lumetta.example.com', subject: 'Lumetta' });
    expect(bridge.callsTo('Share', 'share')[0].options).toEqual({
      title: 'Lumetta',
      text: 'Listen: https://lumetta.example.com',
    });
    // Takes the place of the earlier answer, so the same call is now refused.
    bridge.answer('Share', 'share', () => {
      throw new NativeRejection('Share canceled');
    });
    await expect(createNativeShareSheet().share({ text: 't', subject: 's' })).rejects.toThrow(
      'Share canceled',
    );
  });

  test('orientation locks, system bars and exit go to their plugins', async () => {
    // Each plugin method used below gets an answer, as the check after the test expects none to be
    // left unanswered.
    for (const [plugin, method] of [
      ['ScreenOrientation', 'lock'],
      ['ScreenOrientation', 'unlock'],
      ['StatusBar', 'hide'],
      ['StatusBar', 'show'],
      ['App', 'exitApp'],
    ])
      bridge.answer(plugin, method, () => undefined);
    const chrome = createNativeSystemChrome();
    const exited: string[] = [];
    chrome.onExit(() => exited.push('exit'));
    // One portrait direction locks to that one and both together lock to portrait in general, but
    // a mix with landscape releases the lock instead.
    await chrome.setPreferredOrientations(['portraitUp']);
    await chrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
    await chrome.setPreferredOrientations(['portraitUp', 'landscapeLeft']);
    await chrome.hideSystemOverlays();
    await chrome.restoreSystemOverlays();
    chrome.exitApp();
    // `exitApp` is not awaited, so its plugin call is given time to reach the bridge.
    await settle();
    expect(bridge.calls.map((c) => [c.pluginId, c.methodName, c.options])).toEqual([
      ['ScreenOrientation', 'lock', { orientation: 'portrait-primary' }],
      ['ScreenOrientation', 'lock', { orientation: 'portrait' }],
      ['ScreenOrientation', 'unlock', {}],
      ['StatusBar', 'hide', {}],
      ['StatusBar', 'show', {}],
      ['App', 'exitApp', {}],
    ]);
    expect(exited).toEqual(['exit']);
  });
});
