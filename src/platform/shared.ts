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
import { createWebMediaPlayerFactory } from './media-player/web';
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
export type SharedPorts = { readonly developerLog: ReturnType<typeof createConsoleDeveloperLog> } & Pick<
  Platform,
  | 'preferences'
  | 'network'
  | 'cloudStorage'
  | 'mediaPlayer'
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
    mediaPlayer: createWebMediaPlayerFactory(),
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
