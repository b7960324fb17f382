/*
 * Lets a test trigger back actions and lifecycle changes by hand. Listeners are called
 * synchronously, so their effects are visible once `back` or `setState` returns.
 */
import type { AppLifecycle, LifecycleState } from './index';
import { listenerSet } from './web';

export interface FakeAppLifecycle extends AppLifecycle {
  back(): void;
  setState(state: LifecycleState): void;
}

export function createFakeAppLifecycle(): FakeAppLifecycle {
  const backs = listenerSet<void>();
  const states = listenerSet<LifecycleState>();
  return {
    onBack: (listener) => backs.add(listener),
    onStateChange: (listener) => states.add(listener),
    back: () => backs.emit(undefined),
    setState: (state) => states.emit(state),
  };
}
