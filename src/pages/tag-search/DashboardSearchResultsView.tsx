/*
 * Draws the state of the page's tag search as one of four contents: an error text, a list, a
 * spinner or a no-matches text. The state comes from the controller found in scope, and the chosen
 * content goes into the shared ResultsSurface. The scroll offset is reported upwards, from the
 * list's own scroll events and as 0 from a layout effect.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useLayoutEffect, type ReactNode } from 'react';
import { useControllerSelect } from '../../state/hooks';
import { useLookup } from '../../state/scope';
import { SearchResultTile } from './SearchResultTile';
import {
  CentredProgress,
  CentredText,
  ERROR_TEXT,
  NO_MATCHES_TEXT,
  ResultsSurface,
} from './SearchResultsView';
import { tagSearchControllerToken } from './tag-search-controller';
import { keepsLastResults, TagSearchError } from './tag-search-state';

const ROW_HEIGHT = 80;

/** The dashboard's search results, listed below the space of its header. */
export function DashboardSearchResultsView({
  headerSpace,
  onScroll,
}: {
  headerSpace: number;
  /**
   * Needs a stable identity between renders: the layout effect depends on it, so a new function
   * would report 0 while the list is still scrolled.
   */
  onScroll?: (offset: number) => void;
}) {
  const controller = useLookup(tagSearchControllerToken);
  const state = useControllerSelect(controller, (next) => next, keepsLastResults);

  // Stays true when a loading state with kept results turns into one with found results, so the
  // list keeps its scroll offset.
  const hasList = !(state instanceof TagSearchError) && state.results.length > 0;
  // A list built anew starts at the top, and without a list nothing is scrolled.
  useLayoutEffect(() => onScroll?.(0), [hasList, onScroll]);

  let content: ReactNode;
  // Tested first, since an error state also has no results and is not loading, and would otherwise
  // read as no matches.
  if (state instanceof TagSearchError) content = <CentredText text={ERROR_TEXT} />;
  else if (state.results.length > 0) {
    // The spacer of headerSpace scrolls with the rows, so they can move up into the header's
    // space.
    content = (
      <Box
        role="list"
        aria-label="Search results"
        onScroll={(event) => onScroll?.(event.currentTarget.scrollTop)}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ height: headerSpace, flex: 'none' }} />
        {state.loading && (
          <Box sx={{ height: ROW_HEIGHT, flex: 'none', display: 'flex', alignItems: 'center' }}>
            <LinearProgress sx={{ height: 1, width: '100%' }} />
          </Box>
        )}
        {state.results.map((result) => (
          <Box role="listitem" key={result.activity.route} sx={{ display: 'flex', flex: 'none' }}>
            <SearchResultTile result={result} height={ROW_HEIGHT} />
          </Box>
        ))}
      </Box>
    );
  } else if (state.loading) content = <CentredProgress />;
  else content = <CentredText text={NO_MATCHES_TEXT} />;

  return <ResultsSurface>{content}</ResultsSurface>;
}
