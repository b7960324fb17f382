import type { ReactNode } from 'react';
import { REVEAL_EASING, REVEAL_MS } from './search-reveal';

/**
 * Shows its child through a horizontal wipe: the visible width runs from 0 to the child's width,
 * the child staying against the start edge.
 */
export function SearchReveal({ isOpen, children }: { isOpen: boolean; children: ReactNode }) {
  return (
    <div
      data-testid="search-reveal"
      data-open={isOpen}
      inert={!isOpen}
      style={{
        height: '100%',
        width: isOpen ? '100%' : '0%',
        overflow: 'hidden',
        pointerEvents: 'auto',
        transition: `width ${REVEAL_MS}ms ${REVEAL_EASING}`,
      }}
    >
      {children}
    </div>
  );
}
