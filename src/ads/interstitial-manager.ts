import { reportInterstitialImpression } from './impression-reports';
import type { ActivityConfig } from '../config/activity-config';
import type { Continuation, NavigationInterceptor } from '../navigation/navigation-interceptor';
import type { StatsService } from '../stats/stats-service';
import type { InterstitialConfig, InterstitialOwner } from '../config/ad-unit-config';
import { consentFormPresenceInstance } from './consent-form-presence';

/**
 * Decides before each navigation whether an interstitial shows first, holding the navigation until
 * the ad closes. Ads are spaced by `interval` and alternate between the networks that are ready.
 */
export class InterstitialManager implements NavigationInterceptor, InterstitialOwner {
  readonly units: InterstitialConfig[] = [];
  /** Counted from the decision that showed the previous ad, not from its closing. */
  interval: number;
  pendingNavigation: Continuation | undefined;
  lastShownAt = 0;
  lastUnit: InterstitialConfig | undefined;
  /** The stats service's gate; open until the manager follows a service. */
  private statsAllow: () => boolean = () => true;

  constructor(interval: number) {
    this.interval = interval;
  }

  async intercept(target: ActivityConfig, proceed: Continuation): Promise<boolean> {
    return this.decide(target, proceed);
  }

  /** The decision as a whole, without waiting for anything. */
  decide(target: ActivityConfig, proceed: Continuation): boolean {
    if (this.units.length === 0) return false;
    if (target.interstitialEnabled !== true || target.interstitialNetworks.length === 0) return false;
    const candidates = this.units.filter((unit) => target.interstitialNetworks.includes(unit.kindName));
    if (candidates.length === 0) return false;
    // Nothing covers the consent form: the navigation goes ahead without an ad, and the next one
    // after the answer may show one (no ad has been counted against the interval).
    if (consentFormPresenceInstance().isShowing) return false;

    const now = Date.now();
    // A navigation still held by an ad that never closed is dropped here.
    this.pendingNavigation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interval) return false;

    let fallback: InterstitialConfig | undefined;
    for (const candidate of candidates) {
      // Asked first, so loads start even while the stats service refuses.
      if (!candidate.isLoaded()) continue;
      if (!this.statsAllow()) continue;
      if (candidate !== this.lastUnit) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastUnit = candidate;
        candidate.show();
        return true;
      }
      fallback = candidate;
    }
    if (!fallback) return false;
    this.pendingNavigation = proceed;
    this.lastShownAt = now;
    fallback.show();
    return true;
  }

  resumePendingNavigation(): void {
    const pending = this.pendingNavigation;
    if (!pending) return;
    pending();
    this.pendingNavigation = undefined;
  }

  reportInterstitialImpression(unit: InterstitialConfig): void {
    reportInterstitialImpression(unit);
  }

  onNavigated(_target: ActivityConfig): void {}

  /** Takes the stats service's switches: its gate (ignored while the service is off) and its spacing. */
  follow(stats: StatsService): void {
    this.statsAllow = () => !stats.config.enabled || stats.switches.state.isEnabled;
    stats.switches.stream.subscribe((switches) => {
      if (switches.interstitialDelay !== undefined) this.interval = switches.interstitialDelay;
    });
  }
}
