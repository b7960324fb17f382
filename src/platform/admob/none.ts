/*
 * Supplies an ad SDK that starts normally but answers requests for ads and consent forms through
 * their failure callbacks. Those callbacks are queued as microtasks, so the calling code finishes
 * its synchronous work before it hears the result, and callers need no separate path for a
 * platform without ads.
 */
import type { AdMobSdk, BannerAd, BannerOptions } from './index';

const NO_FILL = { code: 3, message: 'No ads in a browser' };

class EmptyBannerAd implements BannerAd {
  constructor(private readonly options: BannerOptions) {}

  async load(): Promise<void> {
    queueMicrotask(() => this.options.listener.onAdFailedToLoad?.(this, NO_FILL));
  }

  attachView(): () => void {
    // No banner gets loaded here, so nothing is attached and detaching has nothing to undo.
    return () => {};
  }

  async dispose(): Promise<void> {}

  toString(): string {
    return 'BannerAd(none)';
  }
}

/** A released browser build shows no ads: the network starts, needs no consent and never fills. */
export function createNoAdMob(): AdMobSdk {
  return {
    async initialize() {
      return { adapterStatuses: new Map() };
    },
    consentInformation: {
      requestConsentInfoUpdate(_parameters, onSuccess) {
        queueMicrotask(onSuccess);
      },
      isConsentFormAvailable: async () => false,
      getConsentStatus: async () => 'notRequired',
    },
    loadConsentForm(_onLoaded, onFailure) {
      queueMicrotask(() => onFailure({ errorCode: 0, message: 'No consent form in a browser' }));
    },
    loadInterstitial(_adUnitId, _request, callbacks) {
      queueMicrotask(() => callbacks.onAdFailedToLoad(NO_FILL));
    },
    createBanner: (options) => new EmptyBannerAd(options),
  };
}
