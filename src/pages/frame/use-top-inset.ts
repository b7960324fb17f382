import { useCallback, useState } from 'react';
import { observeSize } from './size-observer';

/** CSS for the height of the system status bar over the page (0 in a browser). */
export const TOP_INSET_CSS = 'env(safe-area-inset-top, 0px)';

/** Measures the top system inset: put the returned ref on an empty element of that height. */
export function useTopInset(): [(element: HTMLDivElement | null) => void, number] {
  // A number, so that the first report of an unchanged inset draws nothing again.
  const [height, setHeight] = useState(0);
  const ref = useCallback(
    (element: HTMLDivElement | null) =>
      element ? observeSize(element, (size) => setHeight(size.height)) : undefined,
    [],
  );
  return [ref, height];
}
