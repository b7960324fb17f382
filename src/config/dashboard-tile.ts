/** Where a tile stands in the staggered grid: columns spanned, and a height in cells or fitting its content. */
export interface TilePlacement {
  readonly columns: number;
  /** Height in cells (a cell is as high as a column is wide); absent: as high as the content. */
  readonly cells?: number;
}

/** A tile of the dashboard grid. */
export interface DashboardTile {
  readonly placement: TilePlacement;
}
