import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import type {
  AdError,
  AdMobSdk,
  BannerAd,
  BannerOptions,
  ConsentForm,
  ConsentInformation,
  ConsentStatus,
  FormError,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './index';
import { trackPlacement, type TrackPlacement } from '../overlay-placement';

const consentStatuses: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
};

const messageOf = (error: unknown): string =>
  typeof (error as { message?: unknown })?.message === 'string'
    ? (error as { message: string }).message
    : String(error);

const adError = (error: unknown): AdError => ({
  code: typeof (error as AdMobError)?.code === 'number' ? (error as AdMobError).code : -1,
  message: messageOf(error),
});

const formError = (error: unknown): FormError => ({
  errorCode: adError(error).code,
  message: messageOf(error),
});

/** Where the one native banner sits: its distance in CSS pixels from the web view's bottom. */
export type BannerMargin = (host: HTMLElement | undefined) => number;

/** The system bar's height under the page, as the web view reports it to CSS. */
function bottomInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;bottom:0;height:env(safe-area-inset-bottom,0px);visibility:hidden';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

/**
 * Where the strip's banner box ends: before the box is on the page, the strip's bottom padding
 * (8 px) above the system bar; afterwards, the box's own distance from the bottom.
 */
export const measureBannerMargin: BannerMargin = (host) => {
  if (!host) return Math.round(8 + bottomInset());
  const bottom = host.getBoundingClientRect().bottom;
  return Math.max(0, Math.round(window.innerHeight - bottom));
};

/**
 * Over the community AdMob plugin. It is coarser than the SDK: `initialize` reports no adapter
 * statuses, the consent form is loaded and shown in one call, an interstitial's "showed" event
 * stands for its impression, and there is one native banner view laid over the web view, which
 * the page reserves room for.
 */
