/*
 * Checks when InterstitialManager shows an ad and when it lets a navigation pass, on a frozen
 * clock and a fake platform. setUp joins a fresh manager to a fresh stats service and two counting
 * stub units; a test then calls decide with a hand-made activity and reads the answer, the units'
 * counters and the manager's own fields. The stats service and the consent form presence live in
 * shared slots, so both are reset after each test. Time moves only through vi.setSystemTime, which
 * makes the edges of the interval exact.
 */
import type { ActivityConfig } from '../config/activity-config';
import { StatsConfig } from '../config/stats-config';
import { installFakePlatform } from '../platform/fake';
import { StatsService, statsServiceInstance } from '../stats/stats-service';
import { InterstitialConfig } from '../config/ad-unit-config';
import { consentFormPresenceInstance } from './consent-form-presence';
import { InterstitialManager } from './interstitial-manager';

/**
 * Counts calls instead of loading or showing anything. show never calls back into the manager, so
 * a navigation held by decide stays held until the test itself calls resumePendingNavigation.
 */
class StubUnit extends InterstitialConfig {
  readonly needsConsent = true;
  ready = true;
  asked = 0;
  shows = 0;

  constructor(
    readonly kindName: string,
    readonly networkId: string,
  ) {
    super();
  }
  initializeNetwork = async () => false;
  attachTo() {}
  load() {}
  isLoaded() {
    // Counted even when the answer is false, so a test can tell a unit that was asked and not
    // ready from one that was never reached.
    this.asked++;
    return this.ready;
  }
  show() {
    this.shows++;
  }
}

/**
 * These must equal the stubs' kindName values, because decide filters the units by kindName;
 * networkId plays no part in the choice.
 */
const BOTH = ['adMobInterstitial', 'unityInterstitial'];
/**
 * Must not be 0: lastShownAt uses 0 for "no ad shown yet", so a first ad recorded at time 0 would
 * switch the interval check off for the next decision.
 */
const T0 = 1_700_000_000_000;
const INTERVAL = 120_000;

/**
 * Carries just the two fields that decide reads, hence the cast through unknown.
 */
function activity(interstitialEnabled: boolean, interstitialNetworks: readonly string[]): ActivityConfig {
  return { interstitialEnabled, interstitialNetworks } as unknown as ActivityConfig;
}

function setUp({ statsEnabled = true, units = true } = {}) {
  installFakePlatform();
  const manager = new InterstitialManager(INTERVAL);
  const stats = new StatsService(new StatsConfig('https://stats.example', 'uuid', 'key', statsEnabled));
  statsServiceInstance.install(stats);
  // Without this call the manager's gate stays open, and the refusing row of the stats gate test
  // could not pass.
  manager.follow(stats);
  const admob = new StubUnit('adMobInterstitial', 'admob');
  const unity = new StubUnit('unityInterstitial', 'unity');
  // This order settles the first decision: with no last unit yet, the first ready candidate in
  // units wins, whatever the order of the activity's list.
  if (units) manager.units.push(admob, unity);
  return { manager, stats, admob, unity };
}

