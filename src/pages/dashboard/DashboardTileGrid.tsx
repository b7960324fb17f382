import { useCallback, useState } from 'react';
import type { DashboardTile } from '../../config/dashboard-tile';
import { useElementSize } from '../frame/use-element-size';
import { TileView } from '../tiles/TileView';
import { staggeredLayout } from './staggered-layout';

export interface GridViewport {
  /** The visible band, in the grid's own coordinates. */
  readonly top: number;
  readonly bottom: number;
}

/**
 * The staggered grid of tiles. Tile list and placements are taken once; cards are built only when
 * they come near the visible band, tiles as high as their content always (they are measured).
 */
export function DashboardTileGrid({
  tiles,
  columns,
  viewport,
}: {
  tiles: readonly DashboardTile[];
  columns: number;
  viewport: GridViewport | undefined;
}) {
  const [kept] = useState(() => ({ tiles, placements: tiles.map((tile) => tile.placement) }));
  const [ref, size] = useElementSize<HTMLDivElement>();
  const [contentHeights, setContentHeights] = useState<ReadonlyMap<number, number>>(new Map());
  const measured = useCallback((index: number, height: number) => {
    setContentHeights((old) => (old.get(index) === height ? old : new Map(old).set(index, height)));
  }, []);

  const layout = staggeredLayout(kept.placements, columns, size.width, contentHeights);
  const margin = viewport ? viewport.bottom - viewport.top : 0;

  return (
    <div
      ref={ref}
      data-testid="dashboard-grid"
      style={{ position: 'relative', width: '100%', height: layout.height }}
    >
      {kept.tiles.map((tile, index) => {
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
              <Measured index={index} onHeight={measured}>
                <TileView tile={tile} />
              </Measured>
            ) : (
              <TileView tile={tile} />
            )}
          </div>
        );
      })}
    </div>
  );
}

function Measured({
  index,
  onHeight,
  children,
}: {
  index: number;
  onHeight: (index: number, height: number) => void;
  children: React.ReactNode;
}) {
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      const measure = () => onHeight(index, element.getBoundingClientRect().height);
      measure();
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(measure);
      observer.observe(element);
      return () => observer.disconnect();
    },
    [index, onHeight],
  );
  return <div ref={ref}>{children}</div>;
}
