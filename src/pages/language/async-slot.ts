import { Controller } from '../../state/controller';

/** The value of an asynchronous slot: loading (maybe with an earlier value), a value, or a failure. */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly previous?: T }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown; readonly previous?: T };

export function hasValue<T>(value: AsyncValue<T>): value is { readonly status: 'data'; readonly value: T } {
  return value.status === 'data';
}

/**
 * A slot whose value is computed asynchronously on first use and cached; `invalidate` discards it
 * and computes it again. Its holder publishes every change.
 */
export class AsyncSlot<T> {
  private holder: Controller<AsyncValue<T>> | undefined;
  private run = 0;

  constructor(private readonly compute: () => Promise<T>) {}

  /** The holder of the slot's value; the first call starts the computation. */
  get controller(): Controller<AsyncValue<T>> {
    if (!this.holder) {
      this.holder = new Controller<AsyncValue<T>>({ status: 'loading' }, Object.is);
      this.start();
    }
    return this.holder;
  }

  get value(): AsyncValue<T> {
    return this.controller.state;
  }

  invalidate(): void {
    const holder = this.controller;
    const current = holder.state;
    const previous = current.status === 'data' ? current.value : current.previous;
    holder.emit(previous === undefined ? { status: 'loading' } : { status: 'loading', previous });
    this.start();
  }

  close(): void {
    this.holder?.close();
  }

  private start(): void {
    const run = ++this.run;
    let computing: Promise<T>;
    try {
      computing = this.compute();
    } catch (error) {
      computing = Promise.reject(error);
    }
    computing.then(
      (value) => {
        if (run === this.run) this.holder?.emit({ status: 'data', value });
      },
      (error: unknown) => {
        if (run !== this.run) return;
        const current = this.holder?.state;
        const previous = current?.status === 'loading' ? current.previous : undefined;
        this.holder?.emit(
          previous === undefined ? { status: 'error', error } : { status: 'error', error, previous },
        );
      },
    );
  }
}
