import { Suspense, type ReactNode } from 'react';
import { useIdleReady } from '../../state/lazy-part';

/**
 * Draws `children` (typically lazy parts) once the first screens are up, or at once when `now`:
 * parts that are not seen at first, like a closed drawer, neither load nor render before the page's
 * first paint.
 */
export function Deferred({ now = false, children }: { now?: boolean; children: ReactNode }) {
  const ready = useIdleReady();
  return ready || now ? <Suspense fallback={null}>{children}</Suspense> : null;
}
