/*
 * Runs the AdMob implementation against a fake Android bridge, checking both directions: which
 * plugin calls it makes, and which callbacks follow from the plugin's answers and events. A test
 * prepares answers with `answer`, acts, sends events with `emit`, and uses `settle` before
 * checking what they caused. The bridge is shared by all tests, while consent, interstitial and
 * banner state lives in the object that `createNativeAdMob` returns. The banner tests also control
 * where a host is on the page, because the native view has to follow it.
 */
import { installFakeAndroidBridge, NativeRejection, settle } from '../../testing/fake-android-bridge';
import { pluginHeader } from '../../testing/plugin-headers';
import type { AdError, FormError, InterstitialAd } from './index';

// The plugin registers itself when imported, so the phone is set up first.
const bridge = installFakeAndroidBridge([pluginHeader('AdMob')]);
const { createNativeAdMob } = await import('./native');

// Empties the shared array in place; otherwise counts such as `toHaveLength(1)` would include the
// calls of earlier tests.
beforeEach(() => bridge.calls.splice(0));
// Fails a test that leaves something unanswered even when its own expectations have passed.
afterEach(() => expect(bridge.unanswered).toEqual([]));

describe('AdMob over the community plugin', () => {
  test('initialising starts the SDK and reports no adapters, which the plugin does not tell', async () => {
    bridge.answer('AdMob', 'initialize', () => undefined);
    const status = await createNativeAdMob().initialize();
    expect(status.adapterStatuses.size).toBe(0);
    expect(bridge.callsTo('AdMob', 'initialize')).toHaveLength(1);
  });

  // Availability and status come from separate fields: UNKNOWN with an available form must not
  // turn into "no form", nor OBTAINED without one into "not required".
  test.each([
    ['REQUIRED', true, 'required'],
    ['OBTAINED', false, 'obtained'],
    ['NOT_REQUIRED', false, 'notRequired'],
    ['UNKNOWN', true, 'unknown'],
  ])('consent info %s maps to form available %s and status %s', async (status, available, expected) => {
    bridge.answer('AdMob', 'requestConsentInfo', () => ({
      status,
      isConsentFormAvailable: available,
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    }));
    // Taking the object out is fine, as its methods share state through a closure and not through
    // `this`.
    const { consentInformation } = createNativeAdMob();
    // Either callback settles the promise, so an unexpected failure shows its message in the check
    // instead of a timeout.
    const updated = await new Promise<string>((resolve) =>
      consentInformation.requestConsentInfoUpdate(
        {},
        () => resolve('ok'),
        (e) => resolve(e.message),
      ),
    );
    expect(updated).toBe('ok');
    expect(await consentInformation.isConsentFormAvailable()).toBe(available);
    expect(await consentInformation.getConsentStatus()).toBe(expected);
    // One call in total: the two getters reuse the information that the update stored.
    expect(bridge.callsTo('AdMob', 'requestConsentInfo')).toHaveLength(1);
  });

  test('a failed consent update reaches the failure callback; a form is shown through the plugin', async () => {
    bridge.answer('AdMob', 'requestConsentInfo', () => {
      throw new NativeRejection('Consent server unreachable');
    });
    const admob = createNativeAdMob();
    const failure = await new Promise<FormError>((resolve) =>
      admob.consentInformation.requestConsentInfoUpdate({}, () => {}, resolve),
    );
    expect(failure.message).toBe('Consent server unreachable');

    bridge.answer('AdMob', 'showConsentForm', () => ({ status: 'OBTAINED', canRequestAds: true }));
    // Loading makes no plugin call; `showConsentForm` goes out only from `form.show`. A failed
    // load would resolve with an error object and so break the next check.
    const dismissed = await new Promise<FormError | undefined>((resolve) =>
      admob.loadConsentForm(
        (form) => form.show(resolve),
        () => resolve({ errorCode: -9, message: 'load' }),
      ),
    );
    expect(dismissed).toBeUndefined();
    expect(bridge.callsTo('AdMob', 'showConsentForm')).toHaveLength(1);
    // The request above still fails, so this status can only come from the answer to
    // `showConsentForm`, which is stored as the new consent information.
    expect(await admob.consentInformation.getConsentStatus()).toBe('obtained');
  });

  test('an interstitial loads, shows, reports its showing as the impression and its dismissal', async () => {
    bridge.answer('AdMob', 'prepareInterstitial', (options) => ({ adUnitId: options.adId }));
    bridge.answer('AdMob', 'showInterstitial', () => undefined);
    const events: string[] = [];
    const ad = await new Promise<InterstitialAd>((resolve, reject) =>
      createNativeAdMob().loadInterstitial(
        'ca-app-pub-1/2',
        {},
        { onAdLoaded: resolve, onAdFailedToLoad: reject },
      ),
    );
    expect(bridge.callsTo('AdMob', 'prepareInterstitial')[0].options).toEqual({ adId: 'ca-app-pub-1/2' });
    expect(String(ad)).toBe('InterstitialAd(ca-app-pub-1/2)');
    expect(ad.responseInfo?.mediationAdapterClassName).toBeUndefined();
    ad.fullScreenContentCallback = {
      onAdImpression: () => events.push('impression'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed ${error.message}`),
    };
    // Marks this ad as the shown one. Full-screen events carry no ad, so those emitted before this
    // call would reach no callback.
    await ad.show();
    bridge.emit('AdMob', 'interstitialAdShowed');
    bridge.emit('AdMob', 'interstitialAdDismissed');
    await settle();
    expect(events).toEqual(['impression', 'dismissed']);
  });

  test('a load that fails and a show that the plugin refuses reach their callbacks', async () => {
    bridge.answer('AdMob', 'prepareInterstitial', () => {
      throw new NativeRejection('No fill');
    });
    const admob = createNativeAdMob();
    const failed = await new Promise<AdError>((resolve) =>
      admob.loadInterstitial('ca-app-pub-1/2', {}, { onAdLoaded: () => {}, onAdFailedToLoad: resolve }),
    );
    expect(failed.message).toBe('No fill');

    // Replaces the failing answer, so the second load on the same object succeeds.
    bridge.answer('AdMob', 'prepareInterstitial', (options) => ({ adUnitId: options.adId }));
    bridge.answer('AdMob', 'showInterstitial', () => {
      throw new NativeRejection('No Interstitial can be shown.');
    });
    const ad = await new Promise<InterstitialAd>((resolve) =>
      admob.loadInterstitial('ca-app-pub-1/2', {}, { onAdLoaded: resolve, onAdFailedToLoad: () => {} }),
    );
    // The callback has to be in place before `show`, since the refusal is reported while that call
    // is still running.
    const shown = new Promise<string>((resolve) => {
      ad.fullScreenContentCallback = {
        onAdFailedToShowFullScreenContent: (_ad, error) => resolve(error.message),
      };
    });
    // Resolves although the plugin refuses: the failure goes to the callback and is not thrown to
    // the caller.
    await ad.show();
    expect(await shown).toBe('No Interstitial can be shown.');
  });
});

describe('the one native banner', () => {
  // Where each host is on the page: a box, or none while its page is covered.
  const placements = new Map<HTMLElement, (placement: DOMRect | undefined) => void>();
  // Takes the place of the real tracker. It keeps the callback, so a test can move or cover the
  // host later, and reports a box at once, so attaching counts as becoming visible.
  const track = (host: HTMLElement, onChange: (placement: DOMRect | undefined) => void) => {
    placements.set(host, onChange);
    onChange(new DOMRect(46, 832, 320, 50));
    return () => void placements.delete(host);
  };
  // The fixed margin replaces measuring the page and comes back as `margin: 24` in the
  // `showBanner` options.
  const nativeAdMob = () => createNativeAdMob(() => 24, track);

  // By default each banner gets its own AdMob object and log; pass the same `admob` twice to make
  // two banners compete for the one native view.
  function banner(admob = nativeAdMob(), log: string[] = []) {
    const ad = admob.createBanner({
      adUnitId: 'ca-app-pub-1/3',
      size: { width: 320, height: 50 },
      request: {},
      listener: {
        onAdLoaded: () => log.push('loaded'),
        onAdFailedToLoad: (_ad, error) => log.push(`failed ${error.code} ${error.message}`),
        onAdImpression: () => log.push('impression'),
      },
    });
    return { ad, log };
  }
  const answerAll = () => {
    for (const method of ['showBanner', 'hideBanner', 'resumeBanner', 'removeBanner'])
      bridge.answer('AdMob', method, () => undefined);
  };
  const methods = () => bridge.callsTo('AdMob').map((c) => c.methodName);

  test('loads at the page foot, shows only while its page is visible, and reports one impression', async () => {
    answerAll();
    const { ad, log } = banner();
    await ad.load();
    expect(bridge.callsTo('AdMob', 'showBanner')[0].options).toEqual({
      adId: 'ca-app-pub-1/3',
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 24,
    });
    // No host is attached yet, so the banner hides the native view as soon as it has loaded,
    // before telling the listener.
    bridge.emit('AdMob', 'bannerAdLoaded');
    await settle();
    expect(log).toEqual(['loaded']);
    const host = document.createElement('div');
    // The tracker reports a box immediately, which brings the view back with `resumeBanner`.
    const detach = ad.attachView(host);
    bridge.emit('AdMob', 'bannerAdImpression');
    bridge.emit('AdMob', 'bannerAdImpression');
    await settle();
    // No placement means covered, which hides the view; the box on the next step resumes it
    // without loading another ad.
    placements.get(host)?.(undefined);
    placements.get(host)?.(new DOMRect(46, 832, 320, 50));
    await settle();
    // Detaching a visible banner hides it, and disposing then removes the native view: the last
    // two calls in the list below.
    detach();
    await ad.dispose();
    await settle();
    // The second impression event is dropped, because a banner remembers that it has reported one
    // until its ad is shown anew.
    expect(log).toEqual(['loaded', 'impression']);
    expect(methods()).toEqual([
      ...['showBanner', 'hideBanner', 'resumeBanner'],
      // covered by another page, then shown again
      ...['hideBanner', 'resumeBanner'],
      ...['hideBanner', 'removeBanner'],
    ]);
  });

  test('a failed load reports the plugin error and gives the view back', async () => {
    answerAll();
    const { ad, log } = banner();
    await ad.load();
    bridge.emit('AdMob', 'bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
    await settle();
    expect(log).toEqual(['failed 3 No fill.']);
    // There is no `hideBanner`, since the banner never loaded; leaving the list of live banners is
    // what removes the view.
    expect(methods()).toEqual(['showBanner', 'removeBanner']);
  });

  test('a newer banner takes the view; when it goes, the older one is shown again', async () => {
    answerAll();
    const admob = nativeAdMob();
    const older = banner(admob);
    const newer = banner(admob);
    await older.ad.load();
    bridge.emit('AdMob', 'bannerAdLoaded');
    await settle();
    older.ad.attachView(document.createElement('div'));
    // From here the newer banner owns the view and receives the plugin's events. The older one
    // keeps its host and its place in the list.
    await newer.ad.load();
    bridge.emit('AdMob', 'bannerAdLoaded');
    await settle();
    expect([older.log, newer.log]).toEqual([['loaded'], ['loaded']]);
    // The older banner asks for the view only after `removeBanner` has finished, so `settle` is
    // needed before the next event is emitted.
    await newer.ad.dispose();
    await settle();
    bridge.emit('AdMob', 'bannerAdLoaded');
    await settle();
    // The older banner makes the first three calls, the newer one the next three, and the last
    // `showBanner` is the older one again. No hide follows it, because its host is still visible.
    expect(methods()).toEqual([
      ...['showBanner', 'hideBanner', 'resumeBanner'],
      ...['showBanner', 'hideBanner', 'removeBanner'],
      'showBanner',
    ]);
    expect(bridge.callsTo('AdMob', 'showBanner').map((c) => c.options.adId)).toEqual([
      'ca-app-pub-1/3',
      'ca-app-pub-1/3',
      'ca-app-pub-1/3',
    ]);
    // Taking the view back is a full new load, so the same listener hears `onAdLoaded` a second
    // time.
    expect(older.log).toEqual(['loaded', 'loaded']);
  });

  test('a call the plugin does not declare fails', async () => {
    // Calls the plugin directly, with a cast because its type has no `loadBanner`: an undeclared
    // method must reject and not pass silently.
    const { AdMob } = await import('@capacitor-community/admob');
    await expect((AdMob as unknown as { loadBanner(): Promise<void> }).loadBanner()).rejects.toThrow(
      /not implemented on android/,
    );
  });
});
