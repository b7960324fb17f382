import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { appConfigToken } from '../../app/tokens';
import type { DashboardActivityConfig } from '../../config/dashboard-activity-config';
import { provide, Scope, useLookup } from '../../state/scope';
import { bannerSlotFor } from '../frame/banner-slot-for';
import { usePageActionContext } from '../frame/page-action-context';
import { pageBackground } from '../frame/page-background';
import { PageDrawer } from '../frame/PageDrawer';
import { PageTheme } from '../frame/PageTheme';
import { useRateCheck } from '../frame/use-rate-check';
import { createSearchBarController, searchBarControllerToken } from '../search-bar/search-bar-controller';
import { createTagSearchController, tagSearchControllerToken } from '../tag-search/tag-search-controller';
import { BodyErrorBoundary } from './BodyErrorBoundary';
import { DashboardBody } from './DashboardBody';

/** The home page: a collapsing header over a staggered grid of tiles. */
export default function DashboardPage({ activity }: { activity: DashboardActivityConfig }) {
  const appConfig = useLookup(appConfigToken);
  const theme = activity.theme ?? appConfig.theme;
  const drawer = activity.leadingKind === 'drawer' ? appConfig.drawer : undefined;
  return (
    <PageTheme theme={theme}>
      <Scope
        provide={[
          provide(searchBarControllerToken, createSearchBarController),
          provide(tagSearchControllerToken, createTagSearchController),
        ]}
      >
        <PageDrawer drawer={drawer}>
          <DashboardSkeleton activity={activity} />
        </PageDrawer>
      </Scope>
    </PageTheme>
  );
}

function DashboardSkeleton({ activity }: { activity: DashboardActivityConfig }) {
  const muiTheme = useTheme();
  const context = usePageActionContext();
  useRateCheck(context);
  return (
    <Box
      role="main"
      aria-label={activity.pageName}
      sx={{
        ...pageBackground(muiTheme.palette.background.default, activity.backgroundImage),
        position: 'relative',
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <BodyErrorBoundary>
        <DashboardBody activity={activity} />
      </BodyErrorBoundary>
      <Box sx={{ flex: 'none' }}>{bannerSlotFor(activity)}</Box>
    </Box>
  );
}
