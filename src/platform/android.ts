/*
 * Builds the set of adapters that the Android app runs on. The shared ports are made once and
 * spread into the result first, so an entry written after them wins over a shared port of the same
 * name. Several adapters are given the same native plugin handle, and the rate prompt and media
 * session are built over pieces of the shared ports. Most adapters are created right away, but the
 * media session's module is imported only inside the loader function handed to its lazy wrapper.
 */
import { createNativeAdMob } from './admob/native';
import { createNativeAppLifecycle } from './app-lifecycle/native';
import { createNativeConsentChannel } from './consent-channel/native';
import { createNativeCrashReporting } from './crash-reporting/native';
import { createNativeDeviceInfo } from './device/native';
import { createNativeEventAnalytics } from './event-analytics/native';
import { createNativeHttpClient } from './http/native';
import { lumettaNative } from './lumetta-native/plugin';
import { createLazyMediaSessionService } from './media-session/lazy';
import { createNativeRuntimePermissions } from './permissions/native';
import type { Platform } from './platform';
import { createNativePushService } from './push/native';
import { createNativeRingtoneService } from './ringtone/native';
import { createNativeShareSheet } from './share-sheet/native';
import { createRatePrompt, createSharedPorts, type PlatformSettings } from './shared';
import { createNativeSystemChrome } from './system-chrome/native';
import { createNativeUnityAds } from './unity-ads/native';
import { createNativeUrlLauncher } from './url-launcher/native';
import { nativeFetchResponse } from './web-view/native';
import { createIframeWebViewFactory } from './web-view/web';

export type { PlatformSettings } from './shared';

/** The adapters of the Android app: each over its Capacitor plugin or the app's own plugin. */
export function createAndroidPlatform(settings: PlatformSettings): Platform {
  const native = lumettaNative();
  // Held in a variable because the media session and rate prompt need the same media player,
  // assets and preferences that the rest of the app gets through the spread below.
  const shared = createSharedPorts(settings);
  const urlLauncher = createNativeUrlLauncher();
  // The media session loader resolves only when both the module import and the media player's
  // preload are done; if either fails, the loader's promise rejects.
  return {
    ...shared,
    mediaSession: createLazyMediaSessionService(() =>
      Promise.all([import('./media-session/native'), shared.mediaPlayer.preload()]).then(([module]) =>
        module.createNativeMediaSessionService(shared.assets),
      ),
    ),
    shareSheet: createNativeShareSheet(),
    urlLauncher,
    ratePrompt: createRatePrompt(shared.preferences, urlLauncher),
    // The device's HTTP stack reads the framing headers that a web view's fetch is not shown.
    webView: createIframeWebViewFactory(nativeFetchResponse),
    crashReporting: createNativeCrashReporting(),
    systemChrome: createNativeSystemChrome(),
    device: createNativeDeviceInfo(),
    appLifecycle: createNativeAppLifecycle(),
    eventAnalytics: createNativeEventAnalytics(native),
    admob: createNativeAdMob(),
    unityAds: createNativeUnityAds(native),
    consentChannel: createNativeConsentChannel(native),
    push: createNativePushService(),
    http: createNativeHttpClient(),
    ringtone: createNativeRingtoneService(native, settings.applicationId),
    permissions: createNativeRuntimePermissions(native),
  };
}
