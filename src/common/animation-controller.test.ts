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
      const callbacks = [...pending.values()];
      pending.clear();
      callbacks.forEach((callback) => callback(now));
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
    animation.reverse();
    expect(animation.status).toBe('reverse');
    frames.advance(75);
    expect(animation.value).toBeCloseTo(0.375);
    // Forward again while closing: it opens again.
    animation.forward();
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
