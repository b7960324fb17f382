/** The reveal's run: 400 ms, the same curve both ways. */
export const REVEAL_MS = 400;
export const REVEAL_EASING = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
