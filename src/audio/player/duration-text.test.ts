/*
 * Checks the full text form of a duration and the shorter seek bar text cut from it, including
 * fractions and negative values.
 */
import { durationDisplayText, durationTextForm } from './duration-text';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('durationTextForm', () => {
  it.each([
    [3 * min + 7.25 * s, '0:03:07.250000'],
    [1 * h + 2 * min + 3 * s, '1:02:03.000000'],
    [-5 * s, '-0:00:05.000000'],
    [0.001, '0:00:00.000001'],
  ])('%f ms is %s', (ms, text) => {
    expect(durationTextForm(ms)).toBe(text);
  });
});

describe('durationDisplayText', () => {
  // Fractions are cut, not rounded: 59 min 59.9 s gives "0:59:59.900000" and shows 59:59.
  it.each([
    [59 * min + 59.9 * s, '59:59'],
    [1 * h, '1:00:00'],
    [10 * h + 5 * min, '10:05:00'],
    [3 * min + 7.25 * s, '03:07'],
    [0, '00:00'],
    [123 * h + 4 * s, '123:00:04'],
  ])('%f ms shows %s', (ms, text) => {
    expect(durationDisplayText(ms)).toBe(text);
  });

  it('shows a negative remaining time without its sign', () => {
    // A duration of zero with a running position: remaining is the position, negated.
    const position = 1 * min + 12.5 * s;
    expect(durationDisplayText(0 - position)).toBe('01:12');
    // The full text is "-2:01:00.000000"; the sign keeps the hour group from matching, leaving
    // 01:00.
    expect(durationDisplayText(-(2 * h + 1 * min))).toBe('01:00');
  });
});
