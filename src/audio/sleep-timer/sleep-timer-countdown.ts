const TICK_MS = 1000;

/** Who a countdown ends the sound for once its button has gone. */
export interface SleepTimerOwner {
  /** The activity whose button started it; a button of the same activity shows it again. */
  readonly key: string;
  /** Whether what it was set for still plays: its activity owns the running player. */
  owns(): boolean;
  /** Pauses that handler, without the page that has gone. */
  pause(): void;
}

/** Countdowns that run on without a button, by activity. */
const unshown = new Map<string, SleepTimerCountdown>();

/**
 * The sleep timer button's own state: the time left and the one-second countdown. At zero the
 * next tick pauses the player, so a countdown of r seconds pauses r + 1 seconds after it starts.
 * A countdown started for an owner outlives its button: it ends the sound it was set for wherever
 * the user is, and stops once another activity or handler plays.
 */
export class SleepTimerCountdown {
  /** Milliseconds; kept after a cancel, so the next start begins from it. */
  remaining = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private owner: SleepTimerOwner | undefined;
  private shown = true;

  constructor(
    /** Redraws the button. */
    private changed: () => void,
    /** Pauses the page's player. */
    private pausePlayer: () => void,
  ) {}

  /** The countdown of `key` running without a button, if what it was set for still plays. */
  static unshown(key: string): SleepTimerCountdown | undefined {
    const countdown = unshown.get(key);
    if (countdown?.owner?.owns()) return countdown;
    countdown?.stopTicking();
    return undefined;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** What the picker sets; the button is not redrawn for it. */
  pick(durationMs: number): void {
    this.remaining = durationMs;
  }

  start(owner?: SleepTimerOwner): void {
    this.stopTicking();
    this.owner = owner;
    this.changed();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  tick(): void {
    if (!this.shown && !this.owner?.owns()) {
      this.stopTicking();
      return;
    }
    if (this.remaining !== 0) {
      this.remaining = Math.max(0, this.remaining - TICK_MS);
      this.changed();
      return;
    }
    this.stopTicking();
    if (this.shown) this.pausePlayer();
    else this.owner?.pause();
    this.changed();
  }

  /** Stops the countdown; the player keeps playing. */
  cancel(): void {
    this.stopTicking();
  }

  /** A button shows this countdown (again): it redraws that button and pauses through its page. */
  show(changed: () => void, pausePlayer: () => void): void {
    this.changed = changed;
    this.pausePlayer = pausePlayer;
    this.shown = true;
    if (this.owner && unshown.get(this.owner.key) === this) unshown.delete(this.owner.key);
  }

  /** Its button has gone: a running countdown with an owner runs on without it; any other stops. */
  hide(): void {
    this.changed = () => {};
    this.pausePlayer = () => {};
    this.shown = false;
    if (this.running && this.owner?.owns()) unshown.set(this.owner.key, this);
    else this.stopTicking();
  }

  private stopTicking(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    if (this.owner && unshown.get(this.owner.key) === this) unshown.delete(this.owner.key);
  }
}
