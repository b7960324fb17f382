import { alignedOffset, focalAlignment } from './focal-alignment';

const image = { width: 1512, height: 2688 };
const focal = { x: 756, y: 1820 };

describe('focalAlignment', () => {
  it.each([
    // The image is drawn 450 x 800 and cut at the sides: the focal point lies at (200, 541.67).
    ['taller than the image', { width: 400, height: 800 }, 0, 17 / 48],
    // The image is drawn 400 x 711.11 and cut above and below: the point lies at (200, 425.93).
    ['wider than the image', { width: 400, height: 600 }, 0, (2 * 425.925926) / 600 - 1],
  ])('puts the spinner on the focal point of a screen %s', (_name, screen, x, y) => {
    const alignment = focalAlignment(focal, image, screen);
    expect(alignment.x).toBeCloseTo(x, 8);
    expect(alignment.y).toBeCloseTo(y, 6);
  });

  it('uses the image coordinates alone when the screen has the image aspect', () => {
    const alignment = focalAlignment(focal, image, { width: 378, height: 672 });
    expect(alignment.x).toBeCloseTo((2 * 756) / 1512 - 1, 12);
    expect(alignment.y).toBeCloseTo((2 * 1820) / 2688 - 1, 12);
  });

  it.each([
    ['left of the visible part', { x: 10, y: 1344 }, { x: -1, y: 0 }],
    ['right of it', { x: 1500, y: 1344 }, { x: 1, y: 0 }],
    ['above it', { x: 756, y: 5 }, { x: 0, y: -1 }],
    ['below it', { x: 756, y: 2680 }, { x: 0, y: 1 }],
  ])('moves a focal point %s to the screen edge', (_name, point, expected) => {
    // A wide screen cuts the image above and below; a tall one cuts its sides.
    const screen = point.x === 756 ? { width: 800, height: 400 } : { width: 300, height: 900 };
    const alignment = focalAlignment(point, image, screen);
    expect(alignment.x).toBeCloseTo(expected.x, 10);
    expect(alignment.y).toBeCloseTo(expected.y, 10);
  });
});

describe('alignedOffset', () => {
  it('places the box so its own aligned point falls on the screen point', () => {
    const screen = { width: 400, height: 800 };
    const offset = alignedOffset({ x: 0, y: 17 / 48 }, screen, { width: 40, height: 40 });
    // The box's point at the same alignment: left + 20, top + 40 * (1 + 17/48) / 2.
    expect(offset.left + 20).toBeCloseTo(200, 10);
    expect(offset.top + (40 * (1 + 17 / 48)) / 2).toBeCloseTo((800 * (1 + 17 / 48)) / 2, 10);
    expect(alignedOffset({ x: -1, y: 1 }, screen, { width: 40, height: 40 })).toEqual({ left: 0, top: 760 });
  });
});
