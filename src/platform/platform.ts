/*
 * Gathers the app's platform facilities behind one object type and keeps the instance in use in a
 * module variable. Startup code hands a complete object to `installPlatform`, and callers then
 * reach a facility through `platform()`, so the install has to come first. The imports are
 * type-only and vanish at compile time, so depending on this module loads no adapter or plugin
 * code.
 */
import type { AppLifecycle } from './app-lifecycle/index';
import type { CloudStorage } from './cloud-storage/index';
import type { MediaPlayerFactory } from './media-player/index';
import type { MediaSessionService } from './media-session/index';
import type { NetworkConnectivity } from './network/index';
import type { HtmlRenderer } from './html-renderer/index';
import type { ShareSheet } from './share-sheet/index';
import type { UrlLauncher } from './url-launcher/index';
import type { AssetBundle } from './assets/index';
import type { FileStore } from './files/index';
import type { PictureDecoder } from './image-decoder/index';
import type { RuntimePermissions } from './permissions/index';
import type { RingtoneService } from './ringtone/index';
import type { BackgroundWorker } from './worker/index';
import type { CrashReporting } from './crash-reporting/index';
import type { DeveloperLog } from './developer-log/index';
import type { DeviceInfo } from './device/index';
import type { EventAnalytics } from './event-analytics/index';
import type { FirebaseCore } from './firebase-core/index';
import type { LocaleSource } from './locales/index';
import type { PreferenceStore } from './preferences/index';
import type { RatePromptService } from './rate-prompt/index';
import type { WebViewFactory } from './web-view/index';
import type { SystemChrome } from './system-chrome/index';
import type { AdMobSdk } from './admob/index';
import type { UnityAdsSdk } from './unity-ads/index';
import type { ConsentChannel } from './consent-channel/index';
import type { PushService } from './push/index';
import type { HttpClient } from './http/index';
import type { Hmac } from './hmac/index';

/** Every platform facility the app reaches, one port each. */
export interface Platform {
  /**
   * Holds the store, not its values: await `instance()` first, then reads answer from memory.
   */
  readonly preferences: PreferenceStore;
  readonly network: NetworkConnectivity;
  readonly cloudStorage: CloudStorage;
  readonly mediaPlayer: MediaPlayerFactory;
  /**
   * A second `init` drops the earlier handler's wiring, so one handler at a time feeds the
   * controls.
   */
  readonly mediaSession: MediaSessionService;
  readonly htmlRenderer: HtmlRenderer;
  readonly shareSheet: ShareSheet;
  readonly urlLauncher: UrlLauncher;
  readonly ratePrompt: RatePromptService;
  readonly webView: WebViewFactory;
  readonly crashReporting: CrashReporting;
  readonly firebaseCore: FirebaseCore;
  readonly developerLog: DeveloperLog;
  readonly systemChrome: SystemChrome;
  readonly device: DeviceInfo;
  readonly appLifecycle: AppLifecycle;
  readonly locales: LocaleSource;
  readonly eventAnalytics: EventAnalytics;
  readonly admob: AdMobSdk;
  readonly unityAds: UnityAdsSdk;
  readonly consentChannel: ConsentChannel;
  /**
   * Has room for one opened-notification handler; setting another replaces it.
   */
  readonly push: PushService;
  readonly http: HttpClient;
  readonly hmac: Hmac;
  readonly ringtone: RingtoneService;
  readonly permissions: RuntimePermissions;
  readonly files: FileStore;
  readonly assets: AssetBundle;
  readonly worker: BackgroundWorker;
  readonly pictureDecoder: PictureDecoder;
}

/**
 * Stays undefined until the first install; shared by everything that imports this module.
 */
let installed: Platform | undefined;

/**
 * Replaces the whole object without merging or disposing the earlier one; code that kept a
 * facility from before goes on using the old one.
 */
export function installPlatform(next: Platform): void {
  installed = next;
}

/**
 * Throws before an install, so a call made while modules are still being evaluated can fail; call
 * it at the time of use.
 */
export function platform(): Platform {
  if (!installed) throw new Error('No platform installed');
  return installed;
}
