/*
 * Collects the banner units added at start-up and turns their impressions into analytics events,
 * answering false whenever a navigation asks.
 */
import { reportBannerImpression } from './impression-reports';
import type { ActivityConfig } from '../config/activity-config';
import type { NavigationInterceptor } from '../navigation/navigation-interceptor';
import { createSingleton } from '../state/singleton';
import type { BannerConfig, BannerOwner } from '../config/ad-unit-config';

/** Holds the banner units; sees navigations but never takes one over. */
export class BannerManager implements NavigationInterceptor, BannerOwner {
  readonly units: BannerConfig[] = [];

  async intercept(): Promise<boolean> {
    return false;
  }

  onNavigated(_target: ActivityConfig): void {}

  reportBannerImpression(unit: BannerConfig): void {
    // The bare name is the imported function; a class method needs `this`, so the call does not
    // recurse.
    reportBannerImpression(unit);
  }
}

export const bannerManagerInstance = createSingleton(() => new BannerManager());
