import { TOOLBAR_HEIGHT } from '../frame/app-bar-style';

/** The standard elevation of an app bar whose theme gives none. */
const STANDARD_ELEVATION = 4;

export interface HeaderExtents {
  readonly topInset: number;
  readonly minExtent: number;
  readonly maxExtent: number;
}

/** The header's extents: collapsed at the toolbar below the inset, expanded to the animated height. */
export function headerExtents(topInset: number, expandedHeight: number): HeaderExtents {
  const minExtent = TOOLBAR_HEIGHT + topInset;
  return { topInset, minExtent, maxExtent: Math.max(minExtent, topInset + expandedHeight) };
}

interface HeaderFrame {
  readonly toolbarOpacity: number;
  readonly currentExtent: number;
  readonly elevation: number;
}

/** How the header is drawn when scrolled `shrinkOffset` away. */
export function headerFrame(
  extents: HeaderExtents,
  shrinkOffset: number,
  options: {
    readonly innerListScrolled: boolean;
    readonly overlapsContent: boolean;
    readonly elevation?: number;
  },
): HeaderFrame {
  const { topInset, minExtent, maxExtent } = extents;
  const extra = Math.max(minExtent - topInset - TOOLBAR_HEIGHT, 0);
  const opacity = (maxExtent - shrinkOffset - topInset - extra) / TOOLBAR_HEIGHT;
  return {
    toolbarOpacity: Math.min(1, Math.max(0, opacity)),
    currentExtent: Math.max(minExtent, maxExtent - shrinkOffset),
    elevation:
      options.innerListScrolled || options.overlapsContent ? (options.elevation ?? STANDARD_ELEVATION) : 0,
  };
}

/** The decelerating curve of the header's height animation. */
function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

export const HEADER_ANIMATION_MS = 400;

/** The expanded height at animation value `t`: the configured height at 0, the toolbar at 1. */
export function expandedHeightAt(t: number, headerHeight: number): number {
  return headerHeight + (TOOLBAR_HEIGHT - headerHeight) * decelerate(t);
}
