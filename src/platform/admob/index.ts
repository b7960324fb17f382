/** The mobile ads SDK of the AdMob network, with its user-messaging consent API. */
export interface AdMobSdk {
  /** Starts the SDK; answers the state of each mediation adapter, in the SDK's order. */
  initialize(): Promise<InitializationStatus>;
  readonly consentInformation: ConsentInformation;
  /**
   * Loading does not put the form on screen; that takes a call to `show` on the form passed to
   * `onLoaded`.
   */
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  /** A banner ad; nothing loads before `load`. */
  createBanner(options: BannerOptions): BannerAd;
}

export interface AdapterStatus {
  readonly description: string;
}

export interface InitializationStatus {
  /**
   * Can be empty: the implementation over the community plugin has no adapters to report.
   */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

/** A default request carries nothing. */
export type AdRequest = Readonly<Record<string, never>>;

export interface AdError {
  /**
   * The plugin implementation uses -1 when an error carries no numeric code.
   */
  readonly code: number;
  readonly message: string;
}

export interface ResponseInfo {
  /**
   * Left undefined by the plugin implementation, so callers need a fallback.
   */
  readonly mediationAdapterClassName?: string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner size. */
export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

export interface FullScreenContentCallback {
  onAdImpression?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly responseInfo?: ResponseInfo;
  /**
   * Writable, unlike `responseInfo`: assign it after loading and before `show`, or events of the
   * showing can pass unheard.
   */
  fullScreenContentCallback?: FullScreenContentCallback;
  show(): Promise<void>;
  dispose(): Promise<void>;
  toString(): string;
}

export interface InterstitialLoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerAdListener {
  /**
   * Can come more than once for a banner: over the plugin, an older banner loads again when a
   * newer one gives up the native view.
   */
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface BannerAd {
  readonly responseInfo?: ResponseInfo;
  load(): Promise<void>;
  /** Shows the loaded banner inside `host`; answers the detach. */
  attachView(host: HTMLElement): () => void;
  dispose(): Promise<void>;
  toString(): string;
}

/**
 * The plugin implementation also answers 'unknown' for a status it has no mapping for.
 */
export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

export type ConsentRequestParameters = Readonly<Record<string, never>>;

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

/**
 * Over the plugin, both getters answer from the last information received and request it
 * themselves when there is none yet.
 */
export interface ConsentInformation {
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
}

export interface ConsentForm {
  /**
   * The callback gets an error when showing failed, and nothing when the form was simply closed.
   */
  show(onDismissed: (error?: FormError) => void): void;
}
