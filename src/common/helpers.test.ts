/*
 * Checks the log helper through a fake platform that keeps the written records, and the random
 * helper through its bounds, since single draws cannot be predicted.
 */
import { installFakePlatform } from '../platform/fake';
import { logMessage } from './log-message';
import { randomBetween } from './random-between';

describe('logMessage', () => {
  it('writes records with consecutive sequence numbers, level 0 and an empty logger name', () => {
    const fake = installFakePlatform();
    const before = Date.now();
    logMessage('first');
    logMessage('second');
    const [a, b] = fake.developerLog.records;
    // The counter is shared by the whole process, so the test fixes the difference and not the
    // numbers themselves.
    expect(b.sequenceNumber - a.sequenceNumber).toBe(1);
    expect(a).toMatchObject({ message: 'first', level: 0, name: '' });
    expect(a.time).toBeGreaterThanOrEqual(before);
  });
});

describe('randomBetween', () => {
  it.each([
    [0, 0],
    [3000, 3000],
    [-5, -5],
  ])('with min %i and max %i answers that value', (min, max) => {
    expect(randomBetween(min, max)).toBe(min);
  });

  it('answers each value of a small range and nothing else', () => {
    const seen = new Set<number>();
    // The chance of missing a given value in 500 draws is about (2/3) ** 500, practically zero.
    for (let i = 0; i < 500; i++) seen.add(randomBetween(1, 3));
    expect([...seen].sort()).toEqual([1, 2, 3]);
  });

  // Sizes 0 and 2 ** 32 + 1 lie just outside the accepted 1..2 ** 32; the last row fails for its
  // fraction.
  it.each([
    [5, 4],
    [0, 2 ** 32],
    [0.5, 2],
  ])('raises a range error for min %d and max %d', (min, max) => {
    expect(() => randomBetween(min, max)).toThrow(RangeError);
  });

  it('accepts the widest range', () => {
    const v = randomBetween(0, 2 ** 32 - 1);
    expect(v).toBeGreaterThanOrEqual(0);
    expect(v).toBeLessThan(2 ** 32);
  });
});
