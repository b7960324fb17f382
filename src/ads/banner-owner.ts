import type { BannerConfig } from './ad-units';

/** What a banner unit asks of its manager. */
export interface BannerOwner {
  reportBannerImpression(unit: BannerConfig): void;
}
