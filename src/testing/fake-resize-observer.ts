/** Test-only: a ResizeObserver that reports what a test tells it to, as a browser's layout would. */
export class FakeResizeObserver {
  static readonly instances: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.instances.push(this);
  }

  observe(element: Element): void {
    this.observed.add(element);
  }

  unobserve(element: Element): void {
    this.observed.delete(element);
  }

  disconnect(): void {
    this.observed.clear();
  }

  /** Reports the observed ones of `sizes` in one callback, as one frame's layout would. */
  static report(sizes: ReadonlyMap<Element, { width: number; height: number }>): void {
    for (const observer of FakeResizeObserver.instances) {
      const entries = [...sizes]
        .filter(([element]) => observer.observed.has(element))
        .map(([target, { width, height }]) => ({
          target,
          contentRect: DOMRectReadOnly.fromRect({ width, height }),
          borderBoxSize: [{ inlineSize: width, blockSize: height }],
          contentBoxSize: [{ inlineSize: width, blockSize: height }],
          devicePixelContentBoxSize: [],
        }));
      if (entries.length > 0)
        observer.callback(entries as unknown as ResizeObserverEntry[], observer as unknown as ResizeObserver);
    }
  }

  /** Installs it as the global ResizeObserver until the returned restore is called. */
  static install(): () => void {
    const original = globalThis.ResizeObserver;
    FakeResizeObserver.instances.length = 0;
    globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
    return () => {
      globalThis.ResizeObserver = original;
      FakeResizeObserver.instances.length = 0;
    };
  }
}
