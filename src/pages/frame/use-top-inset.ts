import { useElementSize } from './use-element-size';

/** CSS for the height of the system status bar over the page (0 in a browser). */
export const TOP_INSET_CSS = 'env(safe-area-inset-top, 0px)';

/** Measures the top system inset: put the returned ref on an empty element of that height. */
export function useTopInset(): [(element: HTMLDivElement | null) => void, number] {
  const [ref, size] = useElementSize<HTMLDivElement>();
  return [ref, size.height];
}
