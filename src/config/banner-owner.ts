import type { BannerConfig } from '../ads/ad-units';

/** What a banner unit asks of its manager. */
export interface BannerOwner {
  reportBannerImpression(unit: BannerConfig): void;
}
