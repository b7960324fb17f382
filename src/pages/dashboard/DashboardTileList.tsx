import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { DashboardTile } from '../../config/dashboard-tile';
import { DashboardTileGrid, type GridViewport } from './DashboardTileGrid';

/** Scroll positions kept for the life of a page, so a list built again starts where the old one stood. */
export type PageStorage = Map<string, number>;

const STORAGE_KEY = 'dashboard';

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
  const [viewport, setViewport] = useState<GridViewport | undefined>(undefined);
  const listRef = useRef<HTMLDivElement>(null);
  const track = useCallback(
    (element: HTMLDivElement) => {
      const top = element.scrollTop - headerSpace;
      const bottom = top + element.clientHeight;
      setViewport((old) => (old && old.top === top && old.bottom === bottom ? old : { top, bottom }));
    },
    [headerSpace],
  );

  useLayoutEffect(() => {
    const element = listRef.current;
    const stored = storage.current.get(STORAGE_KEY);
    if (element && stored !== undefined) element.scrollTop = stored;
  }, [storage]);
  useLayoutEffect(() => {
    if (listRef.current) track(listRef.current);
  }, [track]);
  return (
    <div
      data-testid="dashboard-tile-list"
      ref={listRef}
      onScroll={(event) => {
        const element = event.currentTarget;
        storage.current.set(STORAGE_KEY, element.scrollTop);
        track(element);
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
      <DashboardTileGrid tiles={tiles} columns={columns} viewport={viewport} />
    </div>
  );
}
