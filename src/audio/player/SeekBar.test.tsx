/*
 * Renders the seek bar in a test DOM that does no layout, and checks its slider value, its texts,
 * the transforms of its two moving layers and the seeks it reports. Helpers stand in for what a
 * browser would supply: the rail's rectangle for pointer arithmetic, an observed width for pixel
 * snapping, keyboard focus, and element animations driven by a hand-set clock. They must be
 * installed before the code that reads them runs. New positions reach the bar by two routes, as a
 * prop through a rerender or through a `follow` listener, and the tests tell apart what each of
 * them redraws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { countRedraws } from '../../testing/redraw-count';
import { SeekBar, seekBarDrawsAlike } from './SeekBar';

/**
 * Gives every HTML element the same rectangle, since the slider turns a pointer's clientX into a
 * value by its root's rectangle. With a width of 1000 and a duration of 100 000 ms, one pixel is
 * 100 ms, so clientX 700 means 70 000.
 */
function railAt(width: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width,
    height: 20,
    right: width,
    bottom: 20,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
}

const slider = () => screen.getByRole('slider', { name: 'Seek' });
const root = () => slider().closest('.MuiSlider-root') as HTMLElement;
/** The layers that carry the thumb and slide the track's fill. */
const thumbLayer = () => slider().closest('.MuiSlider-thumb')?.parentElement as HTMLElement;
const fillLayer = () => root().querySelector('.MuiSlider-track')?.parentElement as HTMLElement;
/**
 * Reads the inline transform. During a glide that is already the end of the glide, because the bar
 * writes the final place before it starts the animation.
 */
const thumbAt = () => thumbLayer().style.transform;

/** A bar `width` CSS pixels wide at `ratio` device pixels to one, as the browser lays it out. */
function barAt(width: number, ratio: number) {
  // Call this before rendering: the bar looks for `ResizeObserver` once, in an effect after
  // mounting.
  let report: ((entries: { contentRect: { width: number } }[]) => void) | undefined;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: typeof report) {
        report = callback;
      }
      observe() {
        // Reports at once from inside `observe`, so the width is in the bar's state by the time
        // `render` returns.
        report?.([{ contentRect: { width } }]);
      }
      disconnect() {}
    },
  );
  vi.stubGlobal('devicePixelRatio', ratio);
}

// The test DOM takes every focus as seen; a browser does so only for keyboard focus.
let keyboardFocus = false;
beforeEach(() => {
  keyboardFocus = false;
  // Taken before the spy replaces it, so that other selectors still get the real answer; calling
  // `this.matches` inside the mock would recurse without end.
  const matches = Element.prototype.matches;
  vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, selector: string) {
    return selector === ':focus-visible'
      ? keyboardFocus && this === document.activeElement
      : matches.call(this, selector);
  });
});

