/*
 * Checks the placement arithmetic without any DOM, first on the sample dashboard's tiles and then
 * on short hand-made lists that single out one rule each.
 */
import { buildAppConfig } from '../../app/sample/app-config';
import type { DashboardActivityConfig } from '../../config/dashboard-activity-config';
import { resolveTiles } from './resolve-tiles';
import { staggeredLayout } from './staggered-layout';

describe('staggeredLayout', () => {
  it('lays the sample dashboard out three columns wide', () => {
    const appConfig = buildAppConfig();
    const dashboard = appConfig.screens.find((entry) => entry.pageKind === 'dashboard')!
      .activity as DashboardActivityConfig;
    const tiles = resolveTiles(dashboard, appConfig);
    // Measured heights by tile index, for the two title groups, which are as high as their
    // content.
    const heights = new Map([
      [0, 100],
      [10, 20],
    ]);
    const { boxes, height } = staggeredLayout(
      tiles.map((tile) => tile.placement),
      dashboard.gridColumns,
      300,
      heights,
    );
    const at = boxes.map((box) => [box.left, box.top, box.width, box.height]);
    expect(at[0]).toEqual([0, 0, 300, 100]);
    // Nine cards 1 column by 2 cells, three to a row.
    for (let i = 0; i < 9; i++) {
      // A cell is 300 / 3 = 100. For i = 4 that gives column 1 in the second row: left 100, top
      // 100 + 200 = 300.
      expect(at[1 + i]).toEqual([(i % 3) * 100, 100 + Math.floor(i / 3) * 200, 100, 200]);
    }
    // This tile covers two of the three columns, which then reach 720 while the third stays at
    // 700; the full-width card below starts at the larger.
    expect(at[10]).toEqual([0, 700, 200, 20]);
    // Link cards span the grid and start below everything above.
    expect(at[11]).toEqual([0, 720, 300, 200]);
    expect(at[12]).toEqual([0, 920, 300, 200]);
    expect(height).toBe(1120);
  });

  it('puts each tile where its columns reach least far, the earliest such column first', () => {
    const { boxes } = staggeredLayout(
      [
        { columns: 1, cells: 3 },
        { columns: 1, cells: 1 },
        { columns: 1, cells: 1 },
        { columns: 2, cells: 1 },
      ],
      2,
      200,
    );
    // The columns reach 300 and 100 after two tiles, so the third goes to the right one and brings
    // it to 200. The last spans both and starts at 300, leaving a gap of 100 on the right.
    expect(boxes.map((box) => [box.left, box.top])).toEqual([
      [0, 0],
      [100, 0],
      [100, 100],
      [0, 300],
    ]);
  });

  it('clamps a span to the column count and counts an unmeasured tile as 0 high', () => {
    const { boxes } = staggeredLayout(
      [{ columns: 5, cells: 1 }, { columns: 1 }, { columns: 1, cells: 1 }],
      3,
      300,
    );
    expect(boxes[0]).toMatchObject({ left: 0, top: 0, width: 300, height: 100 });
    // With no height yet it leaves its column at 100, so the next tile gets the same place until a
    // measurement arrives.
    expect(boxes[1]).toMatchObject({ left: 0, top: 100, height: undefined });
    expect(boxes[2]).toMatchObject({ left: 0, top: 100 });
  });
});
