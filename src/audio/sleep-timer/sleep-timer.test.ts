/*
 * Pins down the label's wording and the countdown's timing on a fake clock, so seconds pass only
 * when a test advances them. Each countdown test starts from a new countdown with mock callbacks,
 * drives it through calls such as start, cancel, hide and show, and checks which pause was called.
 * The registry of countdowns without a button is module state shared by the tests, so a test that
 * hides one runs it until it is taken out again.
 */
import { SleepTimerCountdown } from './sleep-timer-countdown';
import { sleepTimerLabel } from './sleep-timer-label';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('sleepTimerLabel', () => {
  // Hours appear from 3600 s on: 59 min 59 s is 3599 s and has no hour part, while 25 h stays 25
  // hours because there is no day part.
  it.each([
    [1 * h + 5 * min + 3 * s, '1 hours : 5 min : 3 sec'],
    [2 * h, '2 hours : 0 min : 0 sec'],
    [10 * s, '0 min : 10 sec'],
    [59 * min + 59 * s, '59 min : 59 sec'],
    [0, '0 min : 0 sec'],
    [25 * h + 1 * s, '25 hours : 0 min : 1 sec'],
  ])('%i ms reads "%s"', (ms, label) => {
    expect(sleepTimerLabel(ms)).toBe(label);
  });
});

describe('SleepTimerCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function countdown() {
    const pause = vi.fn();
    const changed = vi.fn();
    return { timer: new SleepTimerCountdown(changed, pause), pause, changed };
  }

  it('counts 10 s down once a second and pauses 11 s after the start', () => {
    const { timer, pause } = countdown();
    timer.pick(10 * s);
    timer.start();
    vi.advanceTimersByTime(3 * s);
    expect(sleepTimerLabel(timer.remaining)).toBe('0 min : 7 sec');
    // Ten ticks in all take 10000 ms down to 0, but the tick that reaches 0 only redraws; the
    // eleventh finds 0 and pauses.
    vi.advanceTimersByTime(7 * s);
    expect(timer.remaining).toBe(0);
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(s);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(timer.running).toBe(false);
    vi.advanceTimersByTime(10 * s);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('starting from zero pauses after one second', () => {
    const { timer, pause } = countdown();
    timer.start();
    vi.advanceTimersByTime(999);
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('a cancel stops it without pausing and keeps the time left for the next start', () => {
    const { timer, pause } = countdown();
    timer.pick(5 * min);
    timer.start();
    vi.advanceTimersByTime(2 * s);
    timer.cancel();
    vi.advanceTimersByTime(10 * min);
    expect(pause).not.toHaveBeenCalled();
    expect(timer.remaining).toBe(5 * min - 2 * s);
  });

  it('runs on without its button, pausing what it was set for; stops once that no longer plays', () => {
    const { timer, pause } = countdown();
    let owns = true;
    const owner = { key: '/bells', owns: () => owns, pause: vi.fn() };
    timer.pick(2 * s);
    timer.start(owner);
    timer.hide();
    expect(SleepTimerCountdown.unshown('/bells')).toBe(timer);
    // The ticks go from 2000 to 1000, to 0, then pause; hiding replaced the page's callback, so
    // the owner's pause is the one called.
    vi.advanceTimersByTime(3 * s);
    expect(owner.pause).toHaveBeenCalledTimes(1);
    expect(pause).not.toHaveBeenCalled();
    expect(SleepTimerCountdown.unshown('/bells')).toBeUndefined();

    timer.pick(5 * s);
    timer.start(owner);
    timer.hide();
    owns = false;
    // The first tick asks the owner before it counts, so the countdown ends without a pause.
    vi.advanceTimersByTime(10 * s);
    expect(timer.running).toBe(false);
    expect(owner.pause).toHaveBeenCalledTimes(1);
  });

  it('a button that shows it again takes the pause back, unless its activity no longer plays; one without an owner ends with its button', () => {
    const { timer, pause } = countdown();
    timer.pick(s);
    timer.start({ key: '/bells', owns: () => true, pause: vi.fn() });
    timer.hide();
    const again = vi.fn();
    SleepTimerCountdown.unshown('/bells')?.show(vi.fn(), again);
    // Showing it takes it out of the registry while its interval runs on, so the look-up finds
    // nothing.
    expect(SleepTimerCountdown.unshown('/bells')).toBeUndefined();
    vi.advanceTimersByTime(2 * s);
    expect(again).toHaveBeenCalledTimes(1);
    expect(pause).not.toHaveBeenCalled();

    let owns = true;
    const gone = { key: '/birds', owns: () => owns, pause: vi.fn() };
    timer.pick(5 * s);
    timer.start(gone);
    timer.hide();
    owns = false;
    // This look-up itself stops the countdown, so the owner playing again below does not revive
    // it.
    expect(SleepTimerCountdown.unshown('/birds')).toBeUndefined();
    expect(timer.running).toBe(false);
    owns = true;
    vi.advanceTimersByTime(10 * s);
    expect(gone.pause).not.toHaveBeenCalled();

    const bare = countdown();
    bare.timer.start();
    bare.timer.hide();
    vi.advanceTimersByTime(5 * s);
    expect(bare.timer.running).toBe(false);
    expect(bare.pause).not.toHaveBeenCalled();
  });

  it('redraws at the start and at every tick, but not when picking', () => {
    const { timer, changed } = countdown();
    timer.pick(2 * s);
    expect(changed).not.toHaveBeenCalled();
    timer.start();
    vi.advanceTimersByTime(3 * s);
    // One redraw comes from the start, two from the steps to 1000 and 0, and one from the tick
    // that pauses.
    expect(changed).toHaveBeenCalledTimes(4);
  });
});
