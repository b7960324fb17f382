/*
 * Composes the dashboard route from the outside in: theme, a scope with the page's two
 * controllers, drawer, skeleton and finally the body. The activity travels down as a prop, while
 * the app configuration is looked up and supplies the fallback theme and the drawer. The body
 * stands innermost, behind `InNextTask`, so the frame around it can be built a task earlier.
 */
import { appConfigToken } from '../../config/tokens';
import type { DashboardActivityConfig } from '../../config/dashboard-activity-config';
import { provide, Scope, useLookup } from '../../state/scope';
import { InNextTask } from '../deferred/InNextTask';
import { PageDrawer } from '../frame/PageDrawer';
import { PageSkeleton } from '../frame/PageSkeleton';
import { PageTheme } from '../frame/PageTheme';
import { createSearchBarController, searchBarControllerToken } from '../search-bar/search-bar-controller';
import { createTagSearchController, tagSearchControllerToken } from '../tag-search/tag-search-controller';
import { BodyErrorBoundary } from './BodyErrorBoundary';
import { DashboardBody } from './DashboardBody';

/** The home page: a collapsing header over a staggered grid of tiles. */
export default function DashboardPage({ activity }: { activity: DashboardActivityConfig }) {
  // Read above the `Scope` created below, so the configuration has to come from a scope further
  // out.
  const appConfig = useLookup(appConfigToken);
  const theme = activity.theme ?? appConfig.theme;
  // Any other leading kind passes undefined on, even when the app configures a drawer.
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
  return (
    <PageSkeleton activity={activity}>
      <BodyErrorBoundary>
        {/* Header and grid come in the task after the page frame, so neither task runs long. */}
        <InNextTask>
          <DashboardBody activity={activity} />
        </InNextTask>
      </BodyErrorBoundary>
    </PageSkeleton>
  );
}
