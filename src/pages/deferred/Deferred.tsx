import { Suspense, type ReactNode } from 'react';
import { useReadyAfterFirstFrame } from '../../state/lazy-part';

/**
 * Draws `children` (typically lazy parts) right after the page's first frame, or at once when
 * `now`: parts that are not seen at first, like a closed drawer, neither load nor render before
 * that paint, and are there as soon as their code is (it is fetched at that moment too).
 */
export function Deferred({ now = false, children }: { now?: boolean; children: ReactNode }) {
  const ready = useReadyAfterFirstFrame();
  return ready || now ? <Suspense fallback={null}>{children}</Suspense> : null;
}
