/** The Unity Ads SDK: initialisation, full-screen video placements and banner views. */
export interface UnityAdsSdk {
  init(settings: UnityAdsSettings, callbacks: UnityInitCallbacks): Promise<void>;
  load(placementId: string, callbacks: UnityLoadCallbacks): Promise<void>;
  showVideoAd(
    placementId: string,
    serverId: string | undefined,
    callbacks: UnityShowCallbacks,
  ): Promise<void>;
  createBanner(placementId: string, size: UnityBannerSize, callbacks: UnityBannerCallbacks): UnityBannerAd;
}

export interface UnityAdsSettings {
  readonly gameId: string;
  readonly testMode: boolean;
  /** What the SDK does while the app runs in Firebase Test Lab. */
  readonly firebaseTestLabMode: 'disableAds' | 'showAdsInTestMode' | 'showAdsInProductionMode';
}

export interface UnityInitCallbacks {
  onComplete(): void;
  onFailed(error: string, message: string): void;
}

export interface UnityLoadCallbacks {
  onComplete(placementId: string): void;
  onFailed(placementId: string, error: string, message: string): void;
}

export interface UnityShowCallbacks {
  onStart(placementId: string): void;
  onClick(placementId: string): void;
  onSkipped(placementId: string): void;
  onComplete(placementId: string): void;
  onFailed(placementId: string, error: string, message: string): void;
}

export interface UnityBannerSize {
  readonly width: number;
  readonly height: number;
}

export const UNITY_STANDARD_BANNER: UnityBannerSize = Object.freeze({ width: 320, height: 50 });

export interface UnityBannerCallbacks {
  onLoad?(placementId: string): void;
  /** The banner is on screen. */
  onShow?(placementId: string): void;
  onClick?(placementId: string): void;
  onFailed?(placementId: string, error: string, message: string): void;
}

/** A banner view: it loads once it is shown in a host element. */
export interface UnityBannerAd {
  attachView(host: HTMLElement): () => void;
  dispose(): void;
}
