/**
 * Moves a number between 0 and 1 by the clock and tells listeners about value and status changes.
 * Both directions go through run, which drops the waiting frame, notes the start value and time,
 * and asks for a frame; each step recomputes the value from those notes and asks for another until
 * the end is reached. The easing curve is separate: the controller's own value stays linear.
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A value running linearly between 0 and 1 over a fixed time, on animation frames. */
export class AnimationController {
  private current = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private frame: number | undefined;
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    readonly durationMs: number,
    private readonly frames: {
      request(callback: (time: number) => void): number;
      cancel(handle: number): void;
      now(): number;
    } = {
      request: (callback) => requestAnimationFrame(callback),
      cancel: (handle) => cancelAnimationFrame(handle),
      now: () => performance.now(),
    },
  ) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  /** Runs towards 1 from wherever it stands. */
  forward(): void {
    this.run(1);
  }

  /** Runs towards 0 from wherever it stands. */
  reverse(): void {
    this.run(0);
  }

  onValue(listener: () => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  onStatus(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private run(target: 0 | 1): void {
    // Cancelled first, or the old step would go on beside the new one and both would write the
    // value.
    this.stop();
    if (this.current === target) {
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    const from = this.current;
    // The time shrinks with the distance, which keeps the speed constant: with 200 ms, going from
    // 0.75 down to 0 takes 150 ms.
    const span = Math.abs(target - from) * this.durationMs;
    const start = this.frames.now();
    // The clock, not the frame's own time stamp, whose origin differs between environments.
    const step = () => {
      // A zero duration gives a zero span; taking 1 avoids 0 / 0 and ends the run on its first
      // frame.
      const t = span <= 0 ? 1 : Math.min(1, Math.max(0, (this.frames.now() - start) / span));
      this.current = from + (target - from) * t;
      this.valueListeners.forEach((listener) => listener());
      if (t < 1) {
        this.frame = this.frames.request(step);
      } else {
        this.frame = undefined;
        // Stores the exact end, free of rounding, because run uses === to tell that there is
        // nothing left to do.
        this.current = target;
        this.setStatus(target === 1 ? 'completed' : 'dismissed');
      }
    };
    this.frame = this.frames.request(step);
  }

  private stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    this.statusListeners.forEach((listener) => listener(status));
  }
}

/** A CSS-style cubic Bézier easing from (0, 0) to (1, 1) through the two control points. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const sample = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    // Halves the interval to find the curve parameter whose x is t. This needs x to rise with the
    // parameter, which holds while x1 and x2 lie within 0..1. Thirty rounds narrow the interval to
    // 2 ** -30.
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (sample(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return sample(y1, y2, (lo + hi) / 2);
  };
}

export const fastOutSlowIn = cubicBezier(0.4, 0.0, 0.2, 1.0);
