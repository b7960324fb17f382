/** A point of a box from (-1, -1), the top-left corner, to (1, 1), the bottom-right corner. */
interface Alignment {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Where a point of an image drawn to cover the screen (centred, cut at the overflowing sides)
 * lies on the screen, as an alignment; a point outside the visible part is moved to the edge.
 */
export function focalAlignment(focal: { x: number; y: number }, image: Size, screen: Size): Alignment {
  const { width: W, height: H } = screen;
  const a = image.width / image.height;
  const screenAspect = W / H;
  const [cw, ch] = a === screenAspect ? [W, H] : a > screenAspect ? [a * H, H] : [W, W / a];
  const k = cw / image.width;
  const x = clamp(focal.x * k - (cw - W) / 2, 0, W);
  const y = clamp(focal.y * k - (ch - H) / 2, 0, H);
  return { x: (2 * x) / W - 1, y: (2 * y) / H - 1 };
}

function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}

/** The top-left corner of a box placed in `outer` so that its point at `alignment` lies on the outer box's. */
export function alignedOffset(alignment: Alignment, outer: Size, inner: Size): { left: number; top: number } {
  return {
    left: ((outer.width - inner.width) * (alignment.x + 1)) / 2,
    top: ((outer.height - inner.height) * (alignment.y + 1)) / 2,
  };
}
