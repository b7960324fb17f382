import { deferringNothing } from '../runtime/deferral';
import { loadOnce } from '../runtime/load-once';
import { createContext, lazy, useContext, useEffect, useState, type ComponentType, type JSX } from 'react';

export interface LazyPart<P extends object> {
  (props: P): JSX.Element;
  /** Starts loading the code; answers when it has arrived. */
  preload(): Promise<unknown>;
  /** The code has arrived: the part renders without suspending. */
  isLoaded(): boolean;
}

const parts: LazyPart<never>[] = [];
// Once the app fetches its parts ahead, a part that arrives later with the code of another (a page's
// own dialog, say) is fetched at once too, so that it is not the one missing when the connection goes.
let preloading = false;

/**
 * A component whose code is fetched on first use (inside a Suspense boundary) or by `preload`.
 * Once loaded it renders at once; an instance first drawn while loading keeps its lazy form, so it
 * is never remounted.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  const code = loadOnce(load);
  const preload = () => code.get();
  const Lazy = lazy(() => untilLoaded(preload).then((component) => ({ default: component })));
  function Part(props: P) {
    const [Component] = useState<ComponentType<P>>(
      () => code.loaded() ?? (Lazy as unknown as ComponentType<P>),
    );
    return <Component {...props} />;
  }
  const part = Object.assign(Part, { preload, isLoaded: () => code.loaded() !== undefined });
  parts.push(part as unknown as LazyPart<never>);
  if (preloading) void preload().catch(() => {});
  return part;
}

/**
 * A fetch that failed (the connection dropped) is tried again once the browser is back online; the
 * part draws nothing meanwhile instead of throwing into the page.
 */
export function untilLoaded<T>(load: () => Promise<T>): Promise<T> {
  return load().catch(
    () =>
      new Promise<T>((resolve) =>
        window.addEventListener('online', () => resolve(untilLoaded(load)), { once: true }),
      ),
  );
}

/** Loads every lazy part made so far. */
export function preloadLazyParts(): Promise<unknown> {
  preloading = true;
  return Promise.all(parts.map((part) => part.preload()));
}

/** Every lazy part made so far has its code. */
export function lazyPartsLoaded(): boolean {
  return parts.every((part) => part.isLoaded());
}

/** How long deferred work waits before the browser's next idle moment. */
export const DEFER_DELAY_MS = 1000;

/** What counts as the user acting: deferred work waits until they have left the page alone. */
const INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel'] as const;

/**
 * Runs `run` at an idle moment once `delayMs` have passed without input (each tap or key starts the
 * wait again, so deferred work does not land in what the tap started); answers the cancel.
 */
export function whenIdle(run: () => void, delayMs = DEFER_DELAY_MS): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const listening = typeof window !== 'undefined';
  const stopListening = () => {
    if (listening) for (const type of INPUT_EVENTS) window.removeEventListener(type, restart, true);
  };
  const fire = () => {
    timer = undefined;
    stopListening();
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 1000 });
    else run();
  };
  function restart() {
    if (timer === undefined) return;
    clearTimeout(timer);
    timer = setTimeout(fire, delayMs);
  }
  timer = setTimeout(fire, delayMs);
  if (listening)
    for (const type of INPUT_EVENTS) window.addEventListener(type, restart, { capture: true, passive: true });
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    stopListening();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/**
 * False while the page this part belongs to is not fully seen (it lies under another one, or is
 * still coming in): it does no deferred work then.
 */
export const PageShownContext = createContext(true);

/**
 * Runs `run` once the frame now being drawn has been painted (a frame, then a task), so that work
 * it starts never holds that frame back; answers the cancel.
 */
export function afterThisFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** False until the first frame of the part's page has been painted while shown; then true for good. */
export function useReadyAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(deferringNothing);
  const shown = useContext(PageShownContext);
  useEffect(() => (ready || !shown ? undefined : afterThisFrame(() => setReady(true))), [ready, shown]);
  return ready;
}

/** False until an idle moment after mount while the part's page is shown; then true for good. */
export function useIdleReady(): boolean {
  const [ready, setReady] = useState(deferringNothing);
  const shown = useContext(PageShownContext);
  useEffect(() => (ready || !shown ? undefined : whenIdle(() => setReady(true))), [ready, shown]);
  return ready;
}
