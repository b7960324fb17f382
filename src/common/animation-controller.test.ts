/*
 * Runs AnimationController on a hand-moved clock and frame queue instead of the browser's, so
 * values can be checked at exact times. A test starts a run, moves the clock with advance, then
 * reads the value, the status or the count of waiting frames. Each test builds its own queue and
 * controller, so no time or callback carries over. The easing curve is checked separately, at its
 * ends and its middle.
 */
import { AnimationController, fastOutSlowIn, type AnimationStatus } from './animation-controller';

/** Frames run only when the test says so. */
function manualFrames() {
  let now = 0;
  const pending = new Map<number, (time: number) => void>();
  let next = 1;
  return {
    request(callback: (time: number) => void) {
      pending.set(next, callback);
      return next++;
    },
    cancel(handle: number) {
      pending.delete(handle);
    },
    now: () => now,
    advance(ms: number) {
      now += ms;
      // Copied and emptied before running, because a running step asks for its next frame. That
      // request waits in the emptied map for the next advance, so one advance runs one frame of
      // the animation.
      const callbacks = [...pending.values()];
      pending.clear();
      callbacks.forEach((callback) => callback(now));
    },
    /** Frames asked for and not yet run. */
    get pending() {
      return pending.size;
    },
  };
}

describe('AnimationController', () => {
  it('runs forward and back over its duration, telling each status change', () => {
    const frames = manualFrames();
    const animation = new AnimationController(200, frames);
    const statuses: AnimationStatus[] = [];
    animation.onStatus((status) => statuses.push(status));
    animation.forward();
    frames.advance(100);
    expect(animation.value).toBeCloseTo(0.5);
    frames.advance(100);
    expect(animation.value).toBe(1);
    animation.reverse();
    frames.advance(200);
    expect(animation.value).toBe(0);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  it('turns around from where it stands', () => {
    const frames = manualFrames();
    const animation = new AnimationController(200, frames);
    animation.forward();
    frames.advance(150);
    // The value stands at 150 / 200 = 0.75, so the way back takes 150 ms and the next 75 ms cover
    // half of it, down to 0.375.
    animation.reverse();
    expect(animation.status).toBe('reverse');
    frames.advance(75);
    expect(animation.value).toBeCloseTo(0.375);
    // Forward again while closing: it opens again.
    animation.forward();
    // The remaining 0.625 takes 0.625 * 200 = 125 ms.
    frames.advance(125);
    expect(animation.value).toBe(1);
    expect(animation.status).toBe('completed');
  });
});

describe('fastOutSlowIn', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.7755],
  ])('maps %f to about %f', (t, expected) => {
    expect(fastOutSlowIn(t)).toBeCloseTo(expected, 3);
  });
});

describe('AnimationController as the dashboard header runs it', () => {
  it('runs forward over its duration and stops at the end', () => {
    const frames = manualFrames();
    const controller = new AnimationController(400, frames);
    const ticks = vi.fn();
    controller.onValue(ticks);
    controller.forward();
    // A frame with no time passed still calls the value listeners, which makes it the first of the
    // three ticks counted below.
    frames.advance(0);
    frames.advance(100);
    expect(controller.value).toBeCloseTo(0.25);
    frames.advance(300);
    expect(controller.value).toBe(1);
    expect(frames.pending).toBe(0);
    expect(ticks).toHaveBeenCalledTimes(3);
  });

  it('reverses from where it stands', () => {
    const frames = manualFrames();
    const controller = new AnimationController(400, frames);
    controller.forward();
    frames.advance(0);
    frames.advance(200);
    controller.reverse();
    // Reversing at 0.5 leaves 200 ms to run, so 100 ms later the value is 0.25.
    frames.advance(100);
    expect(controller.value).toBeCloseTo(0.25);
    frames.advance(100);
    expect(controller.value).toBe(0);
    expect(frames.pending).toBe(0);
  });

  it('running towards the end it rests at does nothing', () => {
    const frames = manualFrames();
    const controller = new AnimationController(400, frames);
    controller.reverse();
    expect(frames.pending).toBe(0);
    expect(controller.value).toBe(0);
  });
});
