import { useTheme } from '@mui/material/styles';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { appConfigToken } from '../config/tokens';
import type { ActivityConfig } from '../config/activity-config';
import { provide, Scope, useLookup } from '../state/scope';
import { appBarElevation } from './frame/app-bar-elevation';
import { buildPageActions } from './frame/build-page-actions';
import { PageDrawer } from './frame/PageDrawer';
import { PageSkeleton } from './frame/PageSkeleton';
import { PageTheme } from './frame/PageTheme';
import { PageTitle } from './frame/PageTitle';
import { SearchCrossFade } from './frame/SearchCrossFade';
import { TOP_INSET_CSS } from './frame/use-top-inset';
import { SearchAppBar } from './search-bar/SearchAppBar';
import { TOOLBAR_HEIGHT } from './frame/app-bar-style';
import { submitSearch } from './tag-search/submit-search';
import { createTagSearchController, tagSearchControllerToken } from './tag-search/tag-search-controller';
import { SearchResultsView } from './tag-search/SearchResultsView';

interface ActivityPageProps {
  readonly activity: ActivityConfig;
  /** The page's own content, drawn below the app bar. */
  readonly body: ReactNode;
}

/**
 * The frame of an activity page: its theme and background, the drawer, the app bar with its
 * actions and search bar, the body cross-faded with the search results, and the page foot.
 */
export function ActivityPage({ activity, body }: ActivityPageProps) {
  const appConfig = useLookup(appConfigToken);
  // The activity's own theme wins; the app-wide one is used only when that is null or undefined.
  const theme = activity.theme ?? appConfig.theme;
  // For the other leading kinds this is undefined, yet PageDrawer still wraps the page, so the
  // tree below keeps one shape.
  const drawer = activity.leadingKind === 'drawer' ? appConfig.drawer : undefined;
  return (
    <PageTheme theme={theme}>
      <Scope provide={[provide(tagSearchControllerToken, createTagSearchController)]}>
        <PageDrawer drawer={drawer}>
          <ActivityPageSkeleton activity={activity} body={body} />
        </PageDrawer>
      </Scope>
    </PageTheme>
  );
}

// Fixed boxes are styled inline: as style rules they would be made and inserted while the page is
// built, which is while the user waits for it.
const AREA: CSSProperties = { position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' };
const COLUMN: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' };
const APP_BAR_BOX: CSSProperties = {
  height: `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET_CSS})`,
  flex: 'none',
  zIndex: 1,
};
const BODY: CSSProperties = { position: 'relative', flex: 1, minHeight: 0 };

function ActivityPageSkeleton({ activity, body }: ActivityPageProps) {
  const appConfig = useLookup(appConfigToken);
  const muiTheme = useTheme();
  const tagSearch = useLookup(tagSearchControllerToken);

  const actions = useMemo(() => buildPageActions(activity), [activity]);
  const onQuery = (query: string) => submitSearch({ activity, appConfig, controller: tagSearch }, query);

  return (
    <PageSkeleton activity={activity}>
      <div style={AREA}>
        <div style={COLUMN}>
          <div style={APP_BAR_BOX}>
            <SearchAppBar
              title={<PageTitle title={activity.title} />}
              actions={actions}
              showLeading={activity.leadingKind !== 'none'}
              elevation={appBarElevation(muiTheme.app.source)}
              onQuery={onQuery}
            />
          </div>
          <div style={BODY}>
            <SearchCrossFade body={body} results={<SearchResultsView />} />
          </div>
        </div>
      </div>
    </PageSkeleton>
  );
}
