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
      aria-hidden={!isOpen}
      style={{
        height: '100%',
        width: isOpen ? '100%' : '0%',
        overflow: 'hidden',
        pointerEvents: 'auto',
        // Hidden only once it has slid shut, so the closing wipe still shows the field.
        visibility: isOpen ? 'visible' : 'hidden',
        transition: `width ${REVEAL_MS}ms ${REVEAL_EASING}, visibility 0s linear ${isOpen ? 0 : REVEAL_MS}ms`,
      }}
    >
      {children}
    </div>
  );
}