describe('InterstitialManager', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    statsServiceInstance.reset();
    consentFormPresenceInstance.reset();
  });

  it.each([
    ['there are no units', { units: false }, activity(true, BOTH)],
    ['the activity does not allow interstitials', {}, activity(false, BOTH)],
    ['the activity allows no network', {}, activity(true, [])],
    ['no unit has an allowed kind', {}, activity(true, ['adMobBanner'])],
  ])('answers false without asking a unit when %s', (_case, options, target) => {
    const { manager, admob, unity } = setUp(options);
    expect(manager.decide(target, () => {})).toBe(false);
    expect(admob.asked + unity.asked).toBe(0);
  });

  it('never asks the AdMob unit for an activity that allows only Unity', () => {
    const { manager, admob, unity } = setUp();
    expect(manager.decide(activity(true, ['unityInterstitial']), () => {})).toBe(true);
    expect(admob.asked).toBe(0);
    expect(unity.shows).toBe(1);
  });

  it('shows nothing while the consent form is open, and counts nothing against the interval', () => {
    const { manager, admob, unity } = setUp();
    const target = activity(true, BOTH);
    consentFormPresenceInstance().formShown();
    expect(manager.decide(target, () => {})).toBe(false);
    expect(admob.shows + unity.shows).toBe(0);
    consentFormPresenceInstance().formClosed();
    // One millisecond is enough to prove the point: had the refused decision set lastShownAt, 1 <
    // 120000 would refuse this one too.
    vi.setSystemTime(T0 + 1);
    expect(manager.decide(target, () => {})).toBe(true);
    expect(admob.shows).toBe(1);
  });

  it('holds the navigation until the unit reports the ad closed, and runs it once', () => {
    const { manager } = setUp();
    const proceed = vi.fn();
    expect(manager.decide(activity(true, BOTH), proceed)).toBe(true);
    expect(proceed).not.toHaveBeenCalled();
    manager.resumePendingNavigation();
    // The first call has cleared pendingNavigation, so this one returns without running proceed
    // again.
    manager.resumePendingNavigation();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('passes at exactly the interval after the showing decision, not 1 ms before', () => {
    const { manager, admob, unity } = setUp();
    const target = activity(true, BOTH);
    manager.decide(target, () => {});
    vi.setSystemTime(T0 + INTERVAL - 1);
    expect(manager.decide(target, () => {})).toBe(false);
    // The total is still 1 from the first decision, which stopped at the ready AdMob unit. At
    // 119999 ms the interval check returns before the loop that asks the units.
    expect(admob.asked + unity.asked).toBe(1);
    vi.setSystemTime(T0 + INTERVAL);
    expect(manager.decide(target, () => {})).toBe(true);
  });

  it('alternates between two ready networks, AdMob first', () => {
    const { manager, admob, unity } = setUp();
    const target = activity(true, BOTH);
    const shown: string[] = [];
    // Each round lands exactly on the interval, so the spacing never refuses. In round two AdMob
    // is the last unit and becomes the fallback, and Unity shows; in round three Unity is the last
    // unit, so AdMob shows at once.
    for (let i = 0; i < 3; i++) {
      vi.setSystemTime(T0 + i * INTERVAL);
      const before = [admob.shows, unity.shows];
      expect(manager.decide(target, () => {})).toBe(true);
      shown.push(admob.shows > before[0] ? 'admob' : 'unity');
    }
    expect(shown).toEqual(['admob', 'unity', 'admob']);
  });

  it('shows the last unit again when it is the only one ready, keeping it as the last unit', () => {
    const { manager, admob, unity } = setUp();
    const target = activity(true, BOTH);
    manager.decide(target, () => {});
    unity.ready = false;
    vi.setSystemTime(T0 + INTERVAL);
    expect(manager.decide(target, () => {})).toBe(true);
    expect(admob.shows).toBe(2);
    // The fallback branch renews lastShownAt but leaves lastUnit alone, as it already is this
    // unit. Unity therefore goes first again once it is ready.
    expect(manager.lastUnit).toBe(admob);
    expect(manager.lastShownAt).toBe(T0 + INTERVAL);
  });

  it('answers false when neither unit is ready, having asked each (which starts their loads)', () => {
    const { manager, admob, unity } = setUp();
    admob.ready = false;
    unity.ready = false;
    expect(manager.decide(activity(true, BOTH), () => {})).toBe(false);
    expect([admob.asked, unity.asked]).toEqual([1, 1]);
    // Still 0, so no interval has begun and the very next navigation may show an ad if a load has
    // finished by then.
    expect(manager.lastShownAt).toBe(0);
  });

  it.each([
    ['enabled settings and a refusing switch', true, false, false],
    ['enabled settings and an allowing switch', true, true, true],
    ['disabled settings ignore the switch', false, false, true],
  ])('obeys the stats gate with %s, asking isLoaded first', (_case, statsEnabled, isEnabled, shows) => {
    const { manager, stats, admob, unity } = setUp({ statsEnabled });
    stats.isEnabled = isEnabled;
    expect(manager.decide(activity(true, BOTH), () => {})).toBe(shows);
    // AdMob is asked in all three rows. After a refusal the loop goes on to Unity, but a shown ad
    // returns at AdMob, so Unity's count is checked for the refusing row alone.
    expect(admob.asked).toBe(1);
    if (!shows) expect(unity.asked).toBe(1);
  });

  it('never blocks on the interval once it is 0', () => {
    const { manager } = setUp();
    manager.interval = 0;
    const target = activity(true, BOTH);
    // Both decisions fall in the same millisecond: 0 < 0 is false, so the second passes as well
    // and goes to Unity.
    expect([manager.decide(target, () => {}), manager.decide(target, () => {})]).toEqual([true, true]);
  });

  it('drops a navigation still held by an ad that never closed at the next decision', () => {
    const { manager } = setUp();
    const first = vi.fn();
    manager.decide(activity(true, BOTH), first);
    // Refused by the interval, as no time has passed, yet the held navigation is already gone:
    // decide clears pendingNavigation before it compares the times.
    expect(manager.decide(activity(true, BOTH), () => {})).toBe(false);
    manager.resumePendingNavigation();
    expect(first).not.toHaveBeenCalled();
  });

  it('answers through intercept as the dispatcher asks', async () => {
    const { manager } = setUp();
    await expect(manager.intercept(activity(true, BOTH), () => {})).resolves.toBe(true);
  });
});
