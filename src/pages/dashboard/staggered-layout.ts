import type { TilePlacement } from '../../config/dashboard-tile';

interface TileBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  /** Absent for a tile as high as its content that has not been measured yet. */
  readonly height: number | undefined;
  readonly columns: number;
}

interface StaggeredLayout {
  readonly boxes: readonly TileBox[];
  readonly height: number;
}

/**
 * Places tiles in a staggered grid with no spacing: each tile goes where its columns reach least
 * far down, the earliest such column first. A cell is as high as a column is wide; a tile without
 * a cell count is as high as `contentHeights` says (0 until measured).
 */
export function staggeredLayout(
  placements: readonly TilePlacement[],
  columnCount: number,
  width: number,
  contentHeights: ReadonlyMap<number, number> = new Map(),
): StaggeredLayout {
  const columns = Math.max(1, Math.floor(columnCount));
  const cell = width / columns;
  const reach = new Array<number>(columns).fill(0);
  const boxes = placements.map((placement, index): TileBox => {
    const span = Math.min(Math.max(Math.round(placement.columns), 0), columns);
    const height = placement.cells !== undefined ? placement.cells * cell : contentHeights.get(index);
    if (span === 0) return { left: 0, top: 0, width: 0, height: 0, columns: 0 };
    let start = 0;
    let top = Number.POSITIVE_INFINITY;
    for (let column = 0; column + span <= columns; column++) {
      const lowest = Math.max(...reach.slice(column, column + span));
      if (lowest < top) {
        top = lowest;
        start = column;
      }
    }
    const bottom = top + (height ?? 0);
    for (let column = start; column < start + span; column++) reach[column] = bottom;
    return { left: start * cell, top, width: span * cell, height, columns: span };
  });
  return { boxes, height: Math.max(0, ...reach) };
}
