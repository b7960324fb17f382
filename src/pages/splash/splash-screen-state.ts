import type { Observable, Subscription } from 'rxjs';
import { randomBetween } from '../../common/random-between';
import type { SplashConfig } from '../../config/splash-config';
import { LegalNoticesDone, type LegalNoticeState } from '../legal/legal-notice-state';

/**
 * The longest the stats service may keep the splash up, counted from the end of the legal gate: a
 * user who has answered the gate waits no longer than this for the dashboard.
 */
export const SPLASH_DELAY_CEILING_MS = 10_000;

interface SplashScreenStateOptions {
  readonly splash: SplashConfig;
  /** The stats service's extra waits; may throw when the service does not exist. */
  readonly splashDelays: () => Observable<number>;
  /** Starts the navigation to the home activity. */
  readonly onSplashTimeout: () => void;
  readonly now?: () => number;
}

/**
 * The splash page's wait: it starts when the legal gate is done, and every extra delay from the
 * stats service restarts it, counted from the previous (re)start.
 */
export class SplashScreenState {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private delaySubscription: Subscription | undefined;
  private startedAtMs = 0;
  private legalDoneAtMs = 0;
  private ended = false;

  constructor(private readonly options: SplashScreenStateOptions) {}

  onLegalState(state: LegalNoticeState): void {
    if (!(state instanceof LegalNoticesDone) || this.ended) return;
    const { minWaitMs, maxWaitMs } = this.options.splash;
    this.legalDoneAtMs = this.now();
    // The timer comes first, so the splash ends after its own wait even if the subscription fails.
    this.restartSplashTimer(randomBetween(minWaitMs, maxWaitMs));
    this.delaySubscription?.unsubscribe();
    this.delaySubscription = this.options.splashDelays().subscribe((delay) => this.onSplashDelay(delay));
  }

  onSplashDelay(delay: number): void {
    // A delay ends the wait that long after the previous (re)start; none may end it past the ceiling.
    const latest = this.legalDoneAtMs + SPLASH_DELAY_CEILING_MS - this.startedAtMs;
    this.restartSplashTimer(Math.min(delay, latest));
  }

  restartSplashTimer(waitMs: number): void {
    if (this.ended) return;
    const now = this.now();
    let wait = waitMs;
    if (this.startedAtMs !== 0) wait = Math.max(0, wait - (now - this.startedAtMs));
    this.startedAtMs = now;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.onSplashTimeout(), wait);
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  private onSplashTimeout(): void {
    this.timer = undefined;
    this.delaySubscription?.unsubscribe();
    this.delaySubscription = undefined;
    this.options.onSplashTimeout();
  }

  /** The page has gone: nothing fires any more. */
  dispose(): void {
    this.ended = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.delaySubscription?.unsubscribe();
    this.delaySubscription = undefined;
  }
}
