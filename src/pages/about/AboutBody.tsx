import Box from '@mui/material/Box';
import { useLayoutEffect, useRef } from 'react';
import type { AboutActivityConfig } from '../../config/about-activity-config';
import type { ScrollController } from '../../config/scroll-controller';
import { AboutContent } from './AboutContent';

/** Black at 115 of 255, over a background image only. */
const DIMMING_COLOUR = 'rgba(0, 0, 0, 0.451)';

/** The dimming layer and the scroll view around the about content. */
export function AboutBody({
  activity,
  scrollController,
}: {
  activity: AboutActivityConfig;
  scrollController: ScrollController;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (scrollRef.current) scrollRef.current.scrollTop = scrollController.offset;
  }, [scrollController]);
  return (
    <Box
      data-testid="about-dimming"
      sx={{ height: '100%', backgroundColor: activity.backgroundImage ? DIMMING_COLOUR : 'transparent' }}
    >
      <Box
        ref={scrollRef}
        onScroll={(event) => {
          scrollController.offset = event.currentTarget.scrollTop;
        }}
        sx={{
          height: '100%',
          overflowY: 'auto',
          // The thumb stays visible while the content scrolls.
          '&::-webkit-scrollbar': { width: 6 },
          '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(255, 255, 255, 0.5)', borderRadius: 3 },
        }}
      >
        <AboutContent activity={activity} />
      </Box>
    </Box>
  );
}
