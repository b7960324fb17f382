const TICK_MS = 1000;

/**
 * The sleep timer button's own state: the time left and the one-second countdown. At zero the
 * next tick pauses the player, so a countdown of r seconds pauses r + 1 seconds after it starts.
 */
export class SleepTimerCountdown {
  /** Milliseconds; kept after a cancel, so the next start begins from it. */
  remaining = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    /** Redraws the button. */
    private readonly changed: () => void,
    /** Pauses the page's player. */
    private readonly pausePlayer: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** What the picker sets; the button is not redrawn for it. */
  pick(durationMs: number): void {
    this.remaining = durationMs;
  }

  start(): void {
    this.stopTicking();
    this.changed();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  tick(): void {
    if (this.remaining !== 0) {
      this.remaining = Math.max(0, this.remaining - TICK_MS);
      this.changed();
      return;
    }
    this.stopTicking();
    this.pausePlayer();
    this.changed();
  }

  /** Stops the countdown; the player keeps playing. */
  cancel(): void {
    this.stopTicking();
  }

  private stopTicking(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
