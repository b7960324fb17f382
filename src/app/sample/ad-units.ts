/*
 * Holds the ad unit lists, each built on first read. Settings are therefore looked up then and not
 * at import, and a missing one throws from the first reader.
 */
import { AdMobBanner, AdMobInterstitial, UnityBanner, UnityInterstitial } from '../../ads/ad-units';
import type { BannerConfig, InterstitialConfig, OtherAdConfig } from '../../config/ad-unit-config';
import { lazyValue } from '../../config/lazy-value';
import { requiredSetting } from './settings';

export const interstitialUnits = lazyValue('interstitialUnits', (): readonly InterstitialConfig[] => [
  new AdMobInterstitial(requiredSetting('VITE_ADMOB_INTERSTITIAL_ID')),
  new UnityInterstitial(requiredSetting('VITE_UNITY_GAME_ID'), 'Interstitial_Android'),
]);

/**
 * The order is the network order, AdMob before Unity, as in the interstitial list.
 */
export const bannerUnits = lazyValue('bannerUnits', (): readonly BannerConfig[] => [
  new AdMobBanner(requiredSetting('VITE_ADMOB_BANNER_ID')),
  new UnityBanner(requiredSetting('VITE_UNITY_GAME_ID'), 'Banner_Android'),
]);

export const otherAdUnits = lazyValue('otherAdUnits', (): readonly OtherAdConfig[] => []);
