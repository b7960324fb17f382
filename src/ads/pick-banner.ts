import type { ReactElement } from 'react';
import type { ActivityConfig } from '../config/activity-config';
import type { BannerManager } from './banner-manager';

/** A banner view of one allowed unit, each equally likely; none when the activity allows none. */
export function pickBanner(
  manager: BannerManager,
  activity: ActivityConfig,
  random: () => number = Math.random,
): ReactElement | null {
  if (manager.units.length === 0 || activity.bannerEnabled !== true) return null;
  const candidates = manager.units.filter((unit) => activity.bannerNetworks.includes(unit.kindName));
  if (candidates.length === 0) return null;
  for (let i = candidates.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [candidates[i], candidates[j]] = [candidates[j], candidates[i]];
  }
  return candidates[0].buildView();
}
