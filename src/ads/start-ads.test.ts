/*
 * Runs the whole ad start-up against the fake platform and checks what was registered, called,
 * logged and reported. The local `startAds` starts the stats service first and passes it in, so
 * the interstitial manager can follow its switches. Dispatcher, managers, consent flow and stats
 * service are shared instances, reset around each test so that registrations don't pile up.
 */
import type { AppConfig } from '../config/app-config';
import { StatsConfig } from '../config/stats-config';
import { dispatcherInstance } from '../navigation/navigation-dispatcher';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { StatsSwitches, startStatsService, statsServiceInstance } from '../stats/stats-service';
import { AdMobBanner, AdMobInterstitial, UnityBanner, UnityInterstitial } from './ad-units';
import { BannerManager, bannerManagerInstance } from './banner-manager';
import { consentFlowInstance } from './consent-flow';
import { InterstitialManager } from './interstitial-manager';
import { startAds as startAdsAfter } from './start-ads';

/**
 * Builds new units per call, one AdMob and one Unity of each kind. An override replaces a whole
 * field, so an empty list removes that kind altogether.
 */
function sampleConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    interstitialIntervalMs: 120_000,
    stats: new StatsConfig('https://stats.example', '38d0328b-8f6b-402b-bb86-e8081a20a770', '8688f7ff', true),
    otherAdUnits: [],
    bannerUnits: [new AdMobBanner('ca-app-pub-1/2'), new UnityBanner('1234567', 'Banner_Android')],
    interstitialUnits: [
      new AdMobInterstitial('ca-app-pub-1/3'),
      new UnityInterstitial('1234567', 'Interstitial_Android'),
    ],
    ...overrides,
  } as AppConfig;
}

/** As the start-up runs it: the stats service first. */
const startAds = (appConfig: AppConfig) => startAdsAfter(appConfig, startStatsService(appConfig.stats));

