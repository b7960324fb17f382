/** A process-wide value created on first use, with a reset for tests. */
interface Slot<T> {
  (): T;
  /** Test-only: forget the value so the next call creates a fresh one. */
  reset(): void;
  readonly created: boolean;
}

export function createSlot<T>(create: () => T): Slot<T> {
  let value: T | undefined;
  let made = false;
  const slot = (() => {
    if (!made) {
      value = create();
      made = true;
    }
    return value as T;
  }) as Slot<T>;
  slot.reset = () => {
    value = undefined;
    made = false;
  };
  Object.defineProperty(slot, 'created', { get: () => made });
  return slot;
}
