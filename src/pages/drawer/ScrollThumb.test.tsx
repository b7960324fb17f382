/*
 * Checks when the scroll thumb appears and how its length and position follow from the list's
 * sizes. Viewport and content heights are defined by hand on the list element, so the expected
 * numbers do not depend on real layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { ScrollThumb } from './ScrollThumb';

function sized(element: HTMLElement | null, viewport: number, content: number) {
  if (!element) return;
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: viewport });
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: content });
}

function List({ viewport, content }: { viewport: number; content: number }) {
  const list = useRef<HTMLDivElement | null>(null);
  return (
    <div>
      <div
        data-testid="list"
        ref={(element) => {
          sized(element, viewport, content);
          list.current = element;
        }}
      />
      <ScrollThumb list={list} color="white" />
    </div>
  );
}

describe('ScrollThumb', () => {
  it('shows at the top of an overflowing list before any scroll, sized by the visible share', () => {
    render(<List viewport={674} content={682} />);
    const thumb = screen.getByTestId('scroll-thumb');
    expect(getComputedStyle(thumb).top).toBe('0px');
    // The visible share of the track: 674 * 674 / 682 is about 666.09px.
    expect(parseFloat(getComputedStyle(thumb).height)).toBeCloseTo((674 * 674) / 682, 5);
  });

  it('follows the scroll position to the end of the track', () => {
    render(<List viewport={400} content={1600} />);
    const list = screen.getByTestId('list');
    // The farthest offset, 1600 - 400. The thumb is 400 * 400 / 1600 = 100px long and its top is
    // 300 * 1200 / 1200 = 300px, so its lower end meets the track's at 400.
    list.scrollTop = 1200;
    act(() => void fireEvent.scroll(list));
    const thumb = screen.getByTestId('scroll-thumb');
    expect(parseFloat(getComputedStyle(thumb).top) + parseFloat(getComputedStyle(thumb).height)).toBeCloseTo(
      400,
      5,
    );
  });

  it('shows nothing when everything fits', () => {
    render(<List viewport={674} content={674} />);
    expect(screen.queryByTestId('scroll-thumb')).toBeNull();
  });
});
