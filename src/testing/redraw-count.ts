import { options } from 'preact';

interface DrawnNode {
  readonly type: unknown;
}

// The runtime calls this hook (its shortened name) just before it runs a component; a part that
// `memo` or an unchanged selection spares is not run, so it is not counted.
const hooks = options as unknown as { __r?: (node: DrawnNode) => void };

/** Test-only: counts every component the runtime runs from now until `stop()`. */
export function countRedraws() {
  let total = 0;
  const previous = hooks.__r;
  hooks.__r = (node) => {
    previous?.(node);
    if (typeof node.type === 'function') total++;
  };
  return {
    get total() {
      return total;
    },
    stop() {
      hooks.__r = previous;
    },
  };
}
