/*
 * Drives the interstitial units against a fake platform whose loads, shows and callbacks the tests
 * trigger by hand. The unit tests attach a stub owner that records resumes and impressions; the
 * last test puts a real InterstitialManager and StatsService behind the unit and follows an
 * impression to its HTTP request. Each test has its own fake, so load counts start at zero and
 * attaching the unit accounts for the first load.
 */
import { StatsConfig } from '../config/stats-config';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { StatsService, statsServiceInstance } from '../stats/stats-service';
import { AdMobInterstitial, UnityInterstitial } from './ad-units';
import type { InterstitialOwner } from '../config/ad-unit-config';
import { InterstitialManager } from './interstitial-manager';

/**
 * Far above 30,000, so a unit whose last failure time is still 0 is past the retry delay and loads
 * at once.
 */
const T0 = 1_700_000_000_000;

/**
 * Plays the manager's part. The methods write to o itself, so the object a test holds shows the
 * current counts.
 */
function owner(order: string[] = []): InterstitialOwner & { resumes: number; impressions: string[] } {
  const o = {
    resumes: 0,
    impressions: [] as string[],
    resumePendingNavigation() {
      o.resumes++;
      order.push('resume');
    },
    reportInterstitialImpression(unit: { kindName: string }) {
      o.impressions.push(unit.kindName);
    },
  };
  return o;
}

describe('AdMobInterstitial', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    // The retry delay compares against Date.now, which fake timers let a test set.
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    fake = installFakePlatform();
  });
  afterEach(() => vi.useRealTimers());

  function attached() {
    const unit = new AdMobInterstitial('ca-app-pub-0000000000000000/0000000000');
    const manager = owner();
    unit.attachTo(manager);
    return { unit, manager };
  }

  it('starts its first load when attached, for its ad unit id', () => {
    const { unit } = attached();
    expect(fake.admob.interstitialLoads.map((l) => l.adUnitId)).toEqual([unit.adUnitId]);
    expect(unit.isLoaded()).toBe(false);
    // Counted again after isLoaded, because a question asked during a load must not start another.
    expect(fake.admob.interstitialLoads).toHaveLength(1);
  });

  // The failure at T0 puts the limit at T0 + 30,000. At 10,000 the question is turned away; at
  // exactly 30,000 the time is no longer below the limit, so the second load starts. The answer is
  // false both times, since that load has not finished.
  it('after a failed load, starts nothing at 10 s and loads again at 30 s', () => {
    const { unit } = attached();
    fake.admob.failInterstitial();
    vi.setSystemTime(T0 + 10_000);
    expect(unit.isLoaded()).toBe(false);
    expect(fake.admob.interstitialLoads).toHaveLength(1);
    vi.setSystemTime(T0 + 30_000);
    expect(unit.isLoaded()).toBe(false);
    expect(fake.admob.interstitialLoads).toHaveLength(2);
  });

  // Of the three loads, the first comes from attaching, the second from the question asked after
  // show has cleared the loaded flag, and the third from the dismissal.
  it('on dismissal resumes the navigation first, then disposes the ad and loads the next', () => {
    const { unit, manager } = attached();
    const ad = fake.admob.fillInterstitial();
    expect(unit.isLoaded()).toBe(true);
    unit.show();
    expect(ad.shows).toBe(1);
    expect(unit.isLoaded()).toBe(false);
    expect(fake.admob.interstitialLoads).toHaveLength(2);
    // The question above started a load; the dismissal's own load waits for that one.
    fake.admob.fillInterstitial();
    ad.dismiss();
    expect(manager.resumes).toBe(1);
    expect(ad.disposed).toBe(true);
    expect(fake.admob.interstitialLoads).toHaveLength(3);
  });

  // Nothing asks isLoaded during this show, so the second load is the one the failure callback
  // starts.
  it('on a failed show lets the held navigation go on, then disposes and reloads', () => {
    const { unit, manager } = attached();
    const ad = fake.admob.fillInterstitial();
    unit.show();
    ad.failToShow();
    expect(manager.resumes).toBe(1);
    expect(ad.disposed).toBe(true);
    expect(unit.ad).toBeUndefined();
    expect(fake.admob.interstitialLoads).toHaveLength(2);
  });

  // The AdMob unit passes on each impression callback without counting, so two calls give two
  // reports. Clearing responseInfo between them reaches the fallback text.
  it('reports an impression and logs it with the adapter class name, or "null"', () => {
    const { unit, manager } = attached();
    const ad = fake.admob.fillInterstitial();
    unit.show();
    ad.impression();
    ad.responseInfo = undefined;
    ad.impression();
    expect(manager.impressions).toEqual(['adMobInterstitial', 'adMobInterstitial']);
    expect(fake.developerLog.records.map((r) => r.message)).toEqual([
      `Admob interstitial imp ${String(ad)} loaded: FakeAdapter`,
      `Admob interstitial imp ${String(ad)} loaded: null`,
    ]);
  });

  it('does nothing on show when no ad is loaded', () => {
    const { unit } = attached();
    unit.show();
    // Still true from attaching: show returned early and left the load in progress alone.
    expect(unit.loading).toBe(true);
  });
});

