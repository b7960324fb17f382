/** A process-wide value created on first use, with a reset for tests. */
interface Singleton<T> {
  (): T;
  /** Test-only: forget the value so the next call creates a fresh one. */
  reset(): void;
  readonly created: boolean;
}

export function createSingleton<T>(create: () => T): Singleton<T> {
  let value: T | undefined;
  let made = false;
  const singleton = (() => {
    if (!made) {
      value = create();
      made = true;
    }
    return value as T;
  }) as Singleton<T>;
  singleton.reset = () => {
    value = undefined;
    made = false;
  };
  Object.defineProperty(singleton, 'created', { get: () => made });
  return singleton;
}
