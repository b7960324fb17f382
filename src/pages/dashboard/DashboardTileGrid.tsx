import { createContext, useCallback, useContext, useState } from 'react';
import type { DashboardTile } from '../../config/dashboard-tile';
import { useEntranceHold, usePageEntrance } from '../../navigation/page-entrance';
import { createSizeObserver, type SizeObserver } from '../frame/size-observer';
import { TileView } from '../tiles/TileView';
import { staggeredLayout } from './staggered-layout';

export interface GridViewport {
  /** The visible band, in the grid's own coordinates. */
  readonly top: number;
  readonly bottom: number;
}

interface Measuring {
  readonly observer: SizeObserver;
  readonly indexOf: Map<HTMLElement, number>;
}

/** The grid's one observer of the tiles it measures, so that one frame's heights come as one update. */
const MeasuringContext = createContext<Measuring | undefined>(undefined);

/**
 * The staggered grid of tiles, `width` wide (undefined until the list is laid out: nothing is built
 * before). Tile list and placements are taken once; cards are built only when they come near the
 * visible band, tiles as high as their content always (they are measured).
 */
export function DashboardTileGrid({
  tiles,
  columns,
  width,
  viewport,
}: {
  tiles: readonly DashboardTile[];
  columns: number;
  width: number | undefined;
  viewport: GridViewport | undefined;
}) {
  const [kept] = useState(() => ({ tiles, placements: tiles.map((tile) => tile.placement) }));
  const [contentHeights, setContentHeights] = useState<ReadonlyMap<number, number>>(new Map());
  const entrance = usePageEntrance();
  const [measuring] = useState((): Measuring => {
    const indexOf = new Map<HTMLElement, number>();
    const observer = createSizeObserver(
      (sizes) =>
        setContentHeights((old) => {
          let next = old;
          for (const [element, size] of sizes) {
            const index = indexOf.get(element);
            if (index !== undefined && next.get(index) !== size.height)
              next = new Map(next).set(index, size.height);
          }
          return next;
        }),
      'border-box',
      () => entrance.started,
    );
    return { observer, indexOf };
  });

  const layout = staggeredLayout(kept.placements, columns, width ?? 0, contentHeights);
  // The page comes in once every tile has its place.
  const placed =
    width !== undefined &&
    kept.placements.every(
      (placement, index) =>
        placement.cells !== undefined || layout.boxes[index].columns === 0 || contentHeights.has(index),
    );
  useEntranceHold(!placed);
  const margin = viewport ? viewport.bottom - viewport.top : 0;

  return (
    <div data-testid="dashboard-grid" style={{ position: 'relative', width: '100%', height: layout.height }}>
      <MeasuringContext.Provider value={measuring}>
        {width !== undefined &&
          kept.tiles.map((tile, index) => {
            const box = layout.boxes[index];
            if (box.columns === 0) return null;
            const fitsContent = box.height === undefined || kept.placements[index].cells === undefined;
            // Before the list has a height nothing is known about what shows: build everything.
            const near =
              !viewport ||
              margin === 0 ||
              (box.top < viewport.bottom + margin && box.top + (box.height ?? 0) > viewport.top - margin);
            if (!fitsContent && !near) return null;
            return (
              <div
                key={index}
                data-testid="dashboard-tile"
                data-index={index}
                // Offsets run from the start edge, so a right-to-left grid starts at the right.
                style={{
                  position: 'absolute',
                  insetInlineStart: box.left,
                  top: box.top,
                  width: box.width,
                  height: fitsContent ? undefined : box.height,
                }}
              >
                {fitsContent ? (
                  <Measured index={index}>
                    <TileView tile={tile} />
                  </Measured>
                ) : (
                  <TileView tile={tile} />
                )}
              </div>
            );
          })}
      </MeasuringContext.Provider>
    </div>
  );
}

function Measured({ index, children }: { index: number; children: React.ReactNode }) {
  const measuring = useContext(MeasuringContext);
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !measuring) return;
      measuring.indexOf.set(element, index);
      measuring.observer.observe(element);
      return () => {
        measuring.observer.unobserve(element);
        measuring.indexOf.delete(element);
      };
    },
    [index, measuring],
  );
  return <div ref={ref}>{children}</div>;
}
