import { drawAfterThisTask, drawNow } from '../../runtime/redraw-schedule';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

type Box = 'border-box' | 'content-box';

export interface SizeObserver {
  observe(element: HTMLElement): void;
  unobserve(element: HTMLElement): void;
  disconnect(): void;
}

function readNow(element: HTMLElement, box: Box): ElementSize {
  if (box === 'content-box') return { width: element.clientWidth, height: element.clientHeight };
  const rect = element.getBoundingClientRect();
  return { width: rect.width, height: rect.height };
}

/**
 * Tells `onSizes` the size of each observed element's border box (or content box, without
 * scrollbars) once it is laid out and whenever it changes. Where the browser observes resizes, the
 * sizes come with the frame's own layout rather than from a read during React's commit (which would
 * force a layout of the whole new page), all of one frame at once, and what they change is drawn
 * at once, so that the frame's paint already shows it. While `seen` says nothing of it shows yet
 * (a page still assembling out of sight), what they change is drawn in a task of its own instead,
 * which keeps the frame short. Elsewhere an element is read as it is observed.
 */
export function createSizeObserver(
  onSizes: (sizes: readonly (readonly [HTMLElement, ElementSize])[]) => void,
  box: Box = 'border-box',
  seen: () => boolean = () => true,
): SizeObserver {
  if (typeof ResizeObserver === 'undefined') {
    return {
      observe: (element) => onSizes([[element, readNow(element, box)]]),
      unobserve: () => {},
      disconnect: () => {},
    };
  }
  const observer = new ResizeObserver((entries) => {
    // The entries' sizes need no new layout, where another callback of this frame changed the page.
    const sizes = entries.map((entry) => {
      const border = entry.borderBoxSize?.[0];
      const size =
        box === 'border-box' && border
          ? { width: border.inlineSize, height: border.blockSize }
          : { width: entry.contentRect.width, height: entry.contentRect.height };
      return [entry.target as HTMLElement, size] as const;
    });
    if (seen()) {
      drawNow(() => onSizes(sizes));
    } else {
      drawAfterThisTask();
      onSizes(sizes);
    }
  });
  return {
    observe: (element) => observer.observe(element, { box }),
    unobserve: (element) => observer.unobserve(element),
    disconnect: () => observer.disconnect(),
  };
}

/** `createSizeObserver` for one element; answers the stop. */
export function observeSize(
  element: HTMLElement,
  onSize: (size: ElementSize) => void,
  box: Box = 'border-box',
  seen?: () => boolean,
): () => void {
  const observer = createSizeObserver((sizes) => onSize(sizes[sizes.length - 1][1]), box, seen);
  observer.observe(element);
  return () => observer.disconnect();
}
