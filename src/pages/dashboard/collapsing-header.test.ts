/*
 * Pins the header's geometry as plain numbers: its extents for an inset and a configured height,
 * its look at a scroll offset, and the curve of its height animation. The expected values rest on
 * a toolbar 56 high.
 */
import { expandedHeightAt, headerExtents, headerFrame } from './collapsing-header';

const settled = { innerListScrolled: false, overlapsContent: false };

describe('headerExtents', () => {
  it.each([
    [0, 70, 56, 70],
    [24, 70, 80, 94],
    [0, 56, 56, 56],
    // Never below the collapsed height.
    [0, 40, 56, 56],
  ])('inset %i, expanded %i: min %i, max %i', (inset, expanded, min, max) => {
    expect(headerExtents(inset, expanded)).toEqual({ topInset: inset, minExtent: min, maxExtent: max });
  });
});

describe('headerFrame', () => {
  const extents = headerExtents(0, 70);

  // Opacity is the height left over 56, clamped to 0 and 1: scrolled 42 away, (70 - 42) / 56 =
  // 0.5, while the extent already stops at 56.
  it.each([
    [0, 1, 70],
    [14, 1, 56],
    [42, 0.5, 56],
    [70, 0, 56],
    [100, 0, 56],
  ])('scrolled %i away: toolbar opacity %s, extent %i', (shrink, opacity, extent) => {
    const frame = headerFrame(extents, shrink, settled);
    expect(frame.toolbarOpacity).toBeCloseTo(opacity);
    expect(frame.currentExtent).toBe(extent);
  });

  it('counts the top inset out of the toolbar opacity', () => {
    // The extent would be 94 - 52 = 42 and is held at the minimum, 56 + 24 = 80.
    const frame = headerFrame(headerExtents(24, 70), 52, settled);
    expect(frame.toolbarOpacity).toBeCloseTo((94 - 52 - 24) / 56);
    expect(frame.currentExtent).toBe(80);
  });

  // A given elevation counts only when one of the flags is set, and a given 0 is kept rather than
  // replaced by 4.
  it.each([
    [false, false, undefined, 0],
    [true, false, undefined, 4],
    [false, true, undefined, 4],
    [true, false, 0, 0],
    [true, false, 2, 2],
  ])(
    'scrolled %s, overlapping %s, given %s: elevation %i',
    (innerListScrolled, overlapsContent, elevation, expected) => {
      expect(headerFrame(extents, 0, { innerListScrolled, overlapsContent, elevation }).elevation).toBe(
        expected,
      );
    },
  );
});

describe('expandedHeightAt', () => {
  it('runs from the configured height to the toolbar on the decelerating curve', () => {
    expect(expandedHeightAt(0, 70)).toBe(70);
    expect(expandedHeightAt(1, 70)).toBe(56);
    // Half-way in time is three quarters of the way in height.
    expect(expandedHeightAt(0.5, 70)).toBeCloseTo(70 - 14 * 0.75);
  });
});
