/*
 * Checks that the icon's outline follows an animation whose frames the test drives by hand. The
 * animation takes its clock and frame requests from `manualFrames`, so no real time passes. Each
 * `step` runs the queued callbacks, and the path's `d` attribute is then read back from the page.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnimationController } from '../../../common/animation-controller';
import { PlayPauseIcon, PlayPauseRing } from './PlayPauseIcon';

/** Frames driven by hand: `step(ms)` moves the clock and runs what was asked for. */
function manualFrames() {
  let now = 0;
  let queued: ((time: number) => void)[] = [];
  return {
    frames: {
      request: (callback: (time: number) => void) => queued.push(callback),
      cancel: () => {},
      now: () => now,
    },
    step(ms: number) {
      now += ms;
      // The queue is swapped out before it runs, so a callback that asks for another frame waits
      // for the next `step` instead of running again in this one.
      const run = queued;
      queued = [];
      run.forEach((callback) => callback(now));
    },
  };
}

/**
 * The tip 19,12 appears twice because each half needs four corners to pair with a pause bar's.
 */
const PLAY_SYMBOL =
  'M8.00,5.00L13.50,8.50L13.50,15.50L8.00,19.00ZM13.50,8.50L19.00,12.00L19.00,12.00L13.50,15.50Z';
const PAUSE_SYMBOL =
  'M6.00,5.00L10.00,5.00L10.00,19.00L6.00,19.00ZM14.00,5.00L18.00,5.00L18.00,19.00L14.00,19.00Z';

describe('PlayPauseIcon', () => {
  it('morphs the symbol with the animation, frame by frame, and back', () => {
    const clock = manualFrames();
    const animation = new AnimationController(200, clock.frames);
    render(
      <PlayPauseIcon
        progress={animation}
        ring={<PlayPauseRing spins={false} />}
        label="Play"
        onPress={() => {}}
      />,
    );
    const outline = () =>
      screen.getByRole('button', { name: 'Play' }).querySelector('path')?.getAttribute('d');
    expect(outline()).toBe(PLAY_SYMBOL);

    act(() => {
      animation.forward();
      clock.step(0);
      clock.step(100);
    });
    const halfway = outline();
    expect(halfway).not.toBe(PLAY_SYMBOL);
    expect(halfway).not.toBe(PAUSE_SYMBOL);
    // Half of 200 ms puts the first corner's x at 8 + (6 - 8) * 0.5 = 7.00; its y is 5 in both
    // symbols.
    expect(halfway).toMatch(/^M7\.00,5\.00L/);

    act(() => clock.step(100));
    expect(outline()).toBe(PAUSE_SYMBOL);

    act(() => {
      animation.reverse();
      clock.step(0);
      // Runs 50 ms past the duration, so the outline must stop exactly at the play symbol.
      clock.step(250);
    });
    expect(outline()).toBe(PLAY_SYMBOL);
  });
});
