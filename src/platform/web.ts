import { createWebAdMob } from './admob/web';
import { createNoAdMob } from './admob/none';
import { createWebAppLifecycle } from './app-lifecycle/web';
import { testAdsEnabled } from './build-mode';
import { createNoConsentChannel } from './consent-channel/none';
import { createWebConsentChannel } from './consent-channel/web';
import { createSentryCrashReporting } from './crash-reporting/web';
import type { createConsoleDeveloperLog } from './developer-log/web';
import { createWebDeviceInfo } from './device/web';
import { createWebEventAnalytics } from './event-analytics/web';
import { createFetchHttpClient } from './http/web';
import { createLazyMediaSessionService } from './media-session/lazy';
import { createWebRuntimePermissions } from './permissions/web';
import type { Platform } from './platform';
import { createWebPushService, type WebPushService } from './push/web';
import { createWebRingtoneService } from './ringtone/web';
import { createWebShareSheet } from './share-sheet/web';
import { createRatePrompt, createSharedPorts, type PlatformSettings } from './shared';
import { createWebSystemChrome } from './system-chrome/web';
import { createNoUnityAds } from './unity-ads/none';
import { createWebUnityAds } from './unity-ads/web';
import { createWebUrlLauncher } from './url-launcher/web';
import { createIframeWebViewFactory, fetchResponse } from './web-view/web';

export type { PlatformSettings } from './shared';

/** The platform, with the in-memory records and the notification source that dev tools read and drive. */
export interface WebPlatform extends Platform {
  readonly developerLog: ReturnType<typeof createConsoleDeveloperLog>;
  readonly eventAnalytics: ReturnType<typeof createWebEventAnalytics>;
  readonly push: WebPushService;
}

/**
 * The browser's adapters. Ads come from the local test-ad network in dev and test builds only; a
 * released browser build has no ad network, so its ad slots stay empty.
 */
export function createWebPlatform(settings: PlatformSettings): WebPlatform {
  const shared = createSharedPorts(settings);
  const urlLauncher = createWebUrlLauncher();
  const device = createWebDeviceInfo(settings.webSdkLevel);
  return {
    ...shared,
    // Its handlers play through the player: the session is ready once both have arrived.
    mediaSession: createLazyMediaSessionService(() =>
      Promise.all([import('./media-session/web'), shared.mediaPlayer.preload()]).then(([module]) =>
        module.createWebMediaSessionService(),
      ),
    ),
    shareSheet: createWebShareSheet(),
    urlLauncher,
    ratePrompt: createRatePrompt(shared.preferences, urlLauncher),
    webView: createIframeWebViewFactory(fetchResponse),
    crashReporting: createSentryCrashReporting(),
    systemChrome: createWebSystemChrome(),
    device,
    appLifecycle: createWebAppLifecycle(),
    eventAnalytics: createWebEventAnalytics(shared.developerLog),
    admob: testAdsEnabled ? createWebAdMob() : createNoAdMob(),
    unityAds: testAdsEnabled ? createWebUnityAds() : createNoUnityAds(),
    consentChannel: testAdsEnabled ? createWebConsentChannel() : createNoConsentChannel(),
    push: createWebPushService(),
    http: createFetchHttpClient(),
    ringtone: createWebRingtoneService(device),
    permissions: createWebRuntimePermissions(),
  };
}
