import type { ActivityConfig } from '../config/activity-config';

/** The banner strip at a page's foot. */
export function BannerSlot(_props: { activity: ActivityConfig }) {
  return null;
}
