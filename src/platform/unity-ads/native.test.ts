/*
 * Runs the Unity Ads adapter against a fake Android bridge and compares what it sends to the
 * plugin and what its callbacks receive. Each test registers answers for the plugin methods it
 * uses, builds an adapter over the shared plugin object, and plays the native side by emitting
 * events. Callbacks write short text lines into a log, so one comparison covers their order as
 * well as their arguments. The bridge is shared by the tests, so its record of calls is emptied
 * before each one.
 */
import { installFakeAndroidBridge, NativeRejection, settle } from '../../testing/fake-android-bridge';
import { pluginHeader } from '../../testing/plugin-headers';
import type { UnityShowCallbacks } from './index';

/**
 * The bridge is installed before the modules below are loaded. They are imported dynamically for
 * that reason: static imports would be evaluated before this line ran.
 */
const bridge = installFakeAndroidBridge([pluginHeader('LumettaNative')]);
const { lumettaNative } = await import('../lumetta-native/plugin');
const { createNativeUnityAds } = await import('./native');

// Empties the array in place, so index 0 and the full list of calls in a test refer to that test
// alone.
beforeEach(() => bridge.calls.splice(0));
afterEach(() => expect(bridge.unanswered).toEqual([]));

const settings = { gameId: '8120795', testMode: false, firebaseTestLabMode: 'disableAds' } as const;

/**
 * Turns each show callback into one log line starting with its own word, so a callback routed to
 * the wrong handler changes the log. Only a failure has more to record than the placement id.
 */
function recorder(log: string[]): UnityShowCallbacks {
  return {
    onStart: (id) => log.push(`start ${id}`),
    onClick: (id) => log.push(`click ${id}`),
    onSkipped: (id) => log.push(`skipped ${id}`),
    onComplete: (id) => log.push(`complete ${id}`),
    onFailed: (id, error, message) => log.push(`failed ${id} ${error} ${message}`),
  };
}

