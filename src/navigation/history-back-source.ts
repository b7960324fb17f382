import type { BackSource } from './system-back';

const GUARD_KEY = 'navigatorBackGuard';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

/**
 * The browser's back button as a back source. One guard entry with the page's own URL sits on top
 * of the session history; the back button takes the browser off it, and we put it back at once
 * and report a back action, so the URL never changes and the history does not grow.
 */
export function createHistoryBackSource(win: Window): BackSource {
  return {
    subscribe(onBack) {
      const guard = { [GUARD_KEY]: true };
      // A remount, or a second subscriber, reuses the guard already there.
      const restoreGuard = () => {
        if (!isGuard(win.history.state)) win.history.pushState(guard, '', win.location.href);
      };
      restoreGuard();
      const onPopState = (event: PopStateEvent) => {
        // Arriving on the guard (back from an in-page anchor entry) is no back action.
        if (isGuard(event.state)) return;
        restoreGuard();
        onBack();
      };
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}
