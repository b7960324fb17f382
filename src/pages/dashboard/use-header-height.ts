/*
 * Turns the search bar's state into an animated height: a state change sends the controller
 * forward or back, its value re-renders the component through the store subscription, and the
 * curve maps that value to a height.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AnimationController } from '../../common/animation-controller';
import { useControllerListener } from '../../state/hooks';
import type { SearchBarController } from '../search-bar/search-bar-controller';
import { SearchBarOpen } from '../search-bar/search-bar-controller';
import { expandedHeightAt, HEADER_ANIMATION_MS } from './collapsing-header';

/** The header's expanded height: the configured one, shrinking to the toolbar while the search bar is open. */
export function useHeaderHeight(searchBar: SearchBarController, headerHeight: number): number {
  const [controller] = useState(() => new AnimationController(HEADER_ANIMATION_MS));
  useEffect(() => () => controller.dispose(), [controller]);
  useControllerListener(searchBar, (state) => {
    if (state instanceof SearchBarOpen) controller.forward();
    else controller.reverse();
  });
  const value = useSyncExternalStore(
    (listener) => controller.onValue(listener),
    () => controller.value,
  );
  // Halfway, a 70 high header gives 59.5; a changed `headerHeight` takes effect at the next
  // render.
  return expandedHeightAt(value, headerHeight);
}
