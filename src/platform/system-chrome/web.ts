/*
 * Maps the app's orientation and exit requests onto browser calls, and holds the exit listener
 * registry that the other versions also use. Each registry keeps its own listeners and its own
 * ended flag.
 */
import type { DeviceOrientation, SystemChrome } from './index';

type LockType = 'portrait' | 'landscape' | 'any';

function lockTypeFor(orientations: readonly DeviceOrientation[]): LockType {
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  // A mix of both kinds, or an empty list, gives 'any', which the caller turns into an unlock.
  return portrait && !landscape ? 'portrait' : landscape && !portrait ? 'landscape' : 'any';
}

export function exitListeners() {
  const listeners = new Set<() => void>();
  let exited = false;
  return {
    exit() {
      if (exited) return;
      // Set before the loop, so a listener that calls exit again does not start a second round.
      exited = true;
      // The copy fixes who is told: listeners added or removed during the loop don't change this
      // round.
      for (const listener of [...listeners]) listener();
    },
    onExit(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Browsers refuse most of this outside full screen; refusals are swallowed. */
export function createWebSystemChrome(): SystemChrome {
  const exits = exitListeners();
  return {
    async setPreferredOrientations(orientations) {
      const orientation = globalThis.screen?.orientation as
        (ScreenOrientation & { lock?: (type: LockType) => Promise<void> }) | undefined;
      try {
        const type = lockTypeFor(orientations);
        if (type === 'any') orientation?.unlock?.();
        else await orientation?.lock?.(type);
      } catch {
        // not allowed outside full screen
      }
    },
    async hideSystemOverlays() {},
    async restoreSystemOverlays() {},
    exitApp() {
      // Marked before the close attempt, because the browser may leave the tab open.
      document.documentElement.dataset.appExited = 'true';
      exits.exit();
      try {
        window.close();
      } catch {
        // a tab the script did not open stays; the shell renders nothing instead
      }
    },
    onExit: exits.onExit,
  };
}
