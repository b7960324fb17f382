import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { argbToCss } from '../../config/colour';
import { useRoute } from '../../navigation/navigator-context';
import { useControllerState } from '../../state/hooks';
import { useLookup } from '../../state/scope';
import {
  CloseSearch,
  SearchBarClosed,
  SearchBarOpen,
  searchBarControllerToken,
} from './search-bar-controller';
import { SearchReveal } from './SearchReveal';
import { lazyPart } from '../../state/lazy-part';
import { Deferred } from '../deferred/Deferred';
import { preloadTagMatcher } from '../tag-search/match-activities-by-tags';

// The field comes with its matcher, so the first query is answered in the order it was typed.
const SearchField = lazyPart(() =>
  Promise.all([import('./SearchField'), preloadTagMatcher()]).then(([module]) => module.SearchField),
);

/** The sliding panel with the search field; while it is open, back closes it instead of the page. */
export function SearchPanel({
  onQuery,
  height,
}: {
  onQuery: (query: string) => void;
  height: number | string;
}) {
  const theme = useTheme();
  const controller = useLookup(searchBarControllerToken);
  const state = useControllerState(controller);
  const route = useRoute();
  const builtOpen = useRef(false);
  useLayoutEffect(() => {
    builtOpen.current = state instanceof SearchBarOpen;
  });

  useEffect(
    () =>
      route.addPopInterceptor(() => {
        const wasOpen = builtOpen.current;
        controller.add(new CloseSearch());
        return wasOpen;
      }),
    [route, controller],
  );

  const isOpen = !(state instanceof SearchBarClosed);
  // The panel stands against the right edge in either text direction.
  const rightEdge = theme.direction === 'rtl' ? 'flex-start' : 'flex-end';
  return (
    <div style={{ display: 'flex', justifyContent: rightEdge, height, pointerEvents: 'none' }}>
      <SearchReveal isOpen={isOpen}>
        <div
          data-testid="search-panel"
          style={{
            width: '100vw',
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            backgroundColor: '#ffffff',
            borderBottom: `0.3px solid ${argbToCss(theme.app.source.colorScheme.onBackground)}`,
          }}
        >
          {/* The field is hidden until search opens, so it need not come with the first paint. */}
          <Deferred now={isOpen}>
            <SearchField onQuery={onQuery} />
          </Deferred>
        </div>
      </SearchReveal>
    </div>
  );
}
