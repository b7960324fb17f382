/*
 * Builds a whole platform out of in-memory fakes, so code under test runs without a device or SDK.
 * One function gathers a fake per service and lets the caller swap some of them; another also
 * installs the result as the current platform. The returned object is typed with the fakes' own
 * extra members, which is how a test reaches recordings and failure switches while the code under
 * test sees the plain service interfaces.
 */
import { createFakeAppLifecycle, type FakeAppLifecycle } from './app-lifecycle/fake';
import { createFakeHtmlRenderer, type FakeHtmlRenderer } from './html-renderer/fake';
import { createFakeShareSheet, type FakeShareSheet } from './share-sheet/fake';
import { createFakeUrlLauncher, type FakeUrlLauncher } from './url-launcher/fake';
import { createFakeAssetBundle, type FakeAssetBundle } from './assets/fake';
import { createFakeFileStore, type FakeFileStore } from './files/fake';
import { createFakePictureDecoder, type FakePictureDecoder } from './image-decoder/fake';
import { createFakeRuntimePermissions, type FakeRuntimePermissions } from './permissions/fake';
import { createFakeRingtoneService, type FakeRingtoneService } from './ringtone/fake';
import { createFakeBackgroundWorker, type FakeBackgroundWorker } from './worker/fake';
import { createFakeCrashReporting, type FakeCrashReporting } from './crash-reporting/fake';
import { createFakeDeveloperLog } from './developer-log/fake';
import type { DeveloperLog, LogRecord } from './developer-log/index';
import { createFakeDeviceInfo } from './device/fake';
import type { DeviceInfo } from './device/index';
import { createFakeEventAnalytics, type FakeEventAnalytics } from './event-analytics/fake';
import { createFakeFirebaseCore, type FakeFirebaseCore } from './firebase-core/fake';
import { createFakeLocaleSource } from './locales/fake';
import type { LocaleSource, PlatformLocale } from './locales/index';
import { installPlatform, type Platform } from './platform';
import { createFakePreferenceStore, type FakePreferenceStore } from './preferences/fake';
import { createFakeCloudStorage, type FakeCloudStorage } from './cloud-storage/fake';
import { createFakeMediaPlayerFactory, type FakeMediaPlayerFactory } from './media-player/fake';
import { createFakeMediaSessionService, type FakeMediaSessionService } from './media-session/fake';
import { createFakeNetworkConnectivity, type FakeNetworkConnectivity } from './network/fake';
import { createFakeRatePromptService, type FakeRatePromptService } from './rate-prompt/fake';
import { createFakeWebViewFactory, type FakeWebViewFactory } from './web-view/fake';
import { createFakeSystemChrome, type FakeSystemChrome } from './system-chrome/fake';
import { createFakeAdMob, type FakeAdMob } from './admob/fake';
import { createFakeUnityAds, type FakeUnityAds } from './unity-ads/fake';
import { createFakeConsentChannel, type FakeConsentChannel } from './consent-channel/fake';
import { createFakePushService, type FakePushService } from './push/fake';
import { createFakeHttpClient, type FakeHttpClient } from './http/fake';
import { createFakeHmac } from './hmac/fake';
import type { Hmac } from './hmac/index';

/**
 * Narrows each listed service of `Platform` to its fake, so tests need no casts. The properties
 * are readonly: a service is swapped through the overrides when the platform is created, while the
 * state inside a fake stays changeable afterwards.
 */
