const MAX_RANGE = 2 ** 32;

/** A random integer from `min` to `max`, both included. */
export function randomBetween(min: number, max: number): number {
  const size = max - min + 1;
  if (!Number.isInteger(min) || !Number.isInteger(max) || size < 1 || size > MAX_RANGE) {
    throw new RangeError(`randomBetween: invalid range ${min}..${max}`);
  }
  return min + Math.floor(Math.random() * size);
}
