/*
 * Checks CSS output, alpha replacement and the opacity test on ARGB numbers, including ones too
 * large for a signed 32-bit integer.
 */
import { alphaOf, argbToCss, isOpaque, withOpacity } from './colour';

describe('ARGB colours', () => {
  it.each([
    [0xffb5daea, 'rgba(181, 218, 234, 1)'],
    [0x00206150, 'rgba(32, 97, 80, 0)'],
    [0x70f9f9fa, 'rgba(249, 249, 250, 0.439)'],
    [0xe0230af8, 'rgba(35, 10, 248, 0.878)'],
    [0xff000000, 'rgba(0, 0, 0, 1)'],
  ])('0x%s maps to %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('replaces only the alpha channel, also for colours above 2^31', () => {
    // 0.12 of 255 is 30.6, which rounds to 31, or 0x1f; the lower 24 bits stay as they were.
    expect(withOpacity(0xffffffff, 0.12)).toBe(0x1fffffff);
    expect(withOpacity(0x00f1f7f5, 1)).toBe(0xfff1f7f5);
    expect(alphaOf(withOpacity(0xff15473a, 0))).toBe(0);
  });

  it('tells opaque from translucent colours', () => {
    expect(isOpaque(0xffb5daea)).toBe(true);
    expect(isOpaque(0xe0230af8)).toBe(false);
  });
});