export interface FakePlatform extends Platform {
  readonly preferences: FakePreferenceStore;
  readonly network: FakeNetworkConnectivity;
  readonly cloudStorage: FakeCloudStorage;
  readonly mediaPlayer: FakeMediaPlayerFactory;
  readonly mediaSession: FakeMediaSessionService;
  /**
   * `tapLink` acts on the newest render that has not been taken down, and throws when there is
   * none.
   */
  readonly htmlRenderer: FakeHtmlRenderer;
  readonly shareSheet: FakeShareSheet;
  readonly urlLauncher: FakeUrlLauncher;
  readonly ratePrompt: FakeRatePromptService;
  readonly webView: FakeWebViewFactory;
  readonly crashReporting: FakeCrashReporting;
  /**
   * Setting `failDefaultWith` rejects only the default app's initialisation; named apps are still
   * created.
   */
  readonly firebaseCore: FakeFirebaseCore;
  /**
   * The array is the one `write` pushes to, so a reference taken early also shows later records.
   */
  readonly developerLog: DeveloperLog & { readonly records: LogRecord[] };
  readonly systemChrome: FakeSystemChrome;
  /**
   * `level` starts at 34 and may be reassigned between calls to act as another Android version.
   */
  readonly device: DeviceInfo & { level: number };
  readonly appLifecycle: FakeAppLifecycle;
  readonly locales: LocaleSource & { locales: PlatformLocale[] };
  /**
   * `failWith` makes the calls reject, yet they are recorded all the same.
   */
  readonly eventAnalytics: FakeEventAnalytics;
  readonly admob: FakeAdMob;
  readonly unityAds: FakeUnityAds;
  readonly consentChannel: FakeConsentChannel;
  readonly push: FakePushService;
  readonly http: FakeHttpClient;
  /**
   * Computes real HMAC-SHA1 values. Key and message are recorded as UTF-8 decoded text, so bytes
   * that are not valid UTF-8 show up as replacement characters.
   */
  readonly hmac: Hmac & { readonly calls: { key: string; message: string }[] };
  readonly ringtone: FakeRingtoneService;
  readonly permissions: FakeRuntimePermissions;
  /**
   * With `failWrites` set, a write rejects before anything is recorded, so neither `writes` nor
   * `files` changes.
   */
  readonly files: FakeFileStore;
  readonly assets: FakeAssetBundle;
  readonly worker: FakeBackgroundWorker;
  readonly pictureDecoder: FakePictureDecoder;
}

/**
 * An override replaces a service whole and is not merged into the default fake: passing `device:
 * createFakeDeviceInfo(28)` gives level 28 and leaves the other services at their defaults.
 */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // The overrides are spread last so that they win over the defaults. A key passed explicitly as
  // undefined wins too and leaves that service undefined. The default fakes are created in any
  // case, even those an override then replaces.
  return {
    preferences: createFakePreferenceStore(),
    network: createFakeNetworkConnectivity(),
    cloudStorage: createFakeCloudStorage(),
    mediaPlayer: createFakeMediaPlayerFactory(),
    mediaSession: createFakeMediaSessionService(),
    htmlRenderer: createFakeHtmlRenderer(),
    shareSheet: createFakeShareSheet(),
    urlLauncher: createFakeUrlLauncher(),
    ratePrompt: createFakeRatePromptService(),
    webView: createFakeWebViewFactory(),
    crashReporting: createFakeCrashReporting(),
    firebaseCore: createFakeFirebaseCore(),
    developerLog: createFakeDeveloperLog(),
    systemChrome: createFakeSystemChrome(),
    device: createFakeDeviceInfo(),
    appLifecycle: createFakeAppLifecycle(),
    locales: createFakeLocaleSource(),
    eventAnalytics: createFakeEventAnalytics(),
    admob: createFakeAdMob(),
    unityAds: createFakeUnityAds(),
    consentChannel: createFakeConsentChannel(),
    push: createFakePushService(),
    http: createFakeHttpClient(),
    hmac: createFakeHmac(),
    ringtone: createFakeRingtoneService(),
    permissions: createFakeRuntimePermissions(),
    files: createFakeFileStore(),
    assets: createFakeAssetBundle(),
    worker: createFakeBackgroundWorker(),
    pictureDecoder: createFakePictureDecoder(),
    ...overrides,
  };
}

/** Creates a fake platform and installs it; tests read its recordings. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // Kept in a variable because the object installed and the object returned must be the same one;
  // otherwise the test would read recordings that the code under test never wrote to.
  const fake = createFakePlatform(overrides);
  installPlatform(fake);
  return fake;
}
