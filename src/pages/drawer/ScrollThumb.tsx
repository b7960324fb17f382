import Box from '@mui/material/Box';
import { useLayoutEffect, useState, type RefObject } from 'react';
import { createSizeObserver } from '../frame/size-observer';

const THICKNESS = 6;
const EDGE_GAP = 2;
const MIN_LENGTH = 18;

interface Metrics {
  readonly viewport: number;
  readonly content: number;
  readonly offset: number;
}

function measure(element: HTMLElement): Metrics {
  return { viewport: element.clientHeight, content: element.scrollHeight, offset: element.scrollTop };
}

function same(a: Metrics, b: Metrics): boolean {
  return a.viewport === b.viewport && a.content === b.content && a.offset === b.offset;
}

/**
 * A scrollbar thumb drawn beside a scrolling list that shows whenever the list overflows, also
 * before any scroll; platform scrollbars may be overlays that only appear while scrolling.
 */
export function ScrollThumb({ list, color }: { list: RefObject<HTMLElement | null>; color: string }) {
  const [metrics, setMetrics] = useState<Metrics>({ viewport: 0, content: 0, offset: 0 });

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return undefined;
    const update = () =>
      setMetrics((previous) => (same(previous, measure(element)) ? previous : measure(element)));
    element.addEventListener('scroll', update, { passive: true });
    // The first read comes with the frame's layout, not from the commit that builds the drawer.
    const resizes = createSizeObserver(update);
    resizes.observe(element);
    for (const child of element.children) resizes.observe(child as HTMLElement);
    return () => {
      element.removeEventListener('scroll', update);
      resizes.disconnect();
    };
  }, [list]);

  const { viewport, content, offset } = metrics;
  if (viewport <= 0 || content <= viewport) return null;
  const length = Math.max(MIN_LENGTH, (viewport * viewport) / content);
  const top = ((viewport - length) * offset) / (content - viewport);
  return (
    <Box
      aria-hidden
      data-testid="scroll-thumb"
      sx={{
        position: 'absolute',
        insetInlineEnd: EDGE_GAP,
        width: THICKNESS,
        borderRadius: `${THICKNESS / 2}px`,
        backgroundColor: color,
        pointerEvents: 'none',
      }}
      // What follows the scroll goes inline, so that scrolling adds no style rule.
      style={{ top, height: length }}
    />
  );
}
