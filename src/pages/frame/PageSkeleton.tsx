import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../config/activity-config';
import { bannerSlotFor } from './banner-slot-for';
import { SnackBarHost } from '../snack-bar/SnackBarHost';
import { pageBackground } from './page-background';
import { usePageActionContext } from './page-action-context';
import { useRateCheck } from './use-rate-check';

/**
 * What both page frames share: the labelled page with its background, the body with the app's
 * snack bars over its foot, the banner slot below it, and the rate check after every frame.
 */
export function PageSkeleton({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const muiTheme = useTheme();
  useRateCheck(usePageActionContext());
  return (
    <main
      aria-label={activity.pageName}
      style={{
        ...pageBackground(muiTheme.palette.background.default, activity.backgroundImage),
        position: 'relative',
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
        <SnackBarHost />
      </div>
      <div style={{ flex: 'none' }}>{bannerSlotFor(activity)}</div>
    </main>
  );
}
