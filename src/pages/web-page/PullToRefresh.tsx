import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useControllerState } from '../../state/hooks';
import type { RefreshController } from './refresh-controller';

/** How far the content must be pulled down before it refreshes. */
const PULL_DISTANCE = 64;

/**
 * How long the strip must see no scrolling before a gesture counts as over. The frame keeps the
 * touches and wheel turns of its page to itself; only our own scrolling shows that the user acts.
 */
export const GESTURE_QUIET_MS = 250;

/**
 * Pull-to-refresh around content that may be a frame of another origin. The content stands below
 * a strip of the pull distance and is scrolled past it; a frame at its top hands further upward
 * scrolling to us, which reveals the strip, and reaching the top starts the refresh.
 *
 * One gesture refreshes once: after a refresh the pull is armed again only when the strip has been
 * tucked away and left at rest, so a drag held at the top or a burst of wheel turns that goes on
 * after a quick reload does not start another.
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
  const armedRef = useRef(true);
  const [armed, setArmed] = useState(true);
  const quietTimer = useRef<number | undefined>(undefined);

  const arm = useCallback((value: boolean) => {
    armedRef.current = value;
    setArmed(value);
  }, []);

  // The gesture is over: tuck the strip away, and once it rests there, arm the pull again.
  const settle = useCallback(() => {
    const scroller = scrollerRef.current;
    if (!scroller || controller.state) return;
    if (scroller.scrollTop < PULL_DISTANCE - 1) scroller.scrollTo({ top: PULL_DISTANCE, behavior: 'smooth' });
    else if (!armedRef.current) arm(true);
  }, [controller, arm]);

  const settleWhenQuiet = useCallback(() => {
    window.clearTimeout(quietTimer.current);
    quietTimer.current = window.setTimeout(settle, GESTURE_QUIET_MS);
  }, [settle]);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller) scroller.scrollTop = PULL_DISTANCE;
  }, []);

  useEffect(() => {
    if (!refreshing) settleWhenQuiet();
  }, [refreshing, settleWhenQuiet]);

  useEffect(() => () => window.clearTimeout(quietTimer.current), []);

  const onScroll = () => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const distance = Math.max(0, PULL_DISTANCE - scroller.scrollTop);
    setPulled(distance);
    if (armedRef.current && distance >= PULL_DISTANCE - 1 && !controller.state) {
      arm(false);
      controller.requestRefresh();
    }
    settleWhenQuiet();
  };

  return (
    <Box
      ref={scrollerRef}
      onScroll={onScroll}
      data-testid="pull-to-refresh"
      data-armed={armed}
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
            <CircularProgress
              size={28}
              variant="determinate"
              value={(pulled / PULL_DISTANCE) * 100}
              aria-label="Pull to refresh"
            />
          )
        )}
      </Box>
      <Box sx={{ height: '100%' }}>{children}</Box>
    </Box>
  );
}
