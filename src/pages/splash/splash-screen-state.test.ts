/*
 * Checks the splash's wait on its own, without a page, by moving a fake clock to the millisecond
 * before and the millisecond of the expected end. `setUp` wires a state to a delay stream and
 * records the clock time of each navigation, so a test can tell both when it happened and that it
 * happened once. A test starts the wait by passing in `LegalNoticesDone` and then publishes delays
 * to move its end.
 */
import { ReplaySubject, Subject } from 'rxjs';
import { LicenseAgreementDocument, NoticeDocument } from '../../config/legal-document';
import { AssetImage } from '../../config/asset-image';
import { SplashConfig } from '../../config/splash-config';
import {
  LegalNoticeInitial,
  LegalNoticesDone,
  ShowLicenseAgreement,
  ShowNotice,
} from '../legal/legal-notice-state';
import { SPLASH_DELAY_CEILING_MS, SplashScreenState } from './splash-screen-state';

/**
 * Equal bounds by default make the wait exactly 3000 ms, so a test needs no control over the
 * random draw.
 */
function splashConfig(minWaitMs = 3000, maxWaitMs = 3000): SplashConfig {
  return new SplashConfig({
    minWaitMs,
    maxWaitMs,
    backgroundImage: new AssetImage('downloaded_assets/splash.png'),
    logoImage: new AssetImage('downloaded_assets/logo.png'),
    progressColour: 0xff3976f6,
    progressSize: 40,
    focalX: 756,
    focalY: 1820,
    imageWidth: 1512,
    imageHeight: 2688,
  });
}

function setUp(delays = new ReplaySubject<number>(), config = splashConfig()) {
  const navigations: number[] = [];
  const state = new SplashScreenState({
    splash: config,
    splashDelays: () => delays,
    onSplashTimeout: () => navigations.push(Date.now()),
  });
  return { state, delays, navigations };
}

