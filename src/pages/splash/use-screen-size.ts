/*
 * Feeds the window's inner size to React as an external store, re-read on each resize event.
 */
import { useSyncExternalStore } from 'react';
import type { Size } from './focal-alignment';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * Kept between reads because React compares snapshots by identity: a new object each time would
 * look like a change and re-render without end.
 */
let last: Size = { width: 0, height: 0 };
function snapshot(): Size {
  if (last.width !== window.innerWidth || last.height !== window.innerHeight) {
    last = { width: window.innerWidth, height: window.innerHeight };
  }
  return last;
}

/** The viewport in CSS px, following rotations and resizes. */
export function useScreenSize(): Size {
  return useSyncExternalStore(subscribe, snapshot);
}
