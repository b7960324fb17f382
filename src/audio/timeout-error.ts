/** A read that took longer than its fixed limit. */
export class TimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`Timed out after ${limitMs} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * Settles as `work` does, or fails with a `TimeoutError` once `limitMs` has passed, when `onTimeout`
 * may tell the work to stop.
 */
export function withTimeout<T>(work: Promise<T>, limitMs: number, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TimeoutError(limitMs));
      onTimeout?.();
    }, limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
