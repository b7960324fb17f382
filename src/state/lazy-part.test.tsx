/*
 * Checks that deferred work waits for a quiet stretch and for its page to be shown, and that parts
 * made after the preload are fetched straight away. Fake timers let the tests stop one millisecond
 * short of a deadline and then cross it. Deferral is switched on before each test and off again
 * afterwards, so both hooks have to stay paired.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeferNothing } from '../testing/deferral';
import {
  DEFER_DELAY_MS,
  PageShownContext,
  lazyPart,
  lazyPartsLoaded,
  preloadLazyParts,
  useIdleReady,
  whenIdle,
} from './lazy-part';

beforeEach(() => {
  vi.useFakeTimers();
  setDeferNothing(false);
});
afterEach(() => {
  setDeferNothing(true);
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('waits for a quiet stretch: each tap or key starts the wait again', () => {
    const run = vi.fn();
    whenIdle(run, 1000);
    vi.advanceTimersByTime(800);
    window.dispatchEvent(new Event('pointerdown'));
    // By now 1600 ms have passed in all, but only 800 since the tap, so the 1000 ms wait is not
    // over.
    vi.advanceTimersByTime(800);
    // The event is sent to the body and bubbles, as a real key press would, so a listener further
    // up still receives it.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
    vi.advanceTimersByTime(999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // Done waiting: later input neither runs it again nor keeps a listener alive.
    window.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, whatever input follows', () => {
    const run = vi.fn();
    const cancel = whenIdle(run, 1000);
    vi.advanceTimersByTime(500);
    cancel();
    // Input normally starts the wait again; after a cancel it must not bring the run back.
    window.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
  });
});

function Probe() {
  return <span>{useIdleReady() ? 'ready' : 'waiting'}</span>;
}

describe('useIdleReady', () => {
  it('does no deferred work on a covered page, and starts its wait once the page shows again', () => {
    const { rerender } = render(
      <PageShownContext.Provider value={false}>
        <Probe />
      </PageShownContext.Provider>,
    );
    // Five full delays go by while the page is covered, and none of that time may count.
    act(() => void vi.advanceTimersByTime(DEFER_DELAY_MS * 5));
    expect(screen.getByText('waiting')).toBeTruthy();

    rerender(
      <PageShownContext.Provider value={true}>
        <Probe />
      </PageShownContext.Provider>,
    );
    // The wait is measured from the moment the page shows: one millisecond short of the delay is
    // still too early.
    act(() => void vi.advanceTimersByTime(DEFER_DELAY_MS - 1));
    expect(screen.getByText('waiting')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByText('ready')).toBeTruthy();

    // Once ready, covering the page again takes nothing back.
    rerender(
      <PageShownContext.Provider value={false}>
        <Probe />
      </PageShownContext.Provider>,
    );
    expect(screen.getByText('ready')).toBeTruthy();
  });
});

describe('preloadLazyParts', () => {
  it('once it has run, fetches each part made later as it is made', async () => {
    // The test set-up has fetched every part ahead, as the app does once its first page is in.
    await preloadLazyParts();
    const loads: string[] = [];
    // The part is never rendered, so an entry in loads can only come from the fetch started when
    // it was made.
    lazyPart(async () => {
      loads.push('later');
      return () => <span>later</span>;
    });
    expect(loads).toEqual(['later']);
    // The loader is async, so the part counts as loaded only some turns later; waitFor repeats the
    // check until then.
    await vi.waitFor(() => expect(lazyPartsLoaded()).toBe(true));
  });
});
