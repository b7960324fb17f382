/*
 * Draws the tag search of a page frame and supplies the texts, spinner and surface that the
 * dashboard's variant shares. The view reads the controller's state, picks error, list, spinner or
 * no-matches content, and wraps it in ResultsSurface. That surface listens for pointer presses
 * around the content and drops the focus when they miss a control.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useControllerSelect } from '../../state/hooks';
import { useLookup } from '../../state/scope';
import { SearchResultTile } from './SearchResultTile';
import { tagSearchControllerToken } from './tag-search-controller';
import { keepsLastResults, TagSearchError } from './tag-search-state';

export const ERROR_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';

/** Takes the focus away from the search field, so the soft keyboard hides. */
function unfocusSearchField(): void {
  const active = document.activeElement;
  // The check covers both a null active element and one that is not an HTML element.
  if (active instanceof HTMLElement) active.blur();
}

export function CentredText({ text }: { text: string }) {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Typography>{text}</Typography>
    </Box>
  );
}

/**
 * CircularProgress measures thickness in a drawing 44 units wide, so 4 / 36 * 44, about 4.89
 * units, comes out as 4 pixels at size 36.
 */
export function CentredProgress() {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {/* A stroke of 4 at the standard diameter of 36 */}
      <CircularProgress size={36} thickness={(4 / 36) * 44} aria-label="Searching" />
    </Box>
  );
}

/** The page frame's search results, by the state of the page's tag search. */
export function SearchResultsView() {
  const controller = useLookup(tagSearchControllerToken);
  // Clearing the query publishes an empty state, for which keepsLastResults answers true, so the
  // drawn results need not give way to the no-matches text.
  const state = useControllerSelect(controller, (next) => next, keepsLastResults);

  let content: ReactNode;
  if (state instanceof TagSearchError) content = <CentredText text={ERROR_TEXT} />;
  else if (state.results.length > 0) {
    // The progress bar and the blank box are both 4 high, so the rows stay in place when loading
    // starts or ends.
    content = (
      <List
        aria-label="Search results"
        disablePadding
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain', py: '8px' }}
      >
        {state.loading ? <LinearProgress sx={{ height: 4 }} /> : <Box sx={{ height: 4 }} />}
        {state.results.map((result) => (
          <SearchResultTile key={result.activity.route} result={result} />
        ))}
      </List>
    );
  } else if (state.loading) content = <CentredProgress />;
  else content = <CentredText text={NO_MATCHES_TEXT} />;

  return <ResultsSurface>{content}</ResultsSurface>;
}

/** Fills the results area; a tap beside the controls takes the focus from the search field. */
export function ResultsSurface({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0 }}
      onPointerDown={(event) => {
        // closest also looks at the ancestors, so a press on the text inside a result row counts
        // as a press on its button and leaves the focus alone. A target that is not an element
        // counts as beside the controls.
        if (!(event.target instanceof Element) || !event.target.closest('button, a, [role="button"]')) {
          unfocusSearchField();
        }
      }}
    >
      {children}
    </Box>
  );
}
