import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { DashboardTile } from '../../config/dashboard-tile';
import { usePageEntrance } from '../../navigation/page-entrance';
import { observeSize } from '../frame/size-observer';
import { DashboardTileGrid, type GridViewport } from './DashboardTileGrid';

/** Scroll positions kept for the life of a page, so a list built again starts where the old one stood. */
export type PageStorage = Map<string, number>;

const STORAGE_KEY = 'dashboard';

interface ListView {
  readonly width: number;
  readonly viewport: GridViewport;
}

/** The scrolling list of the grid, starting below the header's space. */
export function DashboardTileList({
  tiles,
  columns,
  headerSpace,
  storage,
  onScroll,
}: {
  tiles: readonly DashboardTile[];
  columns: number;
  headerSpace: number;
  storage: RefObject<PageStorage>;
  onScroll: (offset: number) => void;
}) {
  const [view, setView] = useState<ListView | undefined>(undefined);
  const entrance = usePageEntrance();
  const listRef = useRef<HTMLDivElement>(null);
  const width = useRef(0);
  const track = useCallback(
    (element: HTMLDivElement, width: number) => {
      const top = element.scrollTop - headerSpace;
      const bottom = top + element.clientHeight;
      setView((old) =>
        old && old.width === width && old.viewport.top === top && old.viewport.bottom === bottom
          ? old
          : { width, viewport: { top, bottom } },
      );
    },
    [headerSpace],
  );

  useLayoutEffect(() => {
    const element = listRef.current;
    const stored = storage.current.get(STORAGE_KEY);
    if (element && stored !== undefined) element.scrollTop = stored;
  }, [storage]);
  // The list's box is read once it is laid out, not during the commit that builds it. The grid is
  // as wide as the list's content box.
  useLayoutEffect(() => {
    const element = listRef.current;
    if (!element) return undefined;
    return observeSize(
      element,
      (size) => {
        width.current = size.width;
        track(element, size.width);
      },
      'content-box',
      () => entrance.started,
    );
  }, [track, entrance]);
  return (
    <div
      data-testid="dashboard-tile-list"
      ref={listRef}
      onScroll={(event) => {
        const element = event.currentTarget;
        storage.current.set(STORAGE_KEY, element.scrollTop);
        track(element, width.current);
        onScroll(element.scrollTop);
      }}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'scroll',
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      <div style={{ height: headerSpace }} />
      <DashboardTileGrid tiles={tiles} columns={columns} width={view?.width} viewport={view?.viewport} />
    </div>
  );
}