describe('Unity Ads over the app plugin', () => {
  test('initialisation hands over the settings; a rejection carries the SDK error name and message', async () => {
    const log: string[] = [];
    const callbacks = {
      onComplete: () => log.push('complete'),
      onFailed: (e: string, m: string) => log.push(`${e} ${m}`),
    };
    bridge.answer('LumettaNative', 'unityInitialize', () => undefined);
    const unity = createNativeUnityAds(lumettaNative());
    await unity.init(settings, callbacks);
    expect(bridge.callsTo('LumettaNative', 'unityInitialize')[0].options).toEqual(settings);

    // From here on the same method rejects, so the second init on the same adapter takes the
    // failure path.
    bridge.answer('LumettaNative', 'unityInitialize', () => {
      throw new NativeRejection('Game id is invalid', 'INVALID_ARGUMENT');
    });
    await unity.init(settings, callbacks);
    // No settling is needed, because init resolves only after it has called one of the callbacks.
    // The rejection is built as message then code, while the callback gets the code first:
    // "INVALID_ARGUMENT Game id is invalid".
    expect(log).toEqual(['complete', 'INVALID_ARGUMENT Game id is invalid']);
  });

  test('a placement loads, and every show callback arrives as its event', async () => {
    bridge.answer('LumettaNative', 'unityLoad', (options) => ({ placementId: options.placementId }));
    bridge.answer('LumettaNative', 'unityShow', () => undefined);
    const log: string[] = [];
    const unity = createNativeUnityAds(lumettaNative());
    await unity.load('Interstitial_Android', {
      onComplete: (id) => log.push(`loaded ${id}`),
      onFailed: (id) => log.push(`load failed ${id}`),
    });
    await unity.showVideoAd('Interstitial_Android', undefined, recorder(log));
    // The show has already resolved at this point. Its callbacks stay registered, so events that
    // come later still find them.
    for (const event of ['start', 'click', 'skipped', 'complete'])
      bridge.emit('LumettaNative', 'unityShow', { placementId: 'Interstitial_Android', event });
    bridge.emit('LumettaNative', 'unityShow', {
      placementId: 'Interstitial_Android',
      event: 'failed',
      error: 'VIDEO_PLAYER_ERROR',
      message: 'broken',
    });
    // No show was started for this placement, so the event must be dropped; otherwise the log
    // below would hold a second click.
    bridge.emit('LumettaNative', 'unityShow', { placementId: 'Other', event: 'click' });
    await settle();
    expect(log).toEqual([
      'loaded Interstitial_Android',
      'start Interstitial_Android',
      'click Interstitial_Android',
      'skipped Interstitial_Android',
      'complete Interstitial_Android',
      'failed Interstitial_Android VIDEO_PLAYER_ERROR broken',
    ]);
  });

  test('a failed load and a refused show reach the failure callbacks', async () => {
    bridge.answer('LumettaNative', 'unityLoad', () => {
      throw new NativeRejection('No fill', 'NO_FILL');
    });
    // A refused show sends no event. The failure comes from the rejected call itself and must
    // reach the same onFailed as a "failed" event would.
    bridge.answer('LumettaNative', 'unityShow', () => {
      throw new NativeRejection('Not ready', 'NOT_READY');
    });
    const log: string[] = [];
    const unity = createNativeUnityAds(lumettaNative());
    await unity.load('Interstitial_Android', {
      onComplete: () => log.push('loaded'),
      onFailed: (id, error, message) => log.push(`load ${id} ${error} ${message}`),
    });
    await unity.showVideoAd('Interstitial_Android', undefined, recorder(log));
    expect(log).toEqual([
      'load Interstitial_Android NO_FILL No fill',
      'failed Interstitial_Android NOT_READY Not ready',
    ]);
  });

  test('a banner is laid over its host, reports load, showing, click and failure, and goes away', async () => {
    for (const method of ['unityBannerCreate', 'unityBannerShow', 'unityBannerHide', 'unityBannerDestroy'])
      bridge.answer('LumettaNative', method, () => undefined);
    const log: string[] = [];
    // Receives the adapter's placement callback once a view is attached; until then a move does
    // nothing.
    let move: (rect: DOMRect | undefined) => void = () => {};
    // Replaces the real placement tracking, so the test decides when the host moves or disappears.
    // The returned function logs "untracked" to show that detaching ends the tracking.
    const unity = createNativeUnityAds(lumettaNative(), (_host, onMove) => {
      move = onMove;
      return () => log.push('untracked');
    });
    const banner = unity.createBanner(
      'Banner_Android',
      { width: 320, height: 50 },
      {
        onLoad: (id) => log.push(`load ${id}`),
        onShow: (id) => log.push(`shown ${id}`),
        onClick: (id) => log.push(`click ${id}`),
        onFailed: (id, error, message) => log.push(`failed ${id} ${error} ${message}`),
      },
    );
    const detach = banner.attachView(document.createElement('div'));
    move(new DOMRect(46, 840, 320, 50));
    // Showing waits for the banner's creation to finish, so the queued promise steps must run
    // before the next move.
    await settle();
    // A page pushed over it hides it; back on top, it shows again.
    move(undefined);
    move(new DOMRect(46, 840, 320, 50));
    await settle();
    const created = bridge.callsTo('LumettaNative', 'unityBannerCreate')[0].options;
    // The banner id is generated by the adapter, so it is taken from the call itself; the
    // comparison checks the remaining fields and that there are no others.
    expect(created).toEqual({
      bannerId: created.bannerId,
      placementId: 'Banner_Android',
      width: 320,
      height: 50,
    });
    // The rectangle's left and top edges become x and y, here 46 and 840.
    expect(bridge.callsTo('LumettaNative', 'unityBannerShow')[0].options).toEqual({
      bannerId: created.bannerId,
      x: 46,
      y: 840,
      width: 320,
      height: 50,
    });
    // The event is called "shown" while the callback is onShow; the expected log has one line for
    // each of these three events.
    for (const event of ['load', 'shown', 'click'])
      bridge.emit('LumettaNative', 'unityBanner', {
        bannerId: created.bannerId,
        placementId: 'Banner_Android',
        event,
      });
    bridge.emit('LumettaNative', 'unityBanner', {
      bannerId: created.bannerId,
      placementId: 'Banner_Android',
      event: 'failed',
      error: 'NO_FILL',
      message: 'none',
    });
    await settle();
    // Detaching comes first because it asks for a hide only while the banner is not disposed. Both
    // requests wait on the same creation promise, so the hide goes out before the destroy.
    detach();
    banner.dispose();
    await settle();
    expect(log).toEqual([
      'load Banner_Android',
      'shown Banner_Android',
      'click Banner_Android',
      'failed Banner_Android NO_FILL none',
      'untracked',
    ]);
    // One creation, then the three moves as show, hide and show, then the hide from detaching and
    // the destroy from disposing.
    expect(bridge.calls.map((c) => c.methodName)).toEqual([
      'unityBannerCreate',
      ...['unityBannerShow', 'unityBannerHide', 'unityBannerShow'],
      'unityBannerHide',
      'unityBannerDestroy',
    ]);
  });
});