describe('startAds', () => {
  let fake: FakePlatform;
  let consoleLines: string[];

  beforeEach(() => {
    fake = installFakePlatform();
    consoleLines = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void consoleLines.push(String(line)));
    dispatcherInstance.reset();
    bannerManagerInstance.reset();
    consentFlowInstance.reset();
  });
  afterEach(() => {
    // Restored here rather than in the test that fakes the timers, so real timers come back even
    // when that test fails.
    vi.useRealTimers();
    vi.restoreAllMocks();
    statsServiceInstance.reset();
  });

  it('registers the managers in order, attaches every unit and initialises AdMob once and Unity twice', async () => {
    const appConfig = sampleConfig();
    await startAds(appConfig);
    // Relies on the registration order: interstitials are added before banners.
    const [interstitials, banners] = dispatcherInstance().interceptors;
    expect(dispatcherInstance().interceptors).toHaveLength(2);
    expect(interstitials).toBeInstanceOf(InterstitialManager);
    expect(banners).toBeInstanceOf(BannerManager);
    expect((interstitials as InterstitialManager).units).toEqual(appConfig.interstitialUnits);
    expect((interstitials as InterstitialManager).interval).toBe(120_000);
    expect(bannerManagerInstance().units).toEqual(appConfig.bannerUnits);
    // The network loop stops at the first unit whose `initializeNetwork` answers true, so two
    // AdMob units share one start, while the two Unity units lead to two inits.
    expect(fake.admob.calls.filter((c) => c === 'initialize')).toHaveLength(1);
    expect(fake.unityAds.inits).toHaveLength(2);
    // No navigation has happened yet, so start-up itself has begun these loads.
    expect(fake.admob.interstitialLoads).toHaveLength(1);
    expect(fake.unityAds.loads).toHaveLength(1);
    // The installed stats service's switches reach the interstitials.
    statsServiceInstance().switches.emit(new StatsSwitches(true, 60_000));
    expect((interstitials as InterstitialManager).interval).toBe(60_000);
  });

  it('deletes the consent string and requests the update before starting AdMob', async () => {
    await startAds(sampleConfig());
    expect(fake.consentChannel.invocations).toEqual(['deleteTCString']);
    const calls = fake.admob.calls;
    expect(calls[0]).toBe('requestConsentInfoUpdate');
    // Also fails when AdMob was never started, as `indexOf` then gives -1.
    expect(calls.indexOf('initialize')).toBeGreaterThan(0);
  });

  // The limit is 20 and the check is "below": 19 returns before the consent step, 20 goes on.
  it.each([
    [19, false],
    [20, true],
  ])('at SDK level %i registers units: %s; the stats service pings either way', async (level, registered) => {
    fake.device.level = level;
    await startAds(sampleConfig());
    expect(dispatcherInstance().interceptors.length > 0).toBe(registered);
    expect(fake.consentChannel.invocations.length > 0).toBe(registered);
    expect(fake.admob.calls.includes('initialize')).toBe(registered);
    // The ping belongs to the stats service, started before the level is read, and `startAds` does
    // not wait for it.
    await vi.waitFor(() => expect(fake.http.requests).toHaveLength(1));
    expect(fake.http.requests[0]).toContain('/v3/ping/');
  });

  it('reports a consent component without "deleteTCString" and starts without ads', async () => {
    fake.consentChannel.methods.clear();
    await expect(startAds(sampleConfig())).resolves.toBeUndefined();
    // The consent step comes before registration, so its failure leaves both managers out.
    expect(dispatcherInstance().interceptors).toHaveLength(0);
    expect(fake.crashReporting.captured).toHaveLength(1);
    const [{ hint, stackTrace }] = fake.crashReporting.captured;
    // The key keeps its trailing space, and the value is the error turned into a string, name
    // first.
    expect(hint).toEqual({
      'Exception in ads initialization: ':
        'MissingPluginException: No implementation found for method deleteTCString on channel ump_outdate',
    });
    expect(stackTrace).toContain('MissingPluginException');
  });

  it('writes the time-out line and goes on after 3 s when AdMob does not answer', async () => {
    // Must precede `startAds`, or its time-out would be set on the real clock.
    vi.useFakeTimers();
    fake.admob.initializeMode = 'never';
    let done = false;
    void startAds(sampleConfig()).then(() => (done = true));
    // The async form also runs promise steps, which `startAds` needs to reach its timer. Those
    // steps take no fake time, so the 3000 ms timer is still waiting at 2999 and fires one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(consoleLines).toContain(':::Admob initialize timeout:::');
    expect(dispatcherInstance().interceptors).toHaveLength(2);
  });

  it('writes a header line before each adapter line', async () => {
    fake.admob.adapterStatuses = new Map([
      ['first.Adapter', { description: 'Ready' }],
      ['second.Adapter', { description: 'Timeout' }],
    ]);
    await startAds(sampleConfig());
    // Drops the lines that don't come from the adapter loop. The rest follow the map's insertion
    // order.
    expect(consoleLines.filter((l) => !l.startsWith('Ping url') && l !== '{}')).toEqual([
      ':::Admob adapters:::',
      'first.Adapter::Ready',
      ':::Admob adapters:::',
      'second.Adapter::Timeout',
    ]);
  });

  it.each([
    ['interstitial', { interstitialUnits: [] }, BannerManager],
    ['banner', { bannerUnits: [] }, InterstitialManager],
  ])('leaves the %s manager out when it has no units', async (_kind, overrides, remaining) => {
    await startAds(sampleConfig(overrides));
    expect(dispatcherInstance().interceptors).toHaveLength(1);
    expect(dispatcherInstance().interceptors[0]).toBeInstanceOf(remaining);
  });

  it('does not wait for the consent form', async () => {
    fake.admob.formAvailable = true;
    fake.admob.consentStatus = 'required';
    await startAds(sampleConfig());
    // `startAds` has already settled here; the form shows up later, from the update's callback.
    await vi.waitFor(() => expect(fake.admob.calls).toContain('showConsentForm'));
    expect(dispatcherInstance().interceptors).toHaveLength(2);
  });
});
