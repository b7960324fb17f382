import type { BannerConfig, InterstitialConfig } from '../config/ad-unit-config';
import { statsServiceInstance } from '../stats/stats-service';
import { logAnalyticsEvent } from '../common/log-event';

/** One analytics event and one signed stats event per interstitial impression; neither is waited for. */
export function reportInterstitialImpression(unit: InterstitialConfig): void {
  logAnalyticsEvent('v3-imp-interstitial-ad', { name: unit.kindName });
  void statsServiceInstance().reportEvent(unit.networkId);
}

/** Banners send no stats event. */
export function reportBannerImpression(unit: BannerConfig): void {
  logAnalyticsEvent('v3-imp-banner-ad', { name: unit.kindName });
}
