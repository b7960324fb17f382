/*
 * Ties the dashboard's scrolling to its header. The grid and the search results each report their
 * scroll offset into state here; the one that matches the search state is clamped and passed to
 * CollapsingAppBar, so every scroll report that changes it redraws the header. Both lists also
 * receive the header's maximum extent as the space to leave at their top. Queries go from the
 * header through submitSearch to the tag search controller, whose state decides which offset
 * counts.
 */
import { useTheme } from '@mui/material/styles';
import { Suspense, useRef, useState } from 'react';
import { lazyPart } from '../../state/lazy-part';
import { appConfigToken } from '../../config/tokens';
import type { DashboardActivityConfig } from '../../config/dashboard-activity-config';
import { useControllerState } from '../../state/hooks';
import { useLookup } from '../../state/scope';
import { appBarElevation } from '../frame/app-bar-elevation';
import { usePageActionContext } from '../frame/page-action-context';
import { PageTitle } from '../frame/PageTitle';
import { SearchCrossFade } from '../frame/SearchCrossFade';
import { TOP_INSET_CSS, useTopInset } from '../frame/use-top-inset';
import { searchBarControllerToken } from '../search-bar/search-bar-controller';
import { submitSearch } from '../tag-search/submit-search';
import { tagSearchControllerToken } from '../tag-search/tag-search-controller';
import { TagSearchEmpty } from '../tag-search/tag-search-state';
import { headerExtents } from './collapsing-header';
import { CollapsingAppBar } from './CollapsingAppBar';
import { buildDashboardActions } from './dashboard-actions';
import { DashboardTileList, type PageStorage } from './DashboardTileList';
import { resolveTiles } from './resolve-tiles';
import { useHeaderHeight } from './use-header-height';

/** The dashboard's header and, below it, the grid cross-faded with the search results. */
// Results are drawn only once the user searches; their code comes with the first search.
const DashboardSearchResultsView = lazyPart(() =>
  import('../tag-search/DashboardSearchResultsView').then((module) => module.DashboardSearchResultsView),
);

export function DashboardBody({ activity }: { activity: DashboardActivityConfig }) {
  const appConfig = useLookup(appConfigToken);
  const theme = useTheme();
  const searchBar = useLookup(searchBarControllerToken);
  const tagSearch = useLookup(tagSearchControllerToken);
  const context = usePageActionContext(searchBar);
  // Runs during render, so an error thrown here reaches the error boundary above this component;
  // in an event handler it would not.
  const tiles = resolveTiles(activity, appConfig);

  // The search bar is passed in because the height depends on it: opening the search takes the
  // header down to the toolbar.
  const expandedHeight = useHeaderHeight(searchBar, activity.headerHeight);
  // The ref belongs on the hidden element below, whose CSS height is the top inset; that gives the
  // header arithmetic a measured value to work with.
  const [insetRef, topInset] = useTopInset();
  const extents = headerExtents(topInset, expandedHeight);

  // A ref keeps one map across renders, and writing to it causes no render; the header follows the
  // offset state instead.
  const storage = useRef<PageStorage>(new Map());
  const [gridOffset, setGridOffset] = useState(storage.current.get('dashboard') ?? 0);
  const [resultsOffset, setResultsOffset] = useState(0);
  const searchState = useControllerState(tagSearch);
  // The offsets are kept apart so that switching views does not mix them. With the grid at 200 and
  // the results at 0, a search brings the full header back, and clearing it returns the header to
  // the grid's 200.
  const offset = searchState instanceof TagSearchEmpty ? gridOffset : resultsOffset;
  // Elastic scrolling can report negative offsets, and a long list goes far past the header. With
  // a maximum extent of 70, -20 becomes 0 and 300 becomes 70.
  const shrinkOffset = Math.min(Math.max(offset, 0), extents.maxExtent);

  const onQuery = (query: string) => submitSearch({ activity, appConfig, controller: tagSearch }, query);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <div ref={insetRef} aria-hidden style={{ position: 'absolute', height: TOP_INSET_CSS, width: 0 }} />
      <SearchCrossFade
        body={
          <DashboardTileList
            tiles={tiles}
            columns={activity.gridColumns}
            headerSpace={extents.maxExtent}
            storage={storage}
            onScroll={setGridOffset}
          />
        }
        results={
          <Suspense fallback={null}>
            <DashboardSearchResultsView headerSpace={extents.maxExtent} onScroll={setResultsOffset} />
          </Suspense>
        }
      />
      <CollapsingAppBar
        actions={buildDashboardActions(activity, appConfig)}
        showLeading={activity.leadingKind !== 'none'}
        elevation={appBarElevation(theme.app.source)}
        extents={extents}
        shrinkOffset={shrinkOffset}
        innerListScrolled={shrinkOffset > 0}
        layout={activity.headerLayout}
        onQuery={onQuery}
        title={<PageTitle title={activity.title} />}
        context={context}
      />
    </div>
  );
}
