/*
 * Derives the lifecycle state from page visibility, and provides the listener set that the fake
 * lifecycle also uses.
 */
import type { AppLifecycle, LifecycleState } from './index';

/** A hidden page counts as paused. Browser back is handled by the navigator's history source. */
export function createWebAppLifecycle(): AppLifecycle {
  return {
    onBack() {
      return () => {};
    },
    onStateChange(listener) {
      const handler = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      document.addEventListener('visibilitychange', handler);
      return () => document.removeEventListener('visibilitychange', handler);
    },
  };
}

export function listenerSet<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(value: T) {
      // Iterating over a copy fixes the round's audience: a listener added meanwhile waits for the
      // next emit, and one removed meanwhile is still called.
      for (const listener of [...listeners]) listener(value);
    },
  };
}

export type { LifecycleState };
