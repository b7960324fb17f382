import type { ReactNode } from 'react';
import { BannerSlot } from '../../ads/BannerSlot';
import type { ActivityConfig } from '../../config/activity-config';

/** The activity's banner slot, or an empty box of no size when it shows no banner. */
export function bannerSlotFor(activity: ActivityConfig): ReactNode {
  if (activity.bannerEnabled) return <BannerSlot activity={activity} />;
  return <div data-testid="no-banner" style={{ width: 0, height: 0 }} />;
}
