import { NativeRejection, NEVER_ANSWERED, type FakeAndroidBridge } from './fake-android-bridge';

/** The one banner view of the ad plugin, as its native side holds it. */
export interface NativeBannerView {
  readonly adId: string;
  readonly margin: number;
  readonly visible: boolean;
}

export interface AdMobBannerModel {
  /** The plugin's banner view, or none. */
  readonly view: NativeBannerView | undefined;
  /** The SDK has loaded the view's ad. */
  loaded(): void;
  /** The SDK failed to load the view's ad: the plugin destroys the view and reports it. */
  failed(code: number, message: string): void;
}

/**
 * Answers the ad plugin's banner calls as its banner executor does: a show creates the one view and
 * resolves; a show while a view exists reloads that view's ad where it is and never answers; a hide
 * without a view is refused; a remove always resolves.
 */
export function answerAsAdMobBanner(bridge: FakeAndroidBridge): AdMobBannerModel {
  let view: { adId: string; margin: number; visible: boolean } | undefined;
  bridge.answer('AdMob', 'showBanner', (options) => {
    if (view) return NEVER_ANSWERED;
    view = { adId: String(options.adId), margin: Number(options.margin ?? 0), visible: true };
    return undefined;
  });
  bridge.answer('AdMob', 'hideBanner', () => {
    if (!view) throw new NativeRejection('You tried to hide a banner that was never shown');
    view.visible = false;
    bridge.emit('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
  });
  bridge.answer('AdMob', 'resumeBanner', () => {
    if (!view) return;
    view.visible = true;
    bridge.emit('AdMob', 'bannerAdSizeChanged', { width: 320, height: 50 });
  });
  bridge.answer('AdMob', 'removeBanner', () => {
    view = undefined;
  });
  return {
    get view() {
      return view && { ...view };
    },
    loaded() {
      bridge.emit('AdMob', 'bannerAdSizeChanged', { width: 320, height: 50 });
      bridge.emit('AdMob', 'bannerAdLoaded');
    },
    failed(code, message) {
      view = undefined;
      bridge.emit('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
      bridge.emit('AdMob', 'bannerAdFailedToLoad', { code, message });
    },
  };
}
