/*
 * Imitates the Unity Ads callbacks with timers and locally rendered test ads. The methods'
 * promises resolve at once and say nothing about the outcome, which arrives later through the
 * callbacks. The test settings decide between success and failure, and they are read anew on each
 * use.
 */
import { testAdSettings } from '../test-ad-network/dev-settings';
import { renderTestBanner, showTestInterstitial } from '../test-ad-network/render';
import type { UnityAdsSdk, UnityBannerAd, UnityBannerCallbacks, UnityBannerSize } from './index';

/**
 * Even a delay of 0 runs the action in a later task, after the calling method has returned.
 */
function later(action: () => void, delayMs = 0): void {
  setTimeout(action, delayMs);
}

class TestUnityBanner implements UnityBannerAd {
  private disposed = false;

  constructor(
    private readonly placementId: string,
    private readonly size: UnityBannerSize,
    private readonly callbacks: UnityBannerCallbacks,
  ) {}

  attachView(host: HTMLElement): () => void {
    // Does nothing until the banner is rendered. With the default delay of 150 ms, a view detached
    // after 100 ms is never rendered, because the timer finds it no longer attached.
    let detach = () => {};
    let attached = true;
    later(() => {
      if (this.disposed || !attached) return;
      if (!testAdSettings.bannerFill('unity')) {
        this.callbacks.onFailed?.(this.placementId, 'noFill', 'No fill from the test-ad network');
        return;
      }
      detach = renderTestBanner(host, 'unity', this.size, () => this.callbacks.onClick?.(this.placementId));
      this.callbacks.onLoad?.(this.placementId);
      this.callbacks.onShow?.(this.placementId);
    }, testAdSettings.loadDelayMs());
    return () => {
      attached = false;
      detach();
    };
  }

  dispose(): void {
    // Stops a render still waiting on its timer; a rendered banner is taken down by the function
    // attachView returned.
    this.disposed = true;
  }
}

/** The local test-ad network standing in for Unity Ads in a browser; see the AdMob adapter. */
export function createWebUnityAds(): UnityAdsSdk {
  return {
    async init(_settings, callbacks) {
      later(() => {
        if (testAdSettings.unityInitFails())
          callbacks.onFailed('internalError', 'The test-ad network was told to fail');
        else callbacks.onComplete();
      });
    },
    async load(placementId, callbacks) {
      later(() => {
        if (testAdSettings.interstitialFill('unity')) callbacks.onComplete(placementId);
        else callbacks.onFailed(placementId, 'noFill', 'No fill from the test-ad network');
      }, testAdSettings.loadDelayMs());
    },
    async showVideoAd(placementId, _serverId, callbacks) {
      if (testAdSettings.showFails('unity')) {
        later(() =>
          callbacks.onFailed(placementId, 'internalError', 'The test-ad network was told to fail this show'),
        );
        return;
      }
      // The handlers use the overlay, so they can run only once this call has returned it. Closing
      // reports completion and skipping reports only the skip; a click leaves the overlay open.
      const overlay = showTestInterstitial('unity', {
        onClose: () => {
          overlay.remove();
          callbacks.onComplete(placementId);
        },
        onSkip: () => {
          overlay.remove();
          callbacks.onSkipped(placementId);
        },
        onClick: () => callbacks.onClick(placementId),
      });
      later(() => callbacks.onStart(placementId));
    },
    createBanner: (placementId, size, callbacks) => new TestUnityBanner(placementId, size, callbacks),
  };
}
