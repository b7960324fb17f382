/*
 * Draws the dashboard header for one scroll position, keeping no state of its own. The extents and
 * the shrink offset go through headerFrame, whose result sets the height, elevation and toolbar
 * opacity; the position and the background's opacity are worked out here. The header lies over the
 * list as an absolute layer, so the caller has to reserve room for it and pass a new offset on
 * each scroll.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../../config/app-bar-action';
import type { DashboardLayout } from '../../config/dashboard-layout';
import { appBarStyle, TOOLBAR_HEIGHT } from '../frame/app-bar-style';
import { AppBarIconTheme } from '../frame/AppBarIconTheme';
import { layoutActions } from '../frame/layout-actions';
import { LeadingControl } from '../frame/LeadingControl';
import type { PageActionContext } from '../frame/page-action-context';
import { DashboardHeaderBackground } from './DashboardHeaderBackground';
import { SearchPanel } from '../search-bar/SearchPanel';
import { headerFrame, type HeaderExtents } from './collapsing-header';
import { AppBarTitle } from '../frame/AppBarTitle';

interface CollapsingAppBarProps {
  readonly actions: readonly AppBarAction[];
  readonly showLeading: boolean;
  readonly elevation: number | undefined;
  readonly extents: HeaderExtents;
  /** How far the header is scrolled away. */
  readonly shrinkOffset: number;
  /**
   * Handed to headerFrame unchanged, next to the elevation.
   */
  readonly innerListScrolled: boolean;
  readonly layout: DashboardLayout;
  readonly onQuery: (query: string) => void;
  readonly title: ReactNode;
  readonly context: PageActionContext;
}

// What follows the scroll goes inline, so that a scrolled header adds no style rule.
const headerStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  overflow: 'hidden',
  zIndex: 1,
  // Drags and wheel turns on the header's bare parts reach the list below, so it scrolls.
  pointerEvents: 'none',
  '& button': { pointerEvents: 'auto' },
} as const;

/**
 * Later entries of an sx array override earlier ones, so appBarStyle wins wherever both set the
 * same property.
 */
const appBarSx = [{ inset: 0, height: '100%', zIndex: 0 }, appBarStyle] as const;

/**
 * Both heights are set because the Material toolbar has a minimum height that varies with the
 * breakpoint, which could otherwise exceed TOOLBAR_HEIGHT.
 */
const toolbarStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  minHeight: TOOLBAR_HEIGHT,
  height: TOOLBAR_HEIGHT,
  px: 0,
} as const;

/**
 * The dashboard header: it scrolls away with the grid (neither pinned nor floating), its toolbar
 * fading as it leaves, with the search panel laid over the toolbar.
 */
export function CollapsingAppBar(props: CollapsingAppBarProps) {
  const { extents, shrinkOffset, layout, context } = props;
  const frame = headerFrame(extents, shrinkOffset, {
    innerListScrolled: props.innerListScrolled,
    overlapsContent: false,
    elevation: props.elevation,
  });
  // The header's lower edge, measured from the top of the page. With a maximum of 70, an offset of
  // 30 gives 40, and any offset from 70 up gives 0, so the edge never goes above the page.
  const bottom = extents.maxExtent - Math.min(shrinkOffset, extents.maxExtent);
  const collapseRange = extents.maxExtent - extents.minExtent;
  // Fades the background from 1 at full height to 0 at the minimum: with extents 70 and 56, a
  // current height of 63 gives 1 - 7 / 14 = 0.5. A header with no range to collapse gets 0, which
  // also avoids a division by zero.
  const backgroundOpacity =
    collapseRange > 0 ? 1 - (extents.maxExtent - frame.currentExtent) / collapseRange : 0;

  // The top is the lower edge less the current height. While the two are equal the header stays at
  // 0 and only gets shorter; with an edge at 40 and a height of 56 it moves to -16 and slides out.
  return (
    <Box
      data-testid="dashboard-header"
      data-extent={frame.currentExtent}
      data-toolbar-opacity={frame.toolbarOpacity}
      sx={headerStyle}
      style={{ top: bottom - frame.currentExtent, height: frame.currentExtent }}
    >
      <AppBar position="absolute" elevation={frame.elevation} sx={appBarSx}>
        <DashboardHeaderBackground
          layout={layout}
          top={TOOLBAR_HEIGHT + extents.topInset}
          opacity={backgroundOpacity}
        />
        <Toolbar
          disableGutters
          sx={toolbarStyle}
          style={{ top: extents.topInset, opacity: frame.toolbarOpacity }}
        >
          {props.showLeading && <LeadingControl />}
          <AppBarTitle>{props.title}</AppBarTitle>
          <AppBarIconTheme>{layoutActions(props.actions, context)}</AppBarIconTheme>
        </Toolbar>
      </AppBar>
      <div
        style={{
          position: 'absolute',
          top: extents.topInset,
          left: 0,
          right: 0,
          height: TOOLBAR_HEIGHT,
          zIndex: 1,
          pointerEvents: 'none',
        }}
      >
        <SearchPanel onQuery={props.onQuery} height={TOOLBAR_HEIGHT} />
      </div>
    </Box>
  );
}
