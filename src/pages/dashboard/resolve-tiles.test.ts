/*
 * Covers both outcomes of `resolveTiles` on the sample configuration: a successful lookup is
 * stored on the activity and answered again, a failing one throws and stores nothing.
 */
import { ActivityCardTile } from '../../config/activity-card-tile';
import { DashboardActivityConfig } from '../../config/dashboard-activity-config';
import { LinkCardTile } from '../../config/link-card-tile';
import { buildAppConfig } from '../../app/sample/app-config';
import { TileRef } from '../../config/tile-ref';
import { TitleGroupTile } from '../../config/title-group-tile';
import { resolveTiles } from './resolve-tiles';

function sample() {
  const appConfig = buildAppConfig();
  const dashboard = appConfig.screens.find((entry) => entry.pageKind === 'dashboard')!
    .activity as DashboardActivityConfig;
  return { appConfig, dashboard };
}

describe('resolveTiles', () => {
  it('answers the 13 tiles in reference order and keeps them on the activity', () => {
    const { appConfig, dashboard } = sample();
    // Drops any tiles already kept on the activity, so that the first call really looks them up.
    dashboard.resolvedTiles = undefined;
    const tiles = resolveTiles(dashboard, appConfig);
    expect(tiles.map((tile) => tile.constructor)).toEqual([
      TitleGroupTile,
      ...new Array(9).fill(ActivityCardTile),
      TitleGroupTile,
      LinkCardTile,
      LinkCardTile,
    ]);
    expect((tiles[1] as ActivityCardTile).activity).toBe(appConfig.screens[0].activity);
    expect(dashboard.resolvedTiles).toBe(tiles);

    // Spied on only after the first call: the second must answer the same array without searching
    // the screens.
    const find = vi.spyOn(appConfig.screens, 'find');
    expect(resolveTiles(dashboard, appConfig)).toBe(tiles);
    expect(find).not.toHaveBeenCalled();
  });

  it('fails on a reference to a missing screen and caches nothing', () => {
    const { appConfig, dashboard } = sample();
    // The bad reference comes last, after 13 that resolve, so this also shows that a partly
    // resolved list is not kept.
    const broken = new DashboardActivityConfig({
      ...dashboard,
      actions: dashboard.baseActions,
      tileRefs: [...dashboard.tileRefs, new TileRef('/nowhere', 'x')],
    });
    expect(() => resolveTiles(broken, appConfig)).toThrow(/No element/);
    expect(broken.resolvedTiles).toBeUndefined();
  });
});
