import type { AppConfig } from '../../config/app-config';
import type { DashboardActivityConfig } from '../../config/dashboard-activity-config';
import type { DashboardTile } from '../../config/dashboard-tile';
import { resolveTileRef } from '../../config/tile-ref';

/** The grid's tiles in reference order, looked up once and then kept on the activity. */
export function resolveTiles(
  activity: DashboardActivityConfig,
  appConfig: AppConfig,
): readonly DashboardTile[] {
  if (activity.resolvedTiles) return activity.resolvedTiles;
  const tiles = Object.freeze(activity.tileRefs.map((ref) => resolveTileRef(appConfig.screens, ref)));
  activity.resolvedTiles = tiles;
  return tiles;
}
