/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts these values into the bundle as text at build time, so a changed setting takes
   * effect only with a new build. Each is optional: one left unset reads as undefined, and the
   * code that reads it has to handle that.
   */
  readonly VITE_STORAGE_API_KEY?: string;
  readonly VITE_STORAGE_PROJECT_ID?: string;
  readonly VITE_STORAGE_BUCKET?: string;
  readonly VITE_STORAGE_SENDER_ID?: string;
  readonly VITE_STORAGE_APP_ID?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_CRASH_USER_ID?: string;
  readonly VITE_FLURRY_KEY_ANDROID?: string;
  readonly VITE_FLURRY_KEY_IOS?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_STATS_BASE_URL?: string;
  readonly VITE_STATS_APP_UUID?: string;
  readonly VITE_STATS_SIGNING_KEY?: string;
  readonly VITE_ADMOB_INTERSTITIAL_ID?: string;
  readonly VITE_ADMOB_BANNER_ID?: string;
  readonly VITE_UNITY_GAME_ID?: string;
  readonly VITE_BUILDER_PROJECT_ID?: string;
  /**
   * Text like the others, so a numeric use needs a conversion.
   */
  readonly VITE_WEB_SDK_LEVEL?: string;
  /** Dev and test builds only. */
  readonly VITE_DEV_BACKEND_URL?: string;
  /** Dev and test builds only: host:port of the storage emulator. */
  readonly VITE_STORAGE_EMULATOR?: string;
}
