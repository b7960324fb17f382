import type { Argb } from './colour';
import type { DashboardTile, TilePlacement } from './dashboard-tile';
import type { AssetImage } from './asset-image';
import type { EdgeInsets } from './edge-insets';
import type { RoundedRectangleBorder } from './rounded-rectangle-border';
import type { TextStyleConfig } from './text-style';

export interface CardTileFields {
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly image: AssetImage;
  readonly title: string;
  readonly titleStyle: TextStyleConfig;
  readonly titleBackground: Argb;
}

/** An image card of the dashboard; its kind fixes how many columns it spans. */
export abstract class CardTile implements DashboardTile, CardTileFields {
  declare readonly margin: EdgeInsets;
  declare readonly shape: RoundedRectangleBorder;
  declare readonly image: AssetImage;
  declare readonly title: string;
  declare readonly titleStyle: TextStyleConfig;
  declare readonly titleBackground: Argb;
  /** Fixed when the tile is built: `span` columns by 2 cells. */
  readonly placement: TilePlacement;

  protected constructor(
    readonly span: number,
    fields: CardTileFields,
  ) {
    Object.assign(this, fields);
    this.placement = Object.freeze({ columns: span, cells: 2.0 });
  }
}
