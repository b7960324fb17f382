/*
 * Checks when a changed label reaches the page: in its own microtask, in the next task while a
 * hold is on, or before the call returns. One small component hands its state setter out to the
 * tests, which change the label from outside and read the text back after waiting for microtasks
 * or for a whole task.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { drawAfterThisTask, drawNow } from './redraw-schedule';

let setLabel: (label: string) => void = () => {};
function Label() {
  const [label, set] = useState('idle');
  setLabel = set;
  return <span data-testid="label">{label}</span>;
}

const shown = () => screen.getByTestId('label').textContent;
/**
 * The redraw's microtask is queued before this one, so it has had its turn when the promise
 * resolves.
 */
const afterMicrotasks = () => new Promise<void>((resolve) => queueMicrotask(() => queueMicrotask(resolve)));
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('drawAfterThisTask', () => {
  it('leaves redraws to their microtask unless held, and draws the held ones in the next task', async () => {
    render(<Label />);

    setLabel('drawn at once');
    await afterMicrotasks();
    expect(shown()).toBe('drawn at once');

    // Changes made before and after the hold in the same task all wait for the next one.
    setLabel('starting');
    drawAfterThisTask();
    setLabel('loading');
    await afterMicrotasks();
    expect(shown()).toBe('drawn at once');
    await nextTask();
    expect(shown()).toBe('loading');

    // The hold covers one task only.
    setLabel('playing');
    await afterMicrotasks();
    expect(shown()).toBe('playing');
  });

  it('draws a change asked for at once before returning, and with the held ones while they wait', async () => {
    render(<Label />);

    drawNow(() => setLabel('measured'));
    expect(shown()).toBe('measured');

    setLabel('starting');
    drawAfterThisTask();
    // During a hold this only applies the update, so 'measured' stays on the page until the next
    // task.
    drawNow(() => setLabel('measured again'));
    await afterMicrotasks();
    expect(shown()).toBe('measured');
    await nextTask();
    expect(shown()).toBe('measured again');
  });
});
