// @vitest-environment node
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { screenFigures } from './bench-screen.mjs';

const WIDTH = 40;
const HEIGHT = 80;

/** A screenshot whose pixel (x, y) has the brightness `at` answers. */
function shot(at: (x: number, y: number) => number): string {
  // Four bytes per pixel in RGBA order, the layout the encoder takes.
  const data = Buffer.alloc(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const value = at(x, y);
      // With equal red, green and blue, the weighted grey that isBlank computes comes out near
      // `value` itself.
      data.set([value, value, value, 255], (y * WIDTH + x) * 4);
    }
  }
  // JPEG is lossy, so a flat fill may shift slightly; isBlank accepts levels within 6 of the
  // commonest one.
  return jpeg.encode({ data, width: WIDTH, height: HEIGHT }, 95).data.toString('base64');
}

/**
 * isBlank needs 99.5% of its samples near one level. It reads every second pixel each way, 800
 * here: the spinner covers 36 of them, leaving 95.5%, so it counts as drawn, while 44 against 40
 * in `faint` stays within the tolerance.
 */
const screens = {
  plain: shot(() => 40),
  page: shot((_, y) => (y % 8 < 4 ? 230 : 40)),
  otherPage: shot((x) => (x % 10 < 5 ? 200 : 60)),
  // A page at 2% opacity over the plain fill: nobody can see it.
  faint: shot((_, y) => (y % 8 < 4 ? 44 : 40)),
  // A spinner on the plain fill is something drawn.
  spinner: shot((x, y) => (x >= 14 && x < 26 && y >= 34 && y < 46 ? 230 : 40)),
};

type Screen = keyof typeof screens;

/**
 * Frame times are given in ms, while trace events carry microseconds.
 */
function trace(frames: [number, Screen][]) {
  return [
    { cat: 'devtools.timeline', name: 'start', ts: 1000 },
    ...frames.map(([ms, screen]) => ({
      cat: 'disabled-by-default-devtools.screenshot',
      name: 'Screenshot',
      ts: ms * 1000,
      args: { snapshot: screens[screen] },
    })),
  ];
}

describe('blank time from the screen frames', () => {
  // In the second case two blank frames add up: 300 to 350 and 350 to 420 make 120 ms.
  it.each([
    {
      name: 'the fill before the first page is the start, a gap between pages is blank',
      frames: [
        [1, 'plain'],
        [100, 'page'],
        [400, 'plain'],
        [550, 'otherPage'],
      ],
      until: 600,
      blankMs: 150,
      blankFrames: 1,
    },
    {
      name: 'a page too faint to see is blank',
      frames: [
        [1, 'page'],
        [300, 'faint'],
        [350, 'plain'],
        [420, 'otherPage'],
      ],
      until: 500,
      blankMs: 120,
      blankFrames: 2,
    },
    {
      name: 'a blank frame still showing at the end counts up to the end',
      frames: [
        [1, 'page'],
        [400, 'plain'],
      ],
      until: 450,
      blankMs: 50,
      blankFrames: 1,
    },
    {
      name: 'a spinner on the fill is drawn',
      frames: [
        [1, 'page'],
        [400, 'spinner'],
        [500, 'otherPage'],
      ],
      until: 600,
      blankMs: 0,
      blankFrames: 0,
    },
    {
      name: 'after a tap, blank counts from the tap even with no page drawn since',
      frames: [
        [1, 'plain'],
        [300, 'otherPage'],
      ],
      from: 250,
      until: 400,
      blankMs: 50,
      blankFrames: 1,
    },
  ] as {
    name: string;
    frames: [number, Screen][];
    /**
     * Set only for a tap; otherwise blank time waits for the first drawn frame.
     */
    from?: number;
    until: number;
    blankMs: number;
    blankFrames: number;
  }[])('$name', async ({ frames, from, until, blankMs, blankFrames }) => {
    // With `from` at 250, the plain frame shown since 1 counts only from 250 to 300, so 50 ms.
    const figures = await screenFigures(trace(frames), {
      fromMs: from ?? 1,
      blankFromMs: from,
      untilMs: until,
    });
    expect(figures.blankMs).toBeCloseTo(blankMs, 3);
    expect(figures.blankFrames).toBe(blankFrames);
  });
});
