/*
 * Checks the timing of `AnimationController` against a hand-driven frame queue: how far the value
 * has moved after given milliseconds, and whether a frame is still queued. Each test stubs the
 * global frame functions before it starts a controller.
 */
import { AnimationController } from './animation-controller';

/** Drives animation frames by hand. */
function manualFrames() {
  let time = 0;
  let queued: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    queued.push(callback);
    return queued.length;
  });
  vi.stubGlobal('cancelAnimationFrame', () => {
    queued = [];
  });
  return {
    advance(ms: number) {
      time += ms;
      const run = queued;
      // Emptied before the callbacks run, so a frame they request waits for the next `advance`.
      queued = [];
      for (const callback of run) callback(time);
    },
    get pending() {
      return queued.length;
    },
  };
}

describe('AnimationController', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs forward over its duration and stops at the end', () => {
    const frames = manualFrames();
    const controller = new AnimationController(400);
    const ticks = vi.fn();
    controller.subscribe(ticks);
    controller.forward();
    // The first frame only sets the time base; the next 100 of 400 ms make 0.25.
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
    const controller = new AnimationController(400);
    controller.forward();
    frames.advance(0);
    frames.advance(200);
    controller.reverse();
    // The pending frame keeps its time base, so these 100 ms count in full: 0.5 - 0.25.
    frames.advance(100);
    expect(controller.value).toBeCloseTo(0.25);
    frames.advance(100);
    expect(controller.value).toBe(0);
    expect(frames.pending).toBe(0);
  });

  it('running towards the end it rests at does nothing', () => {
    const frames = manualFrames();
    const controller = new AnimationController(400);
    controller.reverse();
    expect(frames.pending).toBe(0);
    expect(controller.value).toBe(0);
  });
});
