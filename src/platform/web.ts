import { Capacitor } from '@capacitor/core';
import { createNativeAppLifecycle } from './app-lifecycle/native';
import { createWebAppLifecycle } from './app-lifecycle/web';
import { createWebCloudStorage } from './cloud-storage/web';
import { createWebMediaPlayerFactory } from './media-player/web';
import { createNativeMediaSessionService } from './media-session/native';
import { createWebMediaSessionService } from './media-session/web';
import { createCapacitorNetworkConnectivity } from './network/web';
import { createWebHtmlRenderer } from './html-renderer/web';
import { createNativeShareSheet } from './share-sheet/native';
import { createWebShareSheet } from './share-sheet/web';
import { createWebUrlLauncher } from './url-launcher/web';
import { createWebAssetBundle } from './assets/web';
import { createCapacitorFileStore } from './files/web';
import { createWebPictureDecoder } from './image-decoder/web';
import { createWebRuntimePermissions } from './permissions/web';
import { createWebRingtoneService } from './ringtone/web';
import { createWebBackgroundWorker } from './worker/web';
import { createNativeCrashReporting } from './crash-reporting/native';
import { createSentryCrashReporting } from './crash-reporting/web';
import { createConsoleDeveloperLog } from './developer-log/web';
import { createNativeDeviceInfo } from './device/native';
import { createWebDeviceInfo } from './device/web';
import { createWebEventAnalytics } from './event-analytics/web';
import type { FirebaseProjectOptions } from './firebase-core/index';
import { createWebFirebaseCore } from './firebase-core/web';
import { createWebLocaleSource } from './locales/web';
import type { Platform } from './platform';
import { createCapacitorPreferenceStore } from './preferences/web';
import { createWebRatePromptService } from './rate-prompt/web';
import { nativeFetchResponse } from './web-view/native';
import { createIframeWebViewFactory, fetchResponse } from './web-view/web';
import { createNativeSystemChrome } from './system-chrome/native';
import { createWebSystemChrome } from './system-chrome/web';
import { createWebAdMob } from './admob/web';
import { createWebUnityAds } from './unity-ads/web';
import { createWebConsentChannel } from './consent-channel/web';
import { createWebPushService, type WebPushService } from './push/web';
import { createFetchHttpClient } from './http/web';
import { createWebCryptoHmac } from './hmac/web';

export interface WebPlatformSettings {
  /** What the Android build reads from its platform configuration file. */
  readonly firebaseDefaultOptions: () => FirebaseProjectOptions;
  /** The SDK level a browser reports. */
  readonly webSdkLevel: number;
}

/** The platform, with the in-memory records and the notification source that dev tools read and drive. */
export interface WebPlatform extends Platform {
  readonly developerLog: ReturnType<typeof createConsoleDeveloperLog>;
  readonly eventAnalytics: ReturnType<typeof createWebEventAnalytics>;
  readonly push: WebPushService;
}

/** The browser adapters, or the Capacitor ones inside the Android shell. */
export function createWebPlatform(settings: WebPlatformSettings): WebPlatform {
  const native = Capacitor.isNativePlatform();
  const developerLog = createConsoleDeveloperLog();
  const preferences = createCapacitorPreferenceStore();
  const urlLauncher = createWebUrlLauncher();
  const device = native ? createNativeDeviceInfo() : createWebDeviceInfo(settings.webSdkLevel);
  return {
    preferences,
    network: createCapacitorNetworkConnectivity(),
    cloudStorage: createWebCloudStorage(),
    mediaPlayer: createWebMediaPlayerFactory(),
    mediaSession: native ? createNativeMediaSessionService() : createWebMediaSessionService(),
    htmlRenderer: createWebHtmlRenderer(),
    shareSheet: native ? createNativeShareSheet() : createWebShareSheet(),
    urlLauncher,
    ratePrompt: createWebRatePromptService({
      preferences: () => preferences,
      openUrl: async (url) => {
        await urlLauncher.launch(new URL(url), 'externalApplication');
      },
    }),
    // Inside the shell the device's HTTP stack reads the headers that browsers keep from us.
    webView: createIframeWebViewFactory(native ? nativeFetchResponse : fetchResponse),
    crashReporting: native ? createNativeCrashReporting() : createSentryCrashReporting(),
    firebaseCore: createWebFirebaseCore(settings.firebaseDefaultOptions),
    developerLog,
    systemChrome: native ? createNativeSystemChrome() : createWebSystemChrome(),
    device,
    appLifecycle: native ? createNativeAppLifecycle() : createWebAppLifecycle(),
    locales: createWebLocaleSource(),
    eventAnalytics: createWebEventAnalytics(developerLog),
    admob: createWebAdMob(),
    unityAds: createWebUnityAds(),
    consentChannel: createWebConsentChannel(),
    push: createWebPushService(),
    http: createFetchHttpClient(),
    hmac: createWebCryptoHmac(),
    ringtone: createWebRingtoneService(createWebDeviceInfo(settings.webSdkLevel)),
    permissions: createWebRuntimePermissions(),
    files: createCapacitorFileStore(),
    assets: createWebAssetBundle(),
    worker: createWebBackgroundWorker(),
    pictureDecoder: createWebPictureDecoder(),
  };
}
