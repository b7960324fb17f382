import { createWebAssetBundle } from './assets/web';
import { createWebCloudStorage } from './cloud-storage/web';
import { createConsoleDeveloperLog } from './developer-log/web';
import { createCapacitorFileStore } from './files/web';
import type { FirebaseProjectOptions } from './firebase-core/index';
import { createWebFirebaseCore } from './firebase-core/web';
import { createWebCryptoHmac } from './hmac/web';
import { createWebHtmlRenderer } from './html-renderer/web';
import { createWebPictureDecoder } from './image-decoder/web';
import { createWebLocaleSource } from './locales/web';
import { createLazyMediaPlayerFactory, type LazyMediaPlayerFactory } from './media-player/lazy';
import { createCapacitorNetworkConnectivity } from './network/web';
import type { Platform } from './platform';
import type { PreferenceStore } from './preferences/index';
import type { RatePromptService } from './rate-prompt/index';
import { createWebRatePromptService } from './rate-prompt/web';
import type { UrlLauncher } from './url-launcher/index';
import { createCapacitorPreferenceStore } from './preferences/web';
import { createWebBackgroundWorker } from './worker/web';

export interface PlatformSettings {
  /** What the Android build reads from its platform configuration file. */
  readonly firebaseDefaultOptions: () => FirebaseProjectOptions;
  /** The SDK level a browser reports. */
  readonly webSdkLevel: number;
  /** The Android application id, as the system names the app. */
  readonly applicationId: string;
}

/** The adapters that are the same in the browser and in the Android web view. */
export type SharedPorts = {
  readonly developerLog: ReturnType<typeof createConsoleDeveloperLog>;
  readonly mediaPlayer: LazyMediaPlayerFactory;
} & Pick<
  Platform,
  | 'preferences'
  | 'network'
  | 'cloudStorage'
  | 'htmlRenderer'
  | 'firebaseCore'
  | 'developerLog'
  | 'locales'
  | 'hmac'
  | 'files'
  | 'assets'
  | 'worker'
  | 'pictureDecoder'
>;

export function createSharedPorts(settings: PlatformSettings): SharedPorts {
  return {
    preferences: createCapacitorPreferenceStore(),
    network: createCapacitorNetworkConnectivity(),
    cloudStorage: createWebCloudStorage(),
    // The player is needed once a category page opens, not for the first screens.
    mediaPlayer: createLazyMediaPlayerFactory(() =>
      import('./media-player/web').then((module) => module.createWebMediaPlayerFactory()),
    ),
    htmlRenderer: createWebHtmlRenderer(),
    firebaseCore: createWebFirebaseCore(settings.firebaseDefaultOptions),
    developerLog: createConsoleDeveloperLog(),
    locales: createWebLocaleSource(),
    hmac: createWebCryptoHmac(),
    files: createCapacitorFileStore(),
    assets: createWebAssetBundle(),
    worker: createWebBackgroundWorker(),
    pictureDecoder: createWebPictureDecoder(),
  };
}

/** The rate prompt keeps its counters in the preferences and opens the store through the launcher. */
export function createRatePrompt(preferences: PreferenceStore, urlLauncher: UrlLauncher): RatePromptService {
  return createWebRatePromptService({
    preferences: () => preferences,
    openUrl: async (url) => {
      await urlLauncher.launch(new URL(url), 'externalApplication');
    },
  });
}
