import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useControllerState } from '../../state/hooks';
import type { RefreshController } from './refresh-controller';

/** How far the content must be pulled down before it refreshes. */
const PULL_DISTANCE = 64;

/**
 * Pull-to-refresh around content that may be a frame of another origin. The content stands below
 * a strip of the pull distance and is scrolled past it; a frame at its top hands further upward
 * scrolling to us, which reveals the strip, and reaching the top starts the refresh.
 */
export function PullToRefresh({
  controller,
  children,
}: {
  controller: RefreshController;
  children: ReactNode;
}) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const refreshing = useControllerState(controller);
  const [pulled, setPulled] = useState(0);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller) scroller.scrollTop = PULL_DISTANCE;
  }, []);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller || refreshing) return;
    if (scroller.scrollTop < PULL_DISTANCE) scroller.scrollTo({ top: PULL_DISTANCE, behavior: 'smooth' });
  }, [refreshing]);

  const onScroll = () => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const distance = Math.max(0, PULL_DISTANCE - scroller.scrollTop);
    setPulled(distance);
    if (distance >= PULL_DISTANCE - 1 && !controller.state) controller.requestRefresh();
  };

  // A pull let go before the top springs back.
  const onScrollEnd = () => {
    const scroller = scrollerRef.current;
    if (scroller && !controller.state && scroller.scrollTop < PULL_DISTANCE) {
      scroller.scrollTo({ top: PULL_DISTANCE, behavior: 'smooth' });
    }
  };

  return (
    <Box
      ref={scrollerRef}
      onScroll={onScroll}
      onScrollEnd={onScrollEnd}
      data-testid="pull-to-refresh"
      sx={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      <Box sx={{ height: PULL_DISTANCE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {refreshing ? (
          <CircularProgress size={28} role="progressbar" aria-label="Refreshing" />
        ) : (
          pulled > 0 && (
            <CircularProgress size={28} variant="determinate" value={(pulled / PULL_DISTANCE) * 100} />
          )
        )}
      </Box>
      <Box sx={{ height: '100%' }}>{children}</Box>
    </Box>
  );
}
