import { combineHashes, freezeInDev } from '../state/equality';
import type { DashboardTile } from './dashboard-tile';
import type { ScreenEntry } from './screen-entry';

/** Names one tile: the screen entry whose `tiles` hold it, and its key there. */
export class TileRef {
  constructor(
    readonly screenRoute: string,
    readonly key: string,
  ) {
    freezeInDev(this);
  }

  equals(other: unknown): boolean {
    return other instanceof TileRef && other.screenRoute === this.screenRoute && other.key === this.key;
  }

  hashCode(): number {
    return combineHashes(this.screenRoute, this.key);
  }
}

/** The tile a reference names; a missing screen or key is a fault of the configuration. */
export function resolveTileRef(screens: readonly ScreenEntry[], ref: TileRef): DashboardTile {
  const entry = screens.find((screen) => screen.activity.route === ref.screenRoute);
  if (entry === undefined) {
    throw new Error(`No element: no screen with route "${ref.screenRoute}" for tile "${ref.key}"`);
  }
  const tile = entry.tiles.get(ref.key);
  if (tile === undefined) throw new Error(`No tile "${ref.key}" in screen "${ref.screenRoute}"`);
  return tile;
}
