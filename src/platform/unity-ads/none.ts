/*
 * Answers through callbacks once the call itself has returned, as a real SDK would, so callers
 * need no separate path for this build.
 */
import type { UnityAdsSdk } from './index';

const NO_FILL = 'No ads in a browser';

/** A released browser build shows no ads: Unity Ads starts and never fills. */
export function createNoUnityAds(): UnityAdsSdk {
  return {
    async init(_settings, callbacks) {
      // Queued before the promise resolves, so onComplete runs before an awaiting caller
      // continues.
      queueMicrotask(() => callbacks.onComplete());
    },
    async load(placementId, callbacks) {
      queueMicrotask(() => callbacks.onFailed(placementId, 'noFill', NO_FILL));
    },
    async showVideoAd(placementId, _serverId, callbacks) {
      queueMicrotask(() => callbacks.onFailed(placementId, 'noFill', NO_FILL));
    },
    createBanner(placementId, _size, callbacks) {
      return {
        attachView() {
          // Detaching before the timer fires cancels the failure report.
          const timer = setTimeout(() => callbacks.onFailed?.(placementId, 'noFill', NO_FILL), 0);
          return () => clearTimeout(timer);
        },
        dispose() {},
      };
    },
  };
}
