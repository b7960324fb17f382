/*
 * Simulates the ad SDK with timers, so results arrive asynchronously and in the order load, show
 * or attach, then impression. Dev settings are consulted at the moment of each decision, which
 * lets a change take effect on the next load or show. Banners guard their timers with a state
 * field, while interstitials keep a handle to the overlay on screen. Consent status combines the
 * dev setting with the answer that the test form stores.
 */
import { testConsentStore } from '../test-ad-network/consent-store';
import { testAdSettings } from '../test-ad-network/dev-settings';
import { renderTestBanner, showTestConsentForm, showTestInterstitial } from '../test-ad-network/render';
import type {
  AdMobSdk,
  BannerAd,
  BannerOptions,
  ConsentForm,
  ConsentInformation,
  ConsentStatus,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './index';

const ADAPTER_NAME = 'TestAdNetworkAdapter';
const NO_FILL = { code: 3, message: 'No fill from the test-ad network' };
const SHOW_FAILED = { code: 1, message: 'The test-ad network was told to fail this show' };

/**
 * Interstitials and banners draw from this one counter, so a number identifies an ad across both
 * kinds: an interstitial created first is #1 and a banner after it is #2.
 */
let nextAdNumber = 1;

class TestInterstitialAd implements InterstitialAd {
  readonly responseInfo = { mediationAdapterClassName: ADAPTER_NAME };
  fullScreenContentCallback?: FullScreenContentCallback;
  private readonly number = nextAdNumber++;
  private overlay?: { remove(): void };
  private shown = false;

  async show(): Promise<void> {
    const callbacks = this.fullScreenContentCallback;
    // An ad can be shown once, and a repeated show takes the failure path. A show that fails
    // because of the setting leaves `shown` false, so the same ad can be tried again.
    if (this.shown || testAdSettings.showFails('admob')) {
      callbacks?.onAdFailedToShowFullScreenContent?.(this, SHOW_FAILED);
      return;
    }
    this.shown = true;
    this.overlay = showTestInterstitial('admob', {
      onClose: () => {
        this.overlay?.remove();
        this.overlay = undefined;
        this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
      },
    });
    // The callback is looked up when the timer fires, after `show` has run, so one assigned in the
    // meantime still receives the impression.
    setTimeout(() => this.fullScreenContentCallback?.onAdImpression?.(this), 0);
  }

  async dispose(): Promise<void> {
    // Removing the overlay here does not report a dismissal; that callback belongs to the user's
    // close action.
    this.overlay?.remove();
    this.overlay = undefined;
  }

  toString(): string {
    return `InterstitialAd(test #${this.number})`;
  }
}

class TestBannerAd implements BannerAd {
  readonly responseInfo = { mediationAdapterClassName: ADAPTER_NAME };
  private readonly number = nextAdNumber++;
  private state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  private impressed = false;

  constructor(private readonly options: BannerOptions) {}

  async load(): Promise<void> {
    // Each banner loads at most once. After a failure the state stays 'failed', so another try
    // needs a new banner.
    if (this.state !== 'new') return;
    this.state = 'loading';
    setTimeout(() => {
      // A banner disposed during the delay is no longer 'loading', so its listener hears neither
      // success nor failure.
      if (this.state !== 'loading') return;
      if (testAdSettings.bannerFill('admob')) {
        this.state = 'loaded';
        this.options.listener.onAdLoaded?.(this);
      } else {
        this.state = 'failed';
        this.options.listener.onAdFailedToLoad?.(this, NO_FILL);
      }
    }, testAdSettings.loadDelayMs());
  }

  attachView(host: HTMLElement): () => void {
    if (this.state !== 'loaded') return () => {};
    const detach = renderTestBanner(host, 'admob', this.options.size);
    // The flag outlives detaching, so a banner attached a second time does not count a second
    // impression.
    if (!this.impressed) {
      this.impressed = true;
      setTimeout(() => {
        if (this.state === 'loaded') this.options.listener.onAdImpression?.(this);
      }, 0);
    }
    return detach;
  }

  async dispose(): Promise<void> {
    // Pending load and impression timers are not cancelled; they check this state when they fire
    // and then do nothing.
    this.state = 'disposed';
  }

  toString(): string {
    return `BannerAd(test #${this.number})`;
  }
}

function createTestConsentInformation(): ConsentInformation {
  return {
    requestConsentInfoUpdate(_parameters, onSuccess) {
      setTimeout(onSuccess, 0);
    },
    async isConsentFormAvailable() {
      return testAdSettings.consentRequired();
    },
    async getConsentStatus(): Promise<ConsentStatus> {
      // The setting comes first, so a stored answer has no effect while consent is not required.
      if (!testAdSettings.consentRequired()) return 'notRequired';
      return testConsentStore.hasAnswer() ? 'obtained' : 'required';
    },
  };
}

/**
 * No ad SDK runs in a browser: this is a local test-ad network that renders clearly marked test
 * ads and calls back as the SDK does. Fill, failures and the consent form follow dev settings.
 */
export function createWebAdMob(): AdMobSdk {
  return {
    initialize() {
      return new Promise((resolve) =>
        setTimeout(
          () => resolve({ adapterStatuses: new Map([[ADAPTER_NAME, { description: 'Local test ads' }]]) }),
          testAdSettings.adMobInitDelayMs(),
        ),
      );
    },
    consentInformation: createTestConsentInformation(),
    loadConsentForm(onLoaded) {
      const form: ConsentForm = {
        show(onDismissed) {
          showTestConsentForm((consented) => {
            // Stored before the callback runs, so a caller that reads the consent status on
            // dismissal already finds the answer.
            testConsentStore.storeAnswer(consented);
            onDismissed();
          });
        },
      };
      setTimeout(() => onLoaded(form), 0);
    },
    loadInterstitial(_adUnitId, _request, callbacks: InterstitialLoadCallbacks) {
      setTimeout(() => {
        if (testAdSettings.interstitialFill('admob')) callbacks.onAdLoaded(new TestInterstitialAd());
        else callbacks.onAdFailedToLoad(NO_FILL);
      }, testAdSettings.loadDelayMs());
    },
    createBanner: (options) => new TestBannerAd(options),
  };
}
