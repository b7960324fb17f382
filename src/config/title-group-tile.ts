/*
 * Describes a heading tile: the constructor copies the caller's fields onto the instance and
 * derives from the column count the placement that the tile interface exposes.
 */
import { freezeInDev } from '../state/equality';
import type { DashboardTile, TilePlacement } from './dashboard-tile';
import type { EdgeInsets } from './edge-insets';
import type { TextStyleConfig } from './text-style';

interface TitleGroupTileFields {
  readonly text: string;
  readonly columns: number;
  readonly style: TextStyleConfig;
  readonly padding: EdgeInsets;
}

/** A line of text heading a group of cards; as high as its text. */
export class TitleGroupTile implements DashboardTile, TitleGroupTileFields {
  declare readonly text: string;
  declare readonly columns: number;
  declare readonly style: TextStyleConfig;
  declare readonly padding: EdgeInsets;
  readonly placement: TilePlacement;

  constructor(fields: TitleGroupTileFields) {
    Object.assign(this, fields);
    // The placement names columns and no height; columns 4 gives { columns: 4 }.
    this.placement = Object.freeze({ columns: fields.columns });
    freezeInDev(this);
  }
}
