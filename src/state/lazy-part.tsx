import { loadOnce } from '../platform/load-once';
import { lazy, useEffect, useState, type ComponentType, type JSX } from 'react';

export interface LazyPart<P extends object> {
  (props: P): JSX.Element;
  /** Starts loading the code; answers when it has arrived. */
  preload(): Promise<unknown>;
  /** The code has arrived: the part renders without suspending. */
  isLoaded(): boolean;
}

const parts: LazyPart<never>[] = [];

/**
 * A component whose code is fetched on first use (inside a Suspense boundary) or by `preload`.
 * Once loaded it renders at once; an instance first drawn while loading keeps its lazy form, so it
 * is never remounted.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  const code = loadOnce(load);
  const preload = () => code.get();
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Part(props: P) {
    const [Component] = useState<ComponentType<P>>(
      () => code.loaded() ?? (Lazy as unknown as ComponentType<P>),
    );
    return <Component {...props} />;
  }
  const part = Object.assign(Part, { preload, isLoaded: () => code.loaded() !== undefined });
  parts.push(part as unknown as LazyPart<never>);
  return part;
}

/** Loads every lazy part made so far. */
export function preloadLazyParts(): Promise<unknown> {
  return Promise.all(parts.map((part) => part.preload()));
}

/** How long deferred work waits before the browser's next idle moment. */
export const DEFER_DELAY_MS = 1000;

let deferNothing = false;

/** Unit tests draw deferred parts at once, as the app does once its first screens are up. */
export function setDeferNothing(value: boolean): void {
  deferNothing = value;
}

/** Runs `run` at an idle moment `delayMs` from now; answers the cancel. */
export function whenIdle(run: () => void, delayMs = DEFER_DELAY_MS): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 1000 });
    else run();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/** False until an idle moment shortly after mount; then true for good. */
export function useIdleReady(): boolean {
  const [ready, setReady] = useState(deferNothing);
  useEffect(() => (ready ? undefined : whenIdle(() => setReady(true))), [ready]);
  return ready;
}
