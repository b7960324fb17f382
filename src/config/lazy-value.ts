/** A named value built on its first read and kept; every later read answers the same object. */
export interface LazyValue<T> {
  (): T;
  readonly valueName: string;
  /** How many times the value was built: 0 before the first read, then 1. */
  readonly buildCount: number;
}

type BuildListener = (valueName: string) => void;

const buildListeners = new Set<BuildListener>();

/** Calls `listener` with a value's name each time one starts to build; answers the unsubscribe. */
export function onLazyBuild(listener: BuildListener): () => void {
  buildListeners.add(listener);
  return () => buildListeners.delete(listener);
}

export function lazyValue<T>(valueName: string, build: () => T): LazyValue<T> {
  let state: 'unbuilt' | 'building' | 'built' = 'unbuilt';
  let value: T | undefined;
  let builds = 0;
  const read = (() => {
    if (state === 'built') return value as T;
    if (state === 'building')
      throw new Error(`Cycle in the configuration: ${valueName} is read while it is built`);
    state = 'building';
    for (const listener of buildListeners) listener(valueName);
    try {
      value = build();
    } catch (error) {
      // A failed build leaves nothing behind, so the next read fails the same way, not as a cycle.
      state = 'unbuilt';
      throw error;
    }
    builds++;
    state = 'built';
    return value;
  }) as LazyValue<T>;
  Object.defineProperty(read, 'valueName', { value: valueName });
  Object.defineProperty(read, 'buildCount', { get: () => builds });
  return read;
}
