/*
 * Wraps AdMob and Unity interstitials and banners behind two shared base classes. attachTo has to
 * run first: it stores the manager that later callbacks report to and, for interstitials, starts
 * the first load. After that isLoaded also triggers retries, show uses up the loaded ad, and
 * closing it or failing to show it resumes the held navigation and loads the next. Banner units
 * hold no ad; they build a React view that does the loading and reports impressions back through
 * the unit.
 */
import { createElement, type ReactElement } from 'react';
import { logMessage } from '../common/log-message';
import {
  BannerConfig,
  InterstitialConfig,
  type BannerOwner,
  type InterstitialOwner,
} from '../config/ad-unit-config';
import type { InterstitialAd } from '../platform/admob/index';
import { platform } from '../platform/platform';
import { AdMobBannerView } from './AdMobBannerView';
import { initializeAdMob } from './initialize-admob';
import { requestUnityAdsInitialization } from './initialize-unity-ads';
import { UnityBannerView } from './UnityBannerView';

/** After a failed AdMob load no new load starts for this long. */
const ADMOB_RETRY_DELAY_MS = 30_000;

// Unity Ads is initialised by each Unity unit when it is attached, so it takes no network step of
// its own at start-up; it still waits for the consent step like every unit.
const UNITY_NEEDS_CONSENT = true;
const notInitializedHere = async () => false;

export class AdMobInterstitial extends InterstitialConfig {
  readonly kindName = 'adMobInterstitial';
  readonly networkId = 'admob';
  readonly needsConsent = true;
  loaded = false;
  loading = false;
  ad: InterstitialAd | undefined;
  /**
   * Zero means no failure yet: 0 + 30,000 lies far behind the current time, so the first load is
   * not held back.
   */
  lastFailureAt = 0;

  constructor(readonly adUnitId: string) {
    super();
  }

  initializeNetwork(): Promise<boolean> {
    return initializeAdMob();
  }

  attachTo(manager: InterstitialOwner): void {
    this.manager = manager;
    this.load();
  }

  /**
   * Asking has a side effect: when nothing is loaded or loading, it tries to start a load. No
   * timer retries a failed load, so the unit relies on being asked again.
   */
  isLoaded(): boolean {
    if (!this.loading && !this.loaded) this.load();
    return this.loaded;
  }

  load(): void {
    // After a failure at 1,000,000 a call at 1,010,000 returns here, while one at 1,030,000 goes
    // on. Returning before loading is set keeps the unit idle, so a later question can try again.
    if (Date.now() < this.lastFailureAt + ADMOB_RETRY_DELAY_MS) return;
    this.loading = true;
    this.loaded = false;
    platform().admob.loadInterstitial(
      this.adUnitId,
      {},
      {
        onAdLoaded: (ad) => {
          this.loaded = true;
          this.loading = false;
          this.ad = ad;
          ad.fullScreenContentCallback = {
            onAdImpression: (shown) => {
              this.manager.reportInterstitialImpression(this);
              logMessage(
                `Admob interstitial imp ${String(shown)} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? 'null'}`,
              );
            },
            onAdDismissedFullScreenContent: (shown) => {
              // Resumed before the disposal and the next load, so the user's way on waits for
              // neither.
              this.manager.resumePendingNavigation();
              void shown.dispose();
              this.ad = undefined;
              this.load();
            },
            // An ad that cannot show must not keep the user from the page (the splash would never end).
            onAdFailedToShowFullScreenContent: (shown) => {
              this.manager.resumePendingNavigation();
              void shown.dispose();
              this.ad = undefined;
              this.load();
            },
          };
        },
        onAdFailedToLoad: () => {
          this.lastFailureAt = Date.now();
          this.loaded = false;
          this.loading = false;
        },
      },
    );
  }

  show(): void {
    if (!this.loaded || !this.ad) return;
    // Cleared before the ad opens, so a second show returns above. A question asked while the ad
    // is open therefore starts loading the next one.
    this.loaded = false;
    void this.ad.show();
  }
}

export class UnityInterstitial extends InterstitialConfig {
  readonly kindName = 'unityInterstitial';
  readonly networkId = 'unity';
  readonly needsConsent = UNITY_NEEDS_CONSENT;
  loaded = false;
  loading = false;

  constructor(
    readonly gameId: string,
    readonly placementId: string,
  ) {
    super();
  }

  initializeNetwork(): Promise<boolean> {
    return notInitializedHere();
  }

  attachTo(manager: InterstitialOwner): void {
    // Requested ahead of the load below, which does not wait for the initialisation to finish.
    requestUnityAdsInitialization(this.gameId);
    this.manager = manager;
    this.load();
  }

  isLoaded(): boolean {
    if (!this.loading && !this.loaded) this.load();
    return this.loaded;
  }

  /**
   * Has no waiting time, unlike the AdMob unit: onFailed leaves both flags false, so the very next
   * isLoaded call loads again.
   */
  load(): void {
    this.loading = true;
    this.loaded = false;
    void platform().unityAds.load(this.placementId, {
      onComplete: () => {
        this.loading = false;
        this.loaded = true;
      },
      onFailed: () => {
        this.loading = false;
        this.loaded = false;
      },
    });
  }

  // `loaded` stays set while the ad is on screen; the next load clears it.
  show(): void {
    if (!this.loaded) return;
    // Completed and skipped videos end alike: navigation goes on first, then the reload clears the
    // loaded flag that stayed set during the show.
    const closed = () => {
      this.manager.resumePendingNavigation();
      this.load();
    };
    // An ad on screen is an impression, clicked or not; one show counts once.
    let counted = false;
    void platform().unityAds.showVideoAd(this.placementId, undefined, {
      onStart: () => {
        if (counted) return;
        counted = true;
        this.manager.reportInterstitialImpression(this);
      },
      onClick: () => {},
      onComplete: closed,
      onSkipped: closed,
      onFailed: (placementId, error, message) => {
        logMessage(`Video Ad ${placementId} failed: ${error} ${message}`);
        this.loading = false;
        this.loaded = false;
        this.manager.resumePendingNavigation();
        this.load();
      },
    });
  }
}

export class AdMobBanner extends BannerConfig {
  readonly kindName = 'adMobBanner';
  readonly needsConsent = true;

  constructor(readonly adUnitId: string) {
    super();
  }

  initializeNetwork(): Promise<boolean> {
    return initializeAdMob();
  }

  attachTo(manager: BannerOwner): void {
    this.manager = manager;
  }

  buildView(): ReactElement {
    return createElement(AdMobBannerView, {
      adUnitId: this.adUnitId,
      // Looks up the manager when the impression arrives, so attachTo must have run by then.
      onImpression: () => this.manager.reportBannerImpression(this),
    });
  }
}

export class UnityBanner extends BannerConfig {
  readonly kindName = 'unityBanner';
  readonly needsConsent = UNITY_NEEDS_CONSENT;

  constructor(
    readonly gameId: string,
    readonly placementId: string,
  ) {
    super();
  }

  initializeNetwork(): Promise<boolean> {
    return notInitializedHere();
  }

  /**
   * Starts no banner load, unlike the interstitial; the view creates the banner once it is
   * mounted.
   */
  attachTo(manager: BannerOwner): void {
    requestUnityAdsInitialization(this.gameId);
    this.manager = manager;
  }

  buildView(): ReactElement {
    return createElement(UnityBannerView, {
      placementId: this.placementId,
      onShown: () => this.manager.reportBannerImpression(this),
    });
  }
}
