/*
 * Tests the size observer through a small component that prints each batch of sizes it receives. A
 * fake resize observer delivers the reports on demand, so the tests can look at the page inside
 * the callback, after a microtask and after a full task. The last case takes the observer away and
 * expects a direct measurement instead.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { FakeResizeObserver } from '../../testing/fake-resize-observer';
import { createSizeObserver, type ElementSize } from './size-observer';

function Sizes({ targets, seen }: { targets: readonly HTMLElement[]; seen?: () => boolean }) {
  const [reports, setReports] = useState<string[]>([]);
  useEffect(() => {
    // Each call adds one string, so sizes split over two updates would show a bar between them.
    const observer = createSizeObserver(
      (sizes) =>
        setReports((old) => [...old, sizes.map(([, size]) => `${size.width}x${size.height}`).join(' ')]),
      'border-box',
      seen,
    );
    for (const target of targets) observer.observe(target);
    return () => observer.disconnect();
  }, [targets, seen]);
  return <p data-testid="reports">{reports.join(' | ')}</p>;
}

describe('createSizeObserver', () => {
  // Shared by the tests and stable across renders, so a state update does not rerun the effect and
  // replace the observer.
  const targets = [document.createElement('div'), document.createElement('div')];

  it('reports one frame’s sizes in one update, drawn before the layout’s callback returns', () => {
    const restore = FakeResizeObserver.install();
    try {
      render(<Sizes targets={targets} />);
      let drawn = '';
      // The text is read before act ends, since act flushes pending updates on its way out and
      // would hide a late draw.
      act(() => {
        FakeResizeObserver.report(
          new Map([
            [targets[0], { width: 412, height: 840 }],
            [targets[1], { width: 137, height: 95 }],
          ]),
        );
        // Still inside the callback's task: the paint after it must find the new content.
        drawn = screen.getByTestId('reports').textContent ?? '';
      });
      expect(drawn).toBe('412x840 137x95');
    } finally {
      restore();
    }
  });

  it('draws what the sizes change in a task of its own while nothing of it is seen', async () => {
    const restore = FakeResizeObserver.install();
    try {
      render(<Sizes targets={targets} seen={() => false} />);
      // Reported outside act, which would flush the update before the check below.
      FakeResizeObserver.report(new Map([[targets[0], { width: 412, height: 840 }]]));
      // Microtasks run before the next task, so text that is still empty here shows the update was
      // held back.
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      expect(screen.getByTestId('reports').textContent).toBe('');
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
      expect(screen.getByTestId('reports').textContent).toBe('412x840');
    } finally {
      restore();
    }
  });

  it('without a resize observer reads each element as it is observed', () => {
    const seen: ElementSize[] = [];
    const element = document.createElement('div');
    element.getBoundingClientRect = () => DOMRect.fromRect({ width: 300, height: 20 });
    const original = globalThis.ResizeObserver;
    // jsdom has none; the line states the case this test is about.
    globalThis.ResizeObserver = undefined as unknown as typeof ResizeObserver;
    try {
      createSizeObserver((sizes) => seen.push(...sizes.map(([, size]) => size))).observe(element);
    } finally {
      // Put back even when the call throws, because the global is shared with the other tests.
      globalThis.ResizeObserver = original;
    }
    expect(seen).toEqual([{ width: 300, height: 20 }]);
  });
});
