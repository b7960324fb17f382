/** Where a native view laid over the web view should be: the host's box, or none while hidden. */
export type Placement = DOMRect | undefined;

/** Follows a host element's place on the page; answers the stop. */
export type TrackPlacement = (host: HTMLElement, onChange: (placement: Placement) => void) => () => void;

function placementOf(host: HTMLElement): Placement {
  if (!host.isConnected) return undefined;
  const rect = host.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return undefined;
  // A covered page stays laid out but is made invisible; a native view over it must go too.
  if (getComputedStyle(host).visibility === 'hidden') return undefined;
  if (host.closest('[inert], [aria-hidden="true"]')) return undefined;
  return rect;
}

const same = (a: Placement, b: Placement) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.left === b.left &&
    a.top === b.top &&
    a.width === b.width &&
    a.height === b.height);

/**
 * Native views (banners) lie over the web view, not in the page: this follows the host on
 * resizes, scrolls and page changes, at most once a frame, and tells only real changes.
 */
export const trackPlacement: TrackPlacement = (host, onChange) => {
  let frame = 0;
  let last: Placement | null = null;
  const update = () => {
    frame = 0;
    const next = placementOf(host);
    if (last !== null && same(last, next)) return;
    last = next;
    onChange(next);
  };
  const schedule = () => {
    if (!frame) frame = requestAnimationFrame(update);
  };
  const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(schedule);
  resizes?.observe(host);
  const changes = new MutationObserver(schedule);
  changes.observe(document.body, {
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden', 'inert', 'aria-hidden'],
  });
  window.addEventListener('resize', schedule);
  window.addEventListener('scroll', schedule, true);
  update();
  return () => {
    if (frame) cancelAnimationFrame(frame);
    resizes?.disconnect();
    changes.disconnect();
    window.removeEventListener('resize', schedule);
    window.removeEventListener('scroll', schedule, true);
  };
};
