/*
 * Configures a dashboard page: a header layout with its height, and references to the tiles of a
 * grid with a given column count. The references are fixed at construction, while the tiles they
 * lead to are stored later through a setter. That late result lives beside the configuration
 * without changing what the activity is equal to.
 */
import { freezeInDev } from '../state/equality';
import { ActivityConfig, type ActivityFields } from './activity-config';
import type { DashboardLayout } from './dashboard-layout';
import type { DashboardTile } from './dashboard-tile';
import type { TileRef } from './tile-ref';

export interface DashboardActivityFields extends ActivityFields {
  readonly headerLayout: DashboardLayout;
  readonly headerHeight: number;
  readonly tileRefs: readonly TileRef[];
  readonly gridColumns: number;
}

/** The home page of cards. */
export class DashboardActivityConfig extends ActivityConfig {
  readonly headerLayout: DashboardLayout;
  readonly headerHeight: number;
  readonly tileRefs: readonly TileRef[];
  readonly gridColumns: number;
  /**
   * A private field is untouched by `Object.freeze`, so the setter still works on a frozen
   * instance.
   */
  #resolvedTiles: readonly DashboardTile[] | undefined;

  constructor(fields: DashboardActivityFields) {
    super(fields);
    this.headerLayout = fields.headerLayout;
    this.headerHeight = fields.headerHeight;
    this.tileRefs = fields.tileRefs;
    this.gridColumns = fields.gridColumns;
    freezeInDev(this);
  }

  /** The tiles resolved from `tileRefs`: absent until the dashboard first builds; no part of equality. */
  get resolvedTiles(): readonly DashboardTile[] | undefined {
    return this.#resolvedTiles;
  }

  set resolvedTiles(tiles: readonly DashboardTile[] | undefined) {
    this.#resolvedTiles = tiles;
  }

  override get typeId(): string {
    return 'dashboard_activity';
  }

  override get pageName(): string {
    return 'Dashboard page';
  }

  /**
   * The base class appends these to the common fields for both `equals` and `hashCode`, so a new
   * configured field has to be listed here to count.
   */
  protected override get kindFields(): readonly unknown[] {
    return [this.headerLayout, this.headerHeight, this.tileRefs, this.gridColumns];
  }
}
