import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import { useControllerState } from '../../state/hooks';
import { useLookup } from '../../state/scope';
import { tagSearchControllerToken } from '../tag-search/tag-search-controller';
import { TagSearchEmpty } from '../tag-search/tag-search-state';

const CROSS_FADE_MS = 200;

const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });

/**
 * Fades between the page's content and its search results over 200 ms. The content stays built
 * throughout (hidden, it takes no input); the results are built while shown and while fading out.
 */
export function SearchCrossFade({ body, results }: { body: ReactNode; results: ReactNode }) {
  const controller = useLookup(tagSearchControllerToken);
  const state = useControllerState(controller);
  const showResults = !(state instanceof TagSearchEmpty);
  const [resultsBuilt, setResultsBuilt] = useState(showResults);
  if (showResults && !resultsBuilt) setResultsBuilt(true);

  useEffect(() => {
    if (showResults) return;
    const timer = setTimeout(() => setResultsBuilt(false), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [showResults]);

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <FadeLayer shown={!showResults} testId="page-body">
        {body}
      </FadeLayer>
      {resultsBuilt && (
        <FadeLayer shown={showResults} testId="page-search-results" fadeInOnMount>
          {results}
        </FadeLayer>
      )}
    </div>
  );
}

function FadeLayer({
  shown,
  testId,
  fadeInOnMount = false,
  children,
}: {
  shown: boolean;
  testId: string;
  fadeInOnMount?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      data-shown={shown}
      inert={!shown}
      aria-hidden={!shown || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        opacity: shown ? 1 : 0,
        // Hidden once faded out, so the view is gone for pointers and assistive technology alike.
        visibility: shown ? 'visible' : 'hidden',
        transition: `opacity ${CROSS_FADE_MS}ms linear, visibility 0s linear ${shown ? 0 : CROSS_FADE_MS}ms`,
        animation: fadeInOnMount ? `${fadeIn} ${CROSS_FADE_MS}ms linear` : undefined,
      }}
    >
      {children}
    </Box>
  );
}
