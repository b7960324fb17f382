import { options } from 'preact';
import { flushSync } from 'react-dom';

let holding = false;
let held: (() => void)[] = [];

// Redraws are scheduled as the runtime does by default (a microtask), but decided when that
// microtask runs, so a hold asked for later in the same task still covers them.
options.debounceRendering = (flush) =>
  queueMicrotask(() => {
    if (holding) held.push(flush);
    else flush();
  });

/**
 * Draws what the rest of this task changes in one pass at the start of the next task, not within
 * this one: work the browser only starts once the task ends (an audio element's load) goes first.
 */
export function drawAfterThisTask(): void {
  if (holding) return;
  holding = true;
  setTimeout(() => {
    holding = false;
    const flushes = held;
    held = [];
    for (const flush of flushes) flush();
  }, 0);
}

/**
 * Applies `update` and draws what it changes before returning, so that a change read from this
 * frame's layout is painted in this frame; while a redraw waits for the next task, it waits too.
 */
export function drawNow(update: () => void): void {
  if (holding) update();
  else flushSync(update);
}