describe('UnityInterstitial', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });

  function attached() {
    const order: string[] = [];
    const unit = new UnityInterstitial('1234567', 'Interstitial_Android');
    const manager = owner(order);
    unit.attachTo(manager);
    return { unit, manager, order };
  }

  it('requests the Unity Ads initialisation when attached, then loads its placement', () => {
    attached();
    expect(fake.unityAds.inits.map((i) => i.settings)).toEqual([
      { gameId: '1234567', testMode: false, firebaseTestLabMode: 'disableAds' },
    ]);
    expect(fake.unityAds.loads.map((l) => l.placementId)).toEqual(['Interstitial_Android']);
  });

  it('logs the initialisation outcome', () => {
    attached();
    // Both outcomes are sent through the same request's callbacks, which only shows that each one
    // is logged.
    const { callbacks } = fake.unityAds.inits[0];
    callbacks.onComplete();
    callbacks.onFailed('internalError', 'boom');
    expect(fake.developerLog.records.map((r) => r.message)).toEqual([
      'Initialization Complete',
      'Initialization Failed: internalError boom',
    ]);
  });

  // No clock is moved here, because the Unity unit has no retry delay: the question right after
  // the failure starts the second load.
  it('loads again on the next question after a failed load', () => {
    const { unit } = attached();
    fake.unityAds.failLoad();
    expect(unit.isLoaded()).toBe(false);
    expect(fake.unityAds.loads).toHaveLength(2);
  });

  it.each(['onComplete', 'onSkipped'] as const)(
    'on %s resumes the navigation, then loads again',
    (callback) => {
      const { unit, manager } = attached();
      fake.unityAds.completeLoad();
      unit.show();
      expect(fake.unityAds.shows[0]).toMatchObject({
        placementId: 'Interstitial_Android',
        serverId: undefined,
      });
      // The flag stays set while the video is on screen, so this question starts no load. The
      // closing callback starts the second one, which clears the flag, and the last question finds
      // it still loading.
      expect(unit.isLoaded()).toBe(true);
      fake.unityAds.lastShow()[callback]('Interstitial_Android');
      expect(manager.resumes).toBe(1);
      expect(fake.unityAds.loads).toHaveLength(2);
      expect(unit.isLoaded()).toBe(false);
    },
  );

  it('reports one impression per show when the ad starts, clicked or not', () => {
    const { unit, manager } = attached();
    fake.unityAds.completeLoad();
    unit.show();
    const first = fake.unityAds.lastShow();
    first.onStart('Interstitial_Android');
    expect(manager.impressions).toEqual(['unityInterstitial']);
    // The click reports nothing, and the second start meets the flag already set for this show.
    first.onClick('Interstitial_Android');
    first.onStart('Interstitial_Android');
    first.onComplete('Interstitial_Android');
    expect(manager.impressions).toEqual(['unityInterstitial']);

    // onComplete above began a reload, which has to finish before show does anything. The new show
    // has its own flag, so its start is reported again.
    fake.unityAds.completeLoad();
    unit.show();
    fake.unityAds.lastShow().onStart('Interstitial_Android');
    expect(manager.impressions).toEqual(['unityInterstitial', 'unityInterstitial']);
  });

  // The failure callback starts the second load by itself, without waiting for a question.
  it('logs a failed show, lets the held navigation go on and reloads', () => {
    const { unit, manager } = attached();
    fake.unityAds.completeLoad();
    unit.show();
    fake.unityAds.lastShow().onFailed('Interstitial_Android', 'internalError', 'no video');
    expect(manager.resumes).toBe(1);
    expect(fake.developerLog.records.at(-1)?.message).toBe(
      'Video Ad Interstitial_Android failed: internalError no video',
    );
    expect(fake.unityAds.loads).toHaveLength(2);
  });

  // The load begun by attaching is left unfinished, so show returns before it reaches the
  // platform.
  it('shows nothing when not loaded', () => {
    const { unit } = attached();
    unit.show();
    expect(fake.unityAds.shows).toHaveLength(0);
  });
});

describe('interstitial impressions', () => {
  // The installed service would otherwise outlive the test.
  afterEach(() => statsServiceInstance.reset());

  it('log one analytics event, then send one stats event with the network id', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const fake = installFakePlatform();
    const manager = new InterstitialManager(120_000);
    const stats = new StatsService(new StatsConfig('https://stats.example', 'uuid', 'key', true));
    statsServiceInstance.install(stats);
    manager.follow(stats);
    // One request goes out before any impression. Waiting for it fixes the order, so the stats
    // event is the request at index 1.
    await vi.waitFor(() => expect(fake.http.requests).toHaveLength(1));
    const unit = new AdMobInterstitial('id');
    unit.attachTo(manager);
    const ad = fake.admob.fillInterstitial();
    unit.show();
    ad.impression();
    expect(fake.eventAnalytics.events()).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    await vi.waitFor(() => expect(fake.http.requests).toHaveLength(2));
    // The stats event carries the unit's networkId, while the analytics event above carries its
    // kindName.
    expect(new URL(fake.http.requests[1]).searchParams.get('n')).toBe('admob');
    vi.restoreAllMocks();
  });
});
