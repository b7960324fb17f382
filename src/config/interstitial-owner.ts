import type { InterstitialConfig } from '../ads/ad-units';

/** What an interstitial unit asks of its manager. */
export interface InterstitialOwner {
  /** The unit's ad has closed: the held navigation may go on. */
  resumePendingNavigation(): void;
  reportInterstitialImpression(unit: InterstitialConfig): void;
}
