/*
 * Runs the native AdMob adapter against a fake Android bridge. A test scripts the plugin's
 * answers, calls the adapter, emits plugin events where it needs them, and checks the callbacks
 * and the bridge calls that went out. Both suites share one bridge, so its call record is emptied
 * before each test. The banner suite adds a model of the plugin's single view and a placement
 * tracker driven by hand, which lets a test cover and uncover a banner's host.
 */
import { installFakeAndroidBridge, NativeRejection, settle } from '../../testing/fake-android-bridge';
import { pluginHeader } from '../../testing/plugin-headers';
import { answerAsAdMobBanner, type AdMobBannerModel } from '../../testing/admob-banner-model';
import type { AdError, FormError, InterstitialAd } from './index';

// The plugin registers itself when imported, so the phone is set up first.
const bridge = installFakeAndroidBridge([pluginHeader('AdMob')]);
/**
 * A static import would be hoisted above the bridge setup, hence the dynamic one.
 */
const { createNativeAdMob } = await import('./native');

beforeEach(() => bridge.calls.splice(0));
afterEach(() => expect(bridge.unanswered).toEqual([]));

describe('AdMob over the community plugin', () => {
  test('initialising starts the SDK and reports no adapters, which the plugin does not tell', async () => {
    bridge.answer('AdMob', 'initialize', () => undefined);
    const status = await createNativeAdMob().initialize();
    expect(status.adapterStatuses.size).toBe(0);
    expect(bridge.callsTo('AdMob', 'initialize')).toHaveLength(1);
  });

  // Availability is a flag of its own, not derived from the status: UNKNOWN comes with a form
  // here, NOT_REQUIRED without one.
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
    const { consentInformation } = createNativeAdMob();
    // Both callbacks resolve, so a failed update shows up as a wrong message instead of a test
    // that hangs.
    const updated = await new Promise<string>((resolve) =>
      consentInformation.requestConsentInfoUpdate(
        {},
        () => resolve('ok'),
        (e) => resolve(e.message),
      ),
    );
    expect(updated).toBe('ok');
    // The update stored its answer and both getters read that. Without the store, the first getter
    // would ask the plugin again and the count below would be 2.
    expect(await consentInformation.isConsentFormAvailable()).toBe(available);
    expect(await consentInformation.getConsentStatus()).toBe(expected);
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
    // Loading the form does not call the plugin; the call goes out in show, which resolves with
    // undefined when no error came.
    const dismissed = await new Promise<FormError | undefined>((resolve) =>
      admob.loadConsentForm(
        (form) => form.show(resolve),
        () => resolve({ errorCode: -9, message: 'load' }),
      ),
    );
    expect(dismissed).toBeUndefined();
    expect(bridge.callsTo('AdMob', 'showConsentForm')).toHaveLength(1);
    // The failed update stored nothing, so this status comes from the answer to showing the form.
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
    // The callbacks are looked up when an event arrives, so they can be set after the load, as
    // long as it is before the show.
    ad.fullScreenContentCallback = {
      onAdImpression: () => events.push('impression'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed ${error.message}`),
    };
    await ad.show();
    // The listeners report to the ad that show recorded; an event emitted before it would find no
    // ad and be dropped.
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

    bridge.answer('AdMob', 'prepareInterstitial', (options) => ({ adUnitId: options.adId }));
    bridge.answer('AdMob', 'showInterstitial', () => {
      throw new NativeRejection('No Interstitial can be shown.');
    });
    const ad = await new Promise<InterstitialAd>((resolve) =>
      admob.loadInterstitial('ca-app-pub-1/2', {}, { onAdLoaded: resolve, onAdFailedToLoad: () => {} }),
    );
    // Set up before the show, because the refusal is reported while show is still running.
    const shown = new Promise<string>((resolve) => {
      ad.fullScreenContentCallback = {
        onAdFailedToShowFullScreenContent: (_ad, error) => resolve(error.message),
      };
    });
    // This resolves although the plugin refuses: the adapter catches the rejection and reports it
    // through the callback alone.
    await ad.show();
    expect(await shown).toBe('No Interstitial can be shown.');
  });
});

describe('the one native banner', () => {
  // Where each host is on the page: a box, or none while its page is covered.
  const placements = new Map<HTMLElement, (placement: DOMRect | undefined) => void>();
  // Reports a placement at once, as for a host in plain view, so attaching a loaded banner that
  // owns the view resumes it immediately.
  const track = (host: HTMLElement, onChange: (placement: DOMRect | undefined) => void) => {
    placements.set(host, onChange);
    onChange(new DOMRect(46, 832, 320, 50));
    return () => void placements.delete(host);
  };
  let margin = 24;
  // The margin is read anew for each native show, so a test can change it between loads. The list
  // of live banners belongs to one adapter, so banners that compete must share it.
  const nativeAdMob = () => createNativeAdMob(() => margin, track);
  let plugin: AdMobBannerModel;

  beforeEach(() => {
    margin = 24;
    plugin = answerAsAdMobBanner(bridge);
  });
  // Splicing takes the leftovers out, so that those of one test do not fail the next.
  afterEach(() => expect(bridge.pending.splice(0)).toEqual([]));

  // Defaults are evaluated per call: without arguments a banner gets its own adapter and its own
  // log.
  function banner(admob = nativeAdMob(), adUnitId = 'ca-app-pub-1/3', log: string[] = []) {
    const ad = admob.createBanner({
      adUnitId,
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
  const methods = () => bridge.callsTo('AdMob').map((c) => c.methodName);

  test('loads at the page foot, shows only while its page is visible, and reports one impression', async () => {
    const { ad, log } = banner();
    // Resolves when the plugin has answered the show; the ad itself counts as loaded only with the
    // event emitted below.
    await ad.load();
    expect(bridge.callsTo('AdMob', 'showBanner')[0].options).toEqual({
      adId: 'ca-app-pub-1/3',
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 24,
    });
    // No host is attached yet, so the banner is hidden on loading and resumed by attachView.
    plugin.loaded();
    await settle();
    expect(log).toEqual(['loaded']);
    const host = document.createElement('div');
    const detach = ad.attachView(host);
    bridge.emit('AdMob', 'bannerAdImpression');
    bridge.emit('AdMob', 'bannerAdImpression');
    await settle();
    placements.get(host)?.(undefined);
    await settle();
    expect(plugin.view?.visible).toBe(false);
    placements.get(host)?.(new DOMRect(46, 832, 320, 50));
    await settle();
    expect(plugin.view?.visible).toBe(true);
    detach();
    // Dispose does not wait for the native removal it queues, so the calls are checked only after
    // settling.
    await ad.dispose();
    await settle();
    expect(log).toEqual(['loaded', 'impression']);
    expect(plugin.view).toBeUndefined();
    expect(methods()).toEqual([
      ...['showBanner', 'hideBanner', 'resumeBanner'],
      // covered by another page, then shown again
      ...['hideBanner', 'resumeBanner'],
      ...['hideBanner', 'removeBanner'],
    ]);
  });

  test('a failed load reports the plugin error and gives the view back', async () => {
    const { ad, log } = banner();
    await ad.load();
    plugin.failed(3, 'No fill.');
    await settle();
    expect(log).toEqual(['failed 3 No fill.']);
    // The removal is sent even though a failed load has already cleared the adapter's record of a
    // native view.
    expect(methods()).toEqual(['showBanner', 'removeBanner']);
  });

  test('a newer banner gets a view of its own unit and place, and its failure is seen', async () => {
    const admob = nativeAdMob();
    const older = banner(admob, 'ca-app-pub-1/3');
    const newer = banner(admob, 'ca-app-pub-1/4');
    await older.ad.load();
    plugin.loaded();
    await settle();
    older.ad.attachView(document.createElement('div'));
    margin = 60;
    await newer.ad.load();
    expect(plugin.view).toEqual({ adId: 'ca-app-pub-1/4', margin: 60, visible: true });
    // The newer banner leaves the list, the view is removed, and the older one shows again, now
    // with margin 60 since the margin is measured afresh.
    plugin.failed(0, 'Internal error.');
    await settle(10);
    expect(newer.log).toEqual(['failed 0 Internal error.']);
    // The older banner takes the view back.
    expect(plugin.view).toEqual({ adId: 'ca-app-pub-1/3', margin: 60, visible: true });
    // Taking over put the older banner back into loading, so it accepts this second event and logs
    // it again.
    plugin.loaded();
    await settle();
    expect(older.log).toEqual(['loaded', 'loaded']);
  });

  test('a newer banner takes the view; when it goes, the older one is shown again', async () => {
    const admob = nativeAdMob();
    const older = banner(admob);
    const newer = banner(admob);
    await older.ad.load();
    plugin.loaded();
    await settle();
    older.ad.attachView(document.createElement('div'));
    await newer.ad.load();
    plugin.loaded();
    await settle();
    // A loaded event goes to the newest live banner only, so the second one does not reach the
    // older log.
    expect([older.log, newer.log]).toEqual([['loaded'], ['loaded']]);
    await newer.ad.dispose();
    await settle(10);
    plugin.loaded();
    await settle();
    // The older banner is shown, hidden for want of a host, then resumed on attaching. The newer
    // one removes that view, shows, is hidden and is removed by its disposal. The last show is the
    // older one again, with no hide after it because its host is still visible.
    expect(methods()).toEqual([
      ...['showBanner', 'hideBanner', 'resumeBanner'],
      ...['removeBanner', 'showBanner', 'hideBanner', 'removeBanner'],
      'showBanner',
    ]);
    expect(older.log).toEqual(['loaded', 'loaded']);
    expect(plugin.view?.adId).toBe('ca-app-pub-1/3');
  });

  test('banners of pages opened quickly one after another each get an answer', async () => {
    const admob = nativeAdMob();
    const pages = [
      banner(admob, 'ca-app-pub-1/3'),
      banner(admob, 'ca-app-pub-1/4'),
      banner(admob, 'ca-app-pub-1/5'),
    ];
    // All three join the list before the first queued call runs. The first two then find a newer
    // owner and return without a show, so only the third reaches the plugin.
    await Promise.all(pages.map((page) => page.ad.load()));
    expect(plugin.view?.adId).toBe('ca-app-pub-1/5');
    // The second banner never had a show of its own, but it is still live and loading, so it is
    // next in line.
    await pages[2].ad.dispose();
    await settle(10);
    expect(plugin.view?.adId).toBe('ca-app-pub-1/4');
  });

  test('a call the plugin does not declare fails', async () => {
    const { AdMob } = await import('@capacitor-community/admob');
    // The plugin object is a Capacitor proxy: an undeclared name still gives a function, whose
    // promise rejects. The cast is needed because the types lack the name too.
    await expect((AdMob as unknown as { loadBanner(): Promise<void> }).loadBanner()).rejects.toThrow(
      /not implemented on android/,
    );
  });
});