describe('SplashScreenState', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed, non-zero clock: the state reads a start time of 0 as "not started yet", so a clock
    // beginning at 0 would upset the arithmetic.
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const t0 = 1_700_000_000_000;

  it('restarts the wait from the previous restart for every delay', () => {
    const { state, delays, navigations } = setUp();
    state.onLegalState(new LegalNoticesDone());
    vi.advanceTimersByTime(1000);
    delays.next(5000); // ends 5000 after t = 0
    vi.advanceTimersByTime(1500);
    // At 2500 ms the last restart was at 1000, so 2000 - 1500 leaves 500 ms and the end moves
    // forward from 5000 to 3000.
    delays.next(2000); // ends 2000 after t = 1000
    vi.advanceTimersByTime(499);
    expect(navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(navigations).toEqual([t0 + 3000]);
    vi.advanceTimersByTime(10_000);
    expect(navigations).toHaveLength(1);
  });

  // In the last case the first two delays both end at 8000. The third arrives at 7500, after the
  // restart at 7000: it is cut to 10000 - 7000 = 3000, less the 500 already gone, which leaves
  // 2500 and ends at 10000.
  it.each([
    ['one delay of 24.8 days', [[0, 2_147_483_647]]],
    ['one of two minutes', [[0, 120_000]]],
    [
      'delays that each restart the wait',
      [
        [0, 8000],
        [7000, 8000],
        [7500, 9000],
      ],
    ],
  ])('with %s, the wait ends 10 s after the legal gate at the latest', (_, arrivals) => {
    const { state, delays, navigations } = setUp();
    state.onLegalState(new LegalNoticesDone());
    let at = 0;
    for (const [arrival, delay] of arrivals) {
      // Arrivals are counted from the gate, so the clock moves by the difference from the previous
      // one.
      vi.advanceTimersByTime(arrival - at);
      at = arrival;
      delays.next(delay);
    }
    vi.advanceTimersByTime(SPLASH_DELAY_CEILING_MS - at - 1);
    expect(navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(navigations).toEqual([t0 + SPLASH_DELAY_CEILING_MS]);
  });

  it('navigates after the configured wait when no delay comes', () => {
    const { state, navigations } = setUp();
    state.onLegalState(new LegalNoticesDone());
    vi.advanceTimersByTime(2999);
    expect(navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(navigations).toEqual([t0 + 3000]);
  });

  it('waits between the configured minimum and maximum', () => {
    // Just below 1, so the draw lands at the upper end of the range.
    vi.spyOn(Math, 'random').mockReturnValue(0.999999);
    const { state, navigations } = setUp(undefined, splashConfig(1000, 2000));
    state.onLegalState(new LegalNoticesDone());
    vi.advanceTimersByTime(1999);
    expect(navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(navigations).toEqual([t0 + 2000]);
  });

  it('lets a delay published before the gate finished replace the configured wait', () => {
    const delays = new ReplaySubject<number>();
    // The replay hands this delay over during the subscription, right after the configured timer
    // has started. No time has passed since that start, so the full 8000 ms replaces the 3000.
    delays.next(8000);
    const { state, navigations } = setUp(delays);
    vi.advanceTimersByTime(60_000); // the user reads the licence
    state.onLegalState(new LegalNoticesDone());
    vi.advanceTimersByTime(7999);
    expect(navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(navigations).toHaveLength(1);
  });

  it.each([
    ['a delay of 0', 500, 0],
    ['a delay shorter than the time since the last restart', 2000, 1500],
  ])('navigates at once on %s', (_name, after, delay) => {
    const { state, delays, navigations } = setUp();
    state.onLegalState(new LegalNoticesDone());
    vi.advanceTimersByTime(after);
    delays.next(delay);
    // The remaining wait is held at 0 when the delay is already used up (0 - 500, 1500 - 2000),
    // but it still goes through a timer, which has to be run.
    vi.advanceTimersByTime(0);
    expect(navigations).toEqual([t0 + after]);
  });

  it.each([
    new LegalNoticeInitial(),
    new ShowLicenseAgreement(new LicenseAgreementDocument('L', 'eA==')),
    new ShowNotice(new NoticeDocument('N', 'eA==')),
  ])('keeps waiting without a timer on %o', (legalState) => {
    const delays = new Subject<number>();
    const { state, navigations } = setUp(delays as unknown as ReplaySubject<number>);
    state.onLegalState(legalState);
    // Before the gate is done there is neither a subscription nor a timer, however long the user
    // takes.
    expect(delays.observed).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(navigations).toEqual([]);
  });

  it('stops listening for delays once it navigates', () => {
    const delays = new Subject<number>();
    const { state, navigations } = setUp(delays as unknown as ReplaySubject<number>);
    state.onLegalState(new LegalNoticesDone());
    expect(delays.observed).toBe(true);
    vi.advanceTimersByTime(3000);
    // The subscription is dropped as the wait ends, so a later delay cannot start a new timer and
    // navigate twice.
    expect(delays.observed).toBe(false);
    expect(navigations).toHaveLength(1);
  });

  it('still navigates after its wait when the delay stream cannot be had', () => {
    const navigations: number[] = [];
    const state = new SplashScreenState({
      splash: splashConfig(),
      splashDelays: () => {
        throw new Error('no stats service');
      },
      onSplashTimeout: () => navigations.push(Date.now()),
    });
    // The error reaches the caller, yet the timer was started before the stream was asked for, so
    // the splash still ends.
    expect(() => state.onLegalState(new LegalNoticesDone())).toThrow('no stats service');
    vi.advanceTimersByTime(3000);
    expect(navigations).toEqual([t0 + 3000]);
  });

  it('does nothing more once disposed', () => {
    const { state, delays, navigations } = setUp();
    state.onLegalState(new LegalNoticesDone());
    state.dispose();
    // On a live state a delay of 0 would navigate at once; here the subscription and the timer are
    // both gone.
    delays.next(0);
    vi.advanceTimersByTime(10_000);
    expect(navigations).toEqual([]);
  });
});
