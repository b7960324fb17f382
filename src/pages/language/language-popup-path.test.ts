/*
 * Checks the bubble's outline as numbers, without a DOM. One geometry serves as the base, and each
 * test changes a single value to reach a branch: the button's x for the join between tab and body,
 * the height for the cap on the body. Only the first test compares the full path text.
 */
import { languagePopupPath, toSvgPath, type PathCommand, type PopupGeometry } from './language-popup-path';

const base: PopupGeometry = {
  width: 412,
  height: 800,
  anchorX: 72,
  anchorY: 48,
  buttonWidth: 60,
  buttonHeight: 40,
};

/** The end points of the outline, in order. */
function points(path: readonly PathCommand[]): [number, number][] {
  // A curve counts with its end point, not its control point, and `Z` has no coordinates.
  return path.flatMap((c) => (c.op === 'Z' ? [] : [[c.x, c.y] as [number, number]]));
}

function bottomOf(path: readonly PathCommand[]): number {
  return Math.max(...path.flatMap((c) => (c.op === 'Z' ? [] : c.op === 'Q' ? [c.y, c.cy] : [c.y])));
}

describe('languagePopupPath', () => {
  it('with the tab left of the right margin (g < m): tab around the button, body with four rounded corners', () => {
    // e = 56, g = 140, m = 380, tab from x 64 and y 0.
    expect(toSvgPath(languagePopupPath(base))).toBe(
      'M64 2 Q64 0 66 0 L138 0 Q140 0 140 2 L140 56 L378 56 Q380 56 380 58 L380 318 Q380 320 378 320 ' +
        'L34 320 Q32 320 32 318 L32 58 Q32 56 34 56 L64 56 Z',
    );
  });

  it('with the tab reaching the right margin (g ≥ m): a straight edge from the tab to the body side', () => {
    const geometry = { ...base, anchorX: 320 }; // g = 388 ≥ m = 380
    const path = languagePopupPath(geometry);
    const outline = points(path);
    const tabCorner = outline.findIndex(([x, y]) => x === 388 && y === 56);
    // The next point lies on the body's right side, just above the bottom corner: 320 less the
    // radius of 2 is 318.
    expect(outline[tabCorner + 1]).toEqual([380, 318]);
    // No rounded corner at the body's top right.
    expect(path.some((c) => c.op === 'Q' && c.cx === 380 && c.cy === 56)).toBe(false);
  });

  it('exactly at g = m the corner is left out too', () => {
    // 312 + 60 + 8 = 380 equals 412 - 32, and the corner is drawn only when g is strictly less
    // than m.
    const path = languagePopupPath({ ...base, anchorX: 312 }); // g = 380 = m
    expect(path.some((c) => c.op === 'Q' && c.cx === 380 && c.cy === 56)).toBe(false);
  });

  it.each([
    [800, 320],
    [321, 320],
    [320, 320],
    [250, 250],
  ])('a popup %d high ends its body at %d', (height, bottom) => {
    // The bottom is the smaller of the height and 320, so 321 is cut to 320 while 250 stays.
    expect(bottomOf(languagePopupPath({ ...base, height }))).toBe(bottom);
  });
});
