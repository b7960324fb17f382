/** Code fetched on first need: one fetch at a time, kept once it is here; a failed one is tried again. */
export interface LoadOnce<T> {
  /** Starts the fetch, or joins the one under way; answers what arrived. */
  get(): Promise<T>;
  /** What arrived, or undefined before. */
  loaded(): T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get: () =>
      (loading ??= load().then(
        (arrived) => (value = arrived),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    loaded: () => value,
  };
}
