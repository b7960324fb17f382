/*
 * Plays the ads SDK in memory, so that a caller decides when and how each ad operation ends. The
 * factory's object records SDK and consent calls by name and reads its mode fields to choose an
 * answer. Consent updates and form loads answer in a microtask, after the calling code has run on.
 * Interstitial loads and banners are only stored; their callbacks run when a method such as
 * `fillInterstitial` or `loaded` is called. Showing, loading and disposing an ad are noted on the
 * ad itself, not in `calls`.
 */
import type {
  AdError,
  AdMobSdk,
  AdapterStatus,
  BannerAd,
  BannerOptions,
  ConsentForm,
  ConsentStatus,
  FormError,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './index';

class FakeInterstitialAd implements InterstitialAd {
  responseInfo?: { mediationAdapterClassName?: string } = { mediationAdapterClassName: 'FakeAdapter' };
  fullScreenContentCallback?: FullScreenContentCallback;
  shows = 0;
  disposed = false;

  constructor(private readonly name: string) {}

  async show() {
    this.shows++;
  }
  async dispose() {
    this.disposed = true;
  }
  toString() {
    return this.name;
  }
  /**
   * The callback object is looked up at the time of the event, so one assigned after loading is
   * still used; with none assigned nothing happens.
   */
  impression() {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }
  dismiss() {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  failToShow(error: AdError = { code: 1, message: 'show failed' }) {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }
}

class FakeBannerAd implements BannerAd {
  responseInfo?: { mediationAdapterClassName?: string } = { mediationAdapterClassName: 'FakeAdapter' };
  loads = 0;
  disposed = false;
  /**
   * Hosts stay listed after a detach, so this is the history of attachments and not the current
   * place.
   */
  readonly hosts: HTMLElement[] = [];

  constructor(readonly options: BannerOptions) {}

  /**
   * Only counts the call; the listener hears nothing until `loaded` or `failToLoad`.
   */
  async load() {
    this.loads++;
  }
  attachView(host: HTMLElement) {
    this.hosts.push(host);
    const marker = document.createElement('div');
    marker.dataset.fakeBanner = this.options.adUnitId;
    host.append(marker);
    // Removes this attachment's marker only, so markers from other `attachView` calls stay.
    return () => marker.remove();
  }
  async dispose() {
    this.disposed = true;
  }
  toString() {
    return `FakeBanner(${this.options.adUnitId})`;
  }
  loaded() {
    this.options.listener.onAdLoaded?.(this);
  }
  failToLoad(error: AdError = { code: 3, message: 'no fill' }) {
    this.options.listener.onAdFailedToLoad?.(this, error);
  }
  impression() {
    this.options.listener.onAdImpression?.(this);
  }
}

export interface FakeAdMob extends AdMobSdk {
  /** Operations in call order, consent steps included. */
  readonly calls: string[];
  /** How `initialize` answers: at once, never, or with a failure. */
  initializeMode: 'answer' | 'never' | 'fail';
  adapterStatuses: Map<string, AdapterStatus>;
  /**
   * With 'pending' neither callback is called.
   */
  consentUpdate: 'success' | 'failure' | 'pending';
  formAvailable: boolean;
  /**
   * Read when the microtask runs, not when the load starts, so a change made right after
   * `loadConsentForm` still decides the answer.
   */
  formLoads: boolean;
  consentStatus: ConsentStatus;
  /**
   * Answered loads are not removed: filling twice without a new load calls the same callbacks
   * twice, with two different ads.
   */
  readonly interstitialLoads: { adUnitId: string; callbacks: InterstitialLoadCallbacks }[];
  readonly banners: FakeBannerAd[];
  /** Answers the latest interstitial load with a new ad. */
  fillInterstitial(): FakeInterstitialAd;
  /**
   * Answers the latest load as well, and throws when there has been none.
   */
  failInterstitial(error?: AdError): void;
  /** Dismisses the consent form on screen. */
  dismissForm(): void;
}

export function createFakeAdMob(): FakeAdMob {
  // The dismissal callback of the form shown last; showing another form replaces it.
  let pendingDismiss: ((error?: FormError) => void) | undefined;
  let adNumber = 0;
  const fake: FakeAdMob = {
    calls: [],
    initializeMode: 'answer',
    adapterStatuses: new Map([['com.example.FakeAdapter', { description: 'ready' }]]),
    consentUpdate: 'success',
    formAvailable: true,
    formLoads: true,
    consentStatus: 'notRequired',
    interstitialLoads: [],
    banners: [],
    initialize() {
      fake.calls.push('initialize');
      // A promise that never settles, for callers that have to cope with a start that hangs.
      if (fake.initializeMode === 'never') return new Promise(() => {});
      if (fake.initializeMode === 'fail') return Promise.reject(new Error('initialize failed'));
      return Promise.resolve({ adapterStatuses: fake.adapterStatuses });
    },
    consentInformation: {
      requestConsentInfoUpdate(_parameters, onSuccess, onFailure) {
        fake.calls.push('requestConsentInfoUpdate');
        // The mode is read now but the callback runs later, so the caller never gets its answer
        // before this call has returned.
        if (fake.consentUpdate === 'success') queueMicrotask(onSuccess);
        else if (fake.consentUpdate === 'failure')
          queueMicrotask(() => onFailure({ errorCode: 1, message: 'x' }));
      },
      async isConsentFormAvailable() {
        fake.calls.push('isConsentFormAvailable');
        return fake.formAvailable;
      },
      async getConsentStatus() {
        fake.calls.push('getConsentStatus');
        return fake.consentStatus;
      },
    },
    loadConsentForm(onLoaded, onFailure) {
      fake.calls.push('loadConsentForm');
      const form: ConsentForm = {
        show(onDismissed) {
          fake.calls.push('showConsentForm');
          pendingDismiss = onDismissed;
        },
      };
      queueMicrotask(() => (fake.formLoads ? onLoaded(form) : onFailure({ errorCode: 2, message: 'x' })));
    },
    loadInterstitial(adUnitId, _request, callbacks) {
      fake.calls.push('loadInterstitial');
      fake.interstitialLoads.push({ adUnitId, callbacks });
    },
    createBanner(options) {
      fake.calls.push('createBanner');
      const banner = new FakeBannerAd(options);
      fake.banners.push(banner);
      return banner;
    },
    fillInterstitial() {
      const load = fake.interstitialLoads.at(-1);
      if (!load) throw new Error('No interstitial load to answer');
      // The number is raised before use: the first ad of each fake is `FakeInterstitial#1`, the
      // next `FakeInterstitial#2`.
      const ad = new FakeInterstitialAd(`FakeInterstitial#${++adNumber}`);
      // Runs before the ad is returned, so whatever the callback sets on the ad is in place when
      // the caller goes on to use it.
      load.callbacks.onAdLoaded(ad);
      return ad;
    },
    failInterstitial(error = { code: 3, message: 'no fill' }) {
      const load = fake.interstitialLoads.at(-1);
      if (!load) throw new Error('No interstitial load to answer');
      load.callbacks.onAdFailedToLoad(error);
    },
    dismissForm() {
      // Reports a dismissal without an error; with no form shown, or after an earlier dismissal,
      // it does nothing.
      pendingDismiss?.();
      pendingDismiss = undefined;
    },
  };
  return fake;
}
