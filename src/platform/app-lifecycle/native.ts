/*
 * Translates Capacitor's app events into the lifecycle port's callbacks.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle } from './index';

export function createNativeAppLifecycle(): AppLifecycle {
  return {
    onBack(listener) {
      const handle = App.addListener('backButton', () => listener());
      // Registration is asynchronous, so removal is chained to its promise and works even when
      // requested before registration completes.
      return () => void handle.then((h) => h.remove());
    },
    onStateChange(listener) {
      const handle = App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      );
      return () => void handle.then((h) => h.remove());
    },
  };
}
