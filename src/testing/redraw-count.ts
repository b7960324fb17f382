import { options } from 'preact';

interface DrawnNode {
  readonly type: unknown;
}

type Component = { readonly displayName?: string; readonly name?: string };

// The runtime calls this hook (its shortened name) just before it runs a component; a part that
// `memo` or an unchanged selection spares is not run, so it is not counted.
const hooks = options as unknown as { __r?: (node: DrawnNode) => void };

/** Test-only: counts every component the runtime runs from now until `stop()`, and names them. */
export function countRedraws() {
  let total = 0;
  const names: string[] = [];
  const previous = hooks.__r;
  hooks.__r = (node) => {
    previous?.(node);
    if (typeof node.type !== 'function') return;
    total++;
    const type = node.type as Component;
    names.push(type.displayName || type.name || '?');
  };
  return {
    get total() {
      return total;
    },
    /** The components run, in order, by their names. */
    get names(): readonly string[] {
      return names;
    },
    stop() {
      hooks.__r = previous;
    },
  };
}
