/** Runs a value between 0 and 1 over a fixed duration on the page's animation frames. */
export class AnimationController {
  private current = 0;
  private target = 0;
  private frame: number | undefined;
  /**
   * Cleared when a run starts from rest, so that idle time does not count as elapsed.
   */
  private lastTime: number | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly durationMs: number) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  /** Runs towards 1 from wherever the value stands. */
  forward(): void {
    this.runTo(1);
  }

  /** Runs towards 0 from wherever the value stands. */
  reverse(): void {
    this.runTo(0);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private runTo(target: number): void {
    this.target = target;
    // Also true when the direction turns before the value has moved, in which case the queued
    // frame must be cancelled.
    if (this.current === target) {
      this.stop();
      return;
    }
    // A run under way keeps its frame and merely changes direction; a second request would start a
    // second loop.
    if (this.frame === undefined) {
      this.lastTime = undefined;
      this.frame = requestAnimationFrame(this.tick);
    }
  }

  private readonly tick = (time: number): void => {
    const elapsed = this.lastTime === undefined ? 0 : time - this.lastTime;
    this.lastTime = time;
    const step = elapsed / this.durationMs;
    // Clamping makes the last value exactly the target, which the equality test below needs to end
    // the run. At 400 ms, a 100 ms frame moves 0.25.
    this.current =
      this.target > this.current
        ? Math.min(this.target, this.current + step)
        : Math.max(this.target, this.current - step);
    this.frame = this.current === this.target ? undefined : requestAnimationFrame(this.tick);
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
  };

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