// Spies and stubbed globals are undone separately. A prototype spy left in place would reach the
// next test, and `beforeEach` would then capture the mock as the real `matches`.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('SeekBar', () => {
  it('seeks once, where a drag ends, and keeps its texts on the position meanwhile', () => {
    railAt(1000);
    const onSeek = vi.fn();
    const { rerender } = render(<SeekBar duration={100_000} position={10_000} onSeek={onSeek} />);
    fireEvent.pointerDown(root(), { clientX: 200, button: 0, pointerId: 1 });
    // A held button must be reported with the move, as the slider takes a mouse move with no
    // button down for a release.
    fireEvent.pointerMove(document, { clientX: 500, buttons: 1, pointerId: 1 });
    fireEvent.pointerMove(document, { clientX: 700, buttons: 1, pointerId: 1 });
    expect(slider()).toHaveAttribute('aria-valuenow', '70000');
    expect(thumbAt()).toBe('translateX(70%)');
    // The text is drawn from the `position` prop, which the drag does not touch.
    expect(screen.getByTestId('seek-position')).toHaveTextContent('00:10');
    expect(onSeek).not.toHaveBeenCalled();

    // A new position while dragging does not move the thumb.
    rerender(<SeekBar duration={100_000} position={11_000} onSeek={onSeek} />);
    expect(slider()).toHaveAttribute('aria-valuenow', '70000');

    fireEvent.pointerUp(document, { clientX: 700, pointerId: 1 });
    expect(onSeek.mock.calls).toEqual([[70_000]]);
    // The released value stands for one more build, then the position takes over.
    rerender(<SeekBar duration={100_000} position={12_000} onSeek={onSeek} />);
    expect(slider()).toHaveAttribute('aria-valuenow', '70000');
    rerender(<SeekBar duration={100_000} position={72_400} onSeek={onSeek} />);
    // The slider's value drops to the whole second, 72 000, while the thumb keeps the finer 72.4%.
    expect(slider()).toHaveAttribute('aria-valuenow', '72000');
    expect(thumbAt()).toBe('translateX(72.4%)');
  });

  it('answers a touch on a bar over nothing with a seek to zero', () => {
    railAt(1000);
    const onSeek = vi.fn();
    render(<SeekBar duration={0} position={0} onSeek={onSeek} />);
    // The slider runs from 0 to 1 when there is no duration, so this touch gives it a value above
    // zero; the bar's handlers replace that with 0.
    fireEvent.pointerDown(root(), { clientX: 600, button: 0, pointerId: 1 });
    fireEvent.pointerUp(document, { clientX: 600, pointerId: 1 });
    expect(onSeek.mock.calls).toEqual([[0]]);
    expect(screen.getByTestId('seek-position')).toHaveTextContent('00:00');
    expect(screen.getByTestId('seek-remaining')).toHaveTextContent('00:00');
  });

  it('stands at 0 while the duration is unknown, yet shows the running position', () => {
    render(<SeekBar duration={0} position={83_400} onSeek={() => undefined} />);
    expect(slider()).toHaveAttribute('aria-valuenow', '0');
    expect(screen.getByTestId('seek-position')).toHaveTextContent('01:23');
    // The remaining time is 0 - 83 400 ms here, and its text shows no sign.
    expect(screen.getByTestId('seek-remaining')).toHaveTextContent('01:23');
  });

  it('never stands past the end', () => {
    render(<SeekBar duration={5_000} position={5_300} onSeek={() => undefined} />);
    expect(slider()).toHaveAttribute('aria-valuenow', '5000');
  });

  it('moves the thumb only by whole device pixels, and exactly while dragging', () => {
    barAt(100, 2);
    // The two widths are independent: the observed 100 CSS pixels set the snapping, while the
    // rail's 1000 set where a pointer lands.
    railAt(1000);
    // 100 s over 200 device pixels: 500 ms a pixel.
    const { rerender } = render(<SeekBar duration={100_000} position={10_000} onSeek={() => undefined} />);
    expect(thumbAt()).toBe('translateX(10%)');
    rerender(<SeekBar duration={100_000} position={10_200} onSeek={() => undefined} />);
    // 10 200 / 500 is 20.4, which rounds to pixel 20, or 10 000 ms. The next position gives 20.6,
    // so pixel 21, or 10 500 ms.
    expect(thumbAt()).toBe('translateX(10%)');
    rerender(<SeekBar duration={100_000} position={10_300} onSeek={() => undefined} />);
    expect(thumbAt()).toBe('translateX(10.5%)');
    expect(fillLayer().style.transform).toBe('translateX(-89.5%)');
    fireEvent.pointerDown(root(), { clientX: 333, button: 0, pointerId: 1 });
    // Snapped, 33 300 ms would be pixel 67 and 33.5%; a drag skips the rounding so the thumb stays
    // under the pointer.
    expect(thumbAt()).toBe('translateX(33.3%)');
    expect(slider()).toHaveAttribute('aria-valuenow', '33300');
  });

  it('while playing, writes the slider value once a second, a text when it changes, and else only moves the thumb, reading no layout', () => {
    barAt(100, 2);
    const { rerender } = render(<SeekBar duration={100_000} position={10_000} onSeek={() => undefined} />);
    // Looked up before the spies below are set, because a query by role reads computed styles
    // itself and would count as a layout read.
    const [input, thumb, fill] = [slider(), thumbLayer(), fillLayer()];
    const seen = new MutationObserver(() => undefined);
    seen.observe(root().parentElement as HTMLElement, {
      subtree: true,
      attributes: true,
      characterData: true,
      childList: true,
    });
    // Setting the `value` property leaves no mutation record, so the setter is watched as well.
    const valueWrites = vi.spyOn(HTMLInputElement.prototype, 'value', 'set');
    const layoutReads = [
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get'),
      vi.spyOn(window, 'getComputedStyle'),
    ];
    const whatChanged = () => {
      const changes = new Set<string>();
      // `takeRecords` empties the queue synchronously, so each step sees its own changes and the
      // observer's callback has nothing to do.
      for (const record of seen.takeRecords()) {
        // A text change is recorded on the text node, which has no `closest`, so its parent
        // element stands for it.
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        if (target === thumb) changes.add(`thumb ${record.attributeName}`);
        else if (target === fill) changes.add(`fill ${record.attributeName}`);
        else if (target === input) changes.add(`input ${record.attributeName}`);
        else changes.add(target?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'elsewhere');
      }
      // Shares its entry with a change of the `value` attribute; the set keeps one of them.
      if (valueWrites.mock.calls.length > 0) changes.add('input value');
      valueWrites.mockClear();
      // These calls are not cleared between steps, so one layout read would show in every later
      // step too.
      if (layoutReads.some((read) => read.mock.calls.length > 0)) changes.add('layout read');
      return [...changes].sort();
    };

    // 100 s over 200 device pixels: the thumb moves every 500 ms.
    const updates: [number, string[]][] = [
      [10_200, ['seek-remaining']],
      [10_400, ['fill style', 'thumb style']],
      [10_600, []],
      [10_800, ['fill style', 'thumb style']],
      [11_000, ['input aria-valuenow', 'input value', 'seek-position']],
      [11_200, ['seek-remaining']],
    ];
    // Remaining time goes from 90 000 to 89 800 ms at the first update, so its text changes, while
    // 20.4 pixels still rounds to 20. At 10 400 the thumb reaches pixel 21 and at 10 800 pixel 22.
    // At 11 000 it is already there, and the new second changes the value and the position text
    // instead.
    const changed = updates.map(([position]) => {
      // The new `onSeek` each time does not redraw the slider: the bar keeps the latest one in a
      // ref, and its handlers depend on the duration alone.
      rerender(<SeekBar duration={100_000} position={position} onSeek={() => undefined} />);
      return [position, whatChanged()];
    });
    expect(changed).toEqual(updates);
    expect(input).toHaveAttribute('aria-valuenow', '11000');
    expect(input).toHaveValue('11000');
    seen.disconnect();
  });

  it('with keyboard focus, holds the exact position for the keys to step from', () => {
    const onSeek = vi.fn();
    const { rerender } = render(<SeekBar duration={100_000} position={10_400} onSeek={onSeek} />);
    expect(slider()).toHaveAttribute('aria-valuenow', '10000');
    keyboardFocus = true;
    act(() => slider().focus());
    // Focus by itself redraws the bar with the exact value; no new position is needed.
    expect(slider()).toHaveAttribute('aria-valuenow', '10400');
    rerender(<SeekBar duration={100_000} position={10_600} onSeek={onSeek} />);
    expect(slider()).toHaveAttribute('aria-valuenow', '10600');
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    fireEvent.keyDown(slider(), { key: 'End' });
    // A key steps by one millisecond from the exact 10 600. From the whole second it would have
    // sought back to 10 001.
    expect(onSeek.mock.calls).toEqual([[10_601], [100_000]]);
    act(() => slider().blur());
    rerender(<SeekBar duration={100_000} position={10_800} onSeek={onSeek} />);
    // Without focus the value is a whole second again, and the value sought by the End key no
    // longer holds.
    expect(slider()).toHaveAttribute('aria-valuenow', '10000');
  });

  describe('following positions between its draws', () => {
    /** What a player hands the bar: positions to follow as they come. */
    function positions() {
      const listeners = new Set<(position: number) => void>();
      return {
        follow: (listener: (position: number) => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        // Run inside `act`, so that a redraw the listener asks for is done before the next check.
        play: (position: number) => act(() => listeners.forEach((listener) => listener(position))),
        // A getter, so it counts the listeners at the time of asking.
        get listening() {
          return listeners.size;
        },
      };
    }

    it('moves the thumb alone, drawing nothing, and lets go when unmounted', () => {
      const feed = positions();
      const { unmount } = render(
        <SeekBar duration={100_000} position={10_000} onSeek={() => undefined} follow={feed.follow} />,
      );
      const redraws = countRedraws();
      feed.play(10_400);
      // This crosses two seconds, yet the texts stay as drawn: a followed position moves the
      // layers, and the texts wait for the next `position` prop.
      feed.play(12_600);
      redraws.stop();
      expect(redraws.total).toBe(0);
      expect(thumbAt()).toBe('translateX(12.6%)');
      expect(fillLayer().style.transform).toBe('translateX(-87.4%)');
      // Past the end, it stands at the end.
      feed.play(120_000);
      // 120 000 is cut to the duration before the percentage is taken.
      expect(thumbAt()).toBe('translateX(100%)');
      unmount();
      expect(feed.listening).toBe(0);
    });

    it('keeps a released thumb for one more position, and ignores positions while dragging', () => {
      railAt(1000);
      const feed = positions();
      const onSeek = vi.fn();
      render(<SeekBar duration={100_000} position={10_000} onSeek={onSeek} follow={feed.follow} />);
      fireEvent.pointerDown(root(), { clientX: 700, button: 0, pointerId: 1 });
      // Remembered as the newest position, but the thumb stays with the pointer.
      feed.play(10_200);
      expect(thumbAt()).toBe('translateX(70%)');
      fireEvent.pointerUp(document, { clientX: 700, pointerId: 1 });
      expect(onSeek.mock.calls).toEqual([[70_000]]);
      // The player has not caught up with the seek yet.
      feed.play(10_400);
      // This position uses up the released value without moving the thumb; otherwise the thumb
      // would jump back to 10.4% before the seek took effect.
      expect(thumbAt()).toBe('translateX(70%)');
      feed.play(70_100);
      expect(thumbAt()).toBe('translateX(70.1%)');
    });

    it('draws the exact value for the keys while it has keyboard focus', () => {
      const feed = positions();
      const onSeek = vi.fn();
      render(<SeekBar duration={100_000} position={10_000} onSeek={onSeek} follow={feed.follow} />);
      feed.play(10_400);
      // The thumb has moved to 10.4%, but the slider's value waits for a draw.
      expect(slider()).toHaveAttribute('aria-valuenow', '10000');
      keyboardFocus = true;
      act(() => slider().focus());
      feed.play(10_600);
      // With keyboard focus each followed position redraws the bar, so a key steps from the newest
      // one.
      expect(slider()).toHaveAttribute('aria-valuenow', '10600');
      fireEvent.keyDown(slider(), { key: 'ArrowLeft' });
      expect(onSeek.mock.calls).toEqual([[10_599]]);
    });
  });

  describe('gliding with the sound', () => {
    /** Element animations as the browser makes them: each one recorded, with its cancel. */
    function animations() {
      const made: { element: Element; from: string; to: string; ms: number; cancelled: boolean }[] = [];
      // The bar works out where a glide should be from `performance.now`, so the tests set that
      // time by hand.
      vi.spyOn(performance, 'now').mockImplementation(() => clock);
      // The bar glides only where elements have an `animate` function. Configurable, so that the
      // property can be deleted after the test.
      Object.defineProperty(Element.prototype, 'animate', {
        configurable: true,
        value(this: Element, frames: Keyframe[], options: KeyframeAnimationOptions) {
          const made1 = {
            element: this,
            from: String(frames[0]?.transform),
            to: String(frames[1]?.transform),
            ms: Number(options.duration),
            cancelled: false,
          };
          made.push(made1);
          return { cancel: () => (made1.cancelled = true) };
        },
      });
      // The fill's layer is animated too; the thumb's records alone are enough to check places and
      // times.
      const thumbs = () => made.filter((one) => one.element === thumbLayer());
      return { made, thumbs, running: () => thumbs().filter((one) => !one.cancelled) };
    }
    let clock = 0;
    afterEach(() => {
      // Added with `defineProperty`, not as a spy, so `restoreAllMocks` does not take it away.
      delete (Element.prototype as { animate?: unknown }).animate;
    });

    function feed() {
      const listeners = new Set<(position: number, speed?: number) => void>();
      return {
        follow: (listener: (position: number, speed?: number) => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        at: (ms: number, position: number, speed?: number) => {
          // The clock is set before the listeners run, as they read it while handling the
          // position.
          clock = ms;
          act(() => listeners.forEach((listener) => listener(position, speed)));
        },
      };
    }

    it('glides once to the end while the sound keeps time, and starts again from where it is not', () => {
      // 500 CSS pixels at ratio 2 are 1000 device pixels, or 100 ms each. That is also how far a
      // position may stray from the running glide before a new one starts.
      barAt(500, 2);
      const { made, thumbs, running } = animations();
      const positions = feed();
      render(
        <SeekBar duration={100_000} position={10_000} onSeek={() => undefined} follow={positions.follow} />,
      );
      positions.at(1000, 10_000, 1);
      expect(thumbs()).toMatchObject([{ from: 'translateX(10%)', to: 'translateX(100%)', ms: 90_000 }]);
      // Both layers glide: the thumb and the fill.
      expect(made).toHaveLength(2);
      const redraws = countRedraws();
      const before = thumbLayer().getAttribute('style');
      // Position and clock advance together: at 1200 ms the glide is expected at 10 200, which is
      // what arrives. The gap of a whole second before the last one makes no difference.
      for (const second of [1.2, 1.4, 1.6, 2.6]) positions.at(second * 1000, 10_000 + (second - 1) * 1000, 1);
      redraws.stop();
      expect(redraws.total).toBe(0);
      // The inline style already holds the glide's end, so it does not change while the glide
      // runs.
      expect(thumbLayer().getAttribute('style')).toBe(before);
      expect(made).toHaveLength(2);

      // A seek, and a speed the user changed, each start it again from the position.
      positions.at(2800, 50_000, 1);
      positions.at(3000, 50_200, 2);
      // At 2800 ms the first glide would be at 11 800, far from 50 000, so it is replaced. At 3000
      // ms the place agrees but the speed does not. The remaining 49 800 ms at double speed take
      // 24 900.
      expect(running()).toMatchObject([{ from: 'translateX(50.2%)', ms: 24_900 }]);
      expect(thumbs().filter((one) => one.cancelled)).toHaveLength(2);
    });

    it('stands at the position once the sound stops, and glides not at all on a clip with no duration yet', () => {
      barAt(500, 2);
      const { running, thumbs } = animations();
      const positions = feed();
      const { rerender } = render(
        <SeekBar duration={60_000} position={30_000} onSeek={() => undefined} follow={positions.follow} />,
      );
      positions.at(1000, 30_000, 1);
      expect(running()).toHaveLength(1);
      // Paused, or waiting for data: no speed.
      positions.at(1200, 30_200, undefined);
      expect(running()).toHaveLength(0);
      // A pixel is 60 ms here: 30 200 / 60 rounds to 503, which is 30 180 ms, or 50.3%.
      expect(thumbAt()).toBe('translateX(50.3%)');

      rerender(<SeekBar duration={0} position={0} onSeek={() => undefined} follow={positions.follow} />);
      positions.at(1400, 400, 1);
      // Still the one glide from before: without a duration there is no end to glide to, and the
      // thumb is placed at 0 instead.
      expect(thumbs()).toHaveLength(1);
      expect(thumbAt()).toBe('translateX(0%)');
    });
  });

  describe('resting, with no focus and no drag', () => {
    it('draws a new value on its input alone, and takes a value set on the input', () => {
      const onSeek = vi.fn();
      const { rerender } = render(<SeekBar duration={100_000} position={10_200} onSeek={onSeek} />);
      const redraws = countRedraws();
      rerender(<SeekBar duration={100_000} position={11_200} onSeek={onSeek} />);
      redraws.stop();
      // The input reads its value from a context, so it can change while the memoised slider
      // around it is skipped.
      expect(redraws.names).not.toContain('SeekSlider');
      expect(slider()).toHaveAttribute('aria-valuenow', '11000');
      expect(slider()).toHaveValue('11000');
      // As a screen reader's step sets it.
      fireEvent.input(slider(), { target: { value: '21000' } });
      expect(onSeek.mock.calls).toEqual([[21_000]]);
    });

    it('once focused by a tap, steps by keys from where it stands', () => {
      railAt(1000);
      const onSeek = vi.fn();
      const { rerender } = render(<SeekBar duration={100_000} position={10_200} onSeek={onSeek} />);
      rerender(<SeekBar duration={100_000} position={15_200} onSeek={onSeek} />);
      // The slider was last drawn with 10 000, since the rerender skipped it. Focus draws it with
      // 15 000, and the key then steps to 15 001 rather than 10 001.
      act(() => slider().focus());
      fireEvent.keyDown(slider(), { key: 'ArrowRight' });
      expect(onSeek.mock.calls).toEqual([[15_001]]);
    });
  });

  // The columns are a label, the first duration and position, the second pair, and the expected
  // answer. In the third row the remaining time falls from 90 300 to 89 900 ms, which changes its
  // text although the position's second stays. In the last row both slider values are held at 5
  // 000 and the texts agree.
  it.each([
    ['a position within the same second and texts', 100_000, 10_200, 100_000, 10_800, true],
    ['a new second', 100_000, 10_800, 100_000, 11_000, false],
    ['a new remaining second', 100_500, 10_200, 100_500, 10_600, false],
    ['another duration', 100_000, 10_200, 101_000, 10_200, false],
    ['positions past the end', 5_000, 5_300, 5_000, 5_600, true],
  ])('tells %s apart from what it draws: %#', (_case, durationA, positionA, durationB, positionB, alike) => {
    expect(
      seekBarDrawsAlike(
        { duration: durationA, position: positionA },
        { duration: durationB, position: positionB },
      ),
    ).toBe(alike);
  });
});