export function createNativeAdMob(
  bannerMargin: BannerMargin = measureBannerMargin,
  track: TrackPlacement = trackPlacement,
): AdMobSdk {
  let consentInfo: AdmobConsentInfo | undefined;

  const consentInformation: ConsentInformation = {
    requestConsentInfoUpdate(_parameters, onSuccess, onFailure) {
      AdMob.requestConsentInfo().then(
        (info) => {
          consentInfo = info;
          onSuccess();
        },
        (error: unknown) => onFailure(formError(error)),
      );
    },
    async isConsentFormAvailable() {
      consentInfo ??= await AdMob.requestConsentInfo();
      return consentInfo.isConsentFormAvailable === true;
    },
    async getConsentStatus() {
      consentInfo ??= await AdMob.requestConsentInfo();
      return consentStatuses[consentInfo.status] ?? 'unknown';
    },
  };

  // The plugin keeps one interstitial at a time; its full-screen events belong to the shown one.
  let shownInterstitial: NativeInterstitialAd | undefined;
  const interstitialEvents = (() => {
    let added = false;
    return () => {
      if (added) return;
      added = true;
      void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
        const ad = shownInterstitial;
        if (ad) ad.fullScreenContentCallback?.onAdImpression?.(ad);
      });
      void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const ad = shownInterstitial;
        shownInterstitial = undefined;
        if (ad) ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
      });
      void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
        const ad = shownInterstitial;
        shownInterstitial = undefined;
        if (ad) ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, adError(error));
      });
    };
  })();

  async function showInterstitial(ad: NativeInterstitialAd): Promise<void> {
    shownInterstitial = ad;
    try {
      await AdMob.showInterstitial();
    } catch (error) {
      if (shownInterstitial !== ad) return;
      shownInterstitial = undefined;
      ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, adError(error));
    }
  }

  class NativeInterstitialAd implements InterstitialAd {
    fullScreenContentCallback?: FullScreenContentCallback;

    constructor(private readonly adUnitId: string) {}

    show(): Promise<void> {
      return showInterstitial(this);
    }

    // The plugin lets go of a shown interstitial by itself.
    async dispose(): Promise<void> {
      if (shownInterstitial === this) shownInterstitial = undefined;
    }

    toString(): string {
      return `InterstitialAd(${this.adUnitId})`;
    }
  }

  // One native banner: the newest live banner owns it; when it goes, the one before takes over.
  const liveBanners: NativeBannerAd[] = [];
  const bannerOwner = () => liveBanners[liveBanners.length - 1];
  // The plugin has one banner view. A show while that view exists never answers and only reloads
  // the view where it is, with its first ad unit, so the view is removed before another is shown.
  // The calls go out one after the other, each once the one before has answered.
  let nativeView = false;
  let bannerCalls: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(call: () => Promise<T>): Promise<T> => {
    const next = bannerCalls.then(call);
    bannerCalls = next.catch(() => {});
    return next;
  };
  const removeNative = () =>
    inTurn(async () => {
      nativeView = false;
      await AdMob.removeBanner().catch(() => {});
    });
  const bannerEvents = (() => {
    let added = false;
    return () => {
      if (added) return;
      added = true;
      void AdMob.addListener(BannerAdPluginEvents.Loaded, () => bannerOwner()?.onLoaded());
      void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        // The plugin destroys its view on a failed load.
        nativeView = false;
        bannerOwner()?.onFailed(error);
      });
      void AdMob.addListener(BannerAdPluginEvents.AdImpression, () => bannerOwner()?.onImpression());
    };
  })();

  class NativeBannerAd implements BannerAd {
    private state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
    private host?: HTMLElement;
    /** The host is on the page and not covered by another page. */
    private visible = false;
    private impressed = false;

    constructor(private readonly options: BannerOptions) {}

    async load(): Promise<void> {
      if (this.state !== 'new') return;
      this.state = 'loading';
      liveBanners.push(this);
      await this.showNative();
    }

    private async showNative(): Promise<void> {
      bannerEvents();
      try {
        await inTurn(async () => {
          // A newer banner took the view meanwhile, or this one went.
          if (bannerOwner() !== this || this.state !== 'loading') return;
          if (nativeView) await AdMob.removeBanner().catch(() => {});
          nativeView = true;
          await AdMob.showBanner({
            adId: this.options.adUnitId,
            adSize: BannerAdSize.BANNER,
            position: BannerAdPosition.BOTTOM_CENTER,
            margin: bannerMargin(this.host),
          });
        });
      } catch (error) {
        if (bannerOwner() === this) this.onFailed(error);
      }
    }

    private hideNative(): void {
      void inTurn(() => AdMob.hideBanner()).catch(() => {});
    }

    onLoaded(): void {
      if (this.state !== 'loading') return;
      this.state = 'loaded';
      if (!this.visible) this.hideNative();
      this.options.listener.onAdLoaded?.(this);
    }

    onFailed(error: unknown): void {
      if (this.state !== 'loading') return;
      this.state = 'failed';
      this.leave();
      this.options.listener.onAdFailedToLoad?.(this, adError(error));
    }

    onImpression(): void {
      if (this.state !== 'loaded' || this.impressed) return;
      this.impressed = true;
      this.options.listener.onAdImpression?.(this);
    }

    attachView(host: HTMLElement): () => void {
      if (this.state !== 'loaded') return () => {};
      this.host = host;
      const stop = track(host, (placement) => {
        if (this.host !== host) return;
        this.visible = placement !== undefined;
        if (bannerOwner() !== this || this.state !== 'loaded') return;
        if (this.visible) void inTurn(() => AdMob.resumeBanner()).catch(() => {});
        else this.hideNative();
      });
      return () => {
        stop();
        if (this.host !== host) return;
        this.host = undefined;
        const wasVisible = this.visible;
        this.visible = false;
        if (wasVisible && bannerOwner() === this && this.state === 'loaded') this.hideNative();
      };
    }

    private leave(): void {
      const owned = bannerOwner() === this;
      const at = liveBanners.indexOf(this);
      if (at >= 0) liveBanners.splice(at, 1);
      if (!owned) return;
      const previous = bannerOwner();
      void removeNative().then(() => {
        if (previous && bannerOwner() === previous) return previous.retake();
      });
    }

    /** Shows this banner's ad again after a newer banner gave the native view back. */
    private async retake(): Promise<void> {
      if (this.state === 'disposed' || this.state === 'failed') return;
      this.state = 'loading';
      this.impressed = false;
      await this.showNative();
    }

    async dispose(): Promise<void> {
      if (this.state === 'disposed') return;
      const wasLive = this.state !== 'new';
      this.state = 'disposed';
      if (wasLive) this.leave();
    }

    toString(): string {
      return `BannerAd(${this.options.adUnitId})`;
    }
  }

  return {
    async initialize() {
      await AdMob.initialize();
      // The plugin reports no mediation adapters.
      return { adapterStatuses: new Map() };
    },
    consentInformation,
    // The plugin loads the form only together with showing it, and only when it is required.
    loadConsentForm(onLoaded) {
      const form: ConsentForm = {
        show(onDismissed) {
          AdMob.showConsentForm().then(
            (info) => {
              consentInfo = { ...info, isConsentFormAvailable: consentInfo?.isConsentFormAvailable };
              onDismissed();
            },
            (error: unknown) => onDismissed(formError(error)),
          );
        },
      };
      queueMicrotask(() => onLoaded(form));
    },
    loadInterstitial(adUnitId, _request, callbacks: InterstitialLoadCallbacks) {
      interstitialEvents();
      AdMob.prepareInterstitial({ adId: adUnitId }).then(
        () => callbacks.onAdLoaded(new NativeInterstitialAd(adUnitId)),
        (error: unknown) => callbacks.onAdFailedToLoad(adError(error)),
      );
    },
    createBanner: (options) => new NativeBannerAd(options),
  };
}
