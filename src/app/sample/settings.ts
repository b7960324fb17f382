import type { FirebaseProjectOptions } from '../../platform/firebase-core/index';

// The only reader of the app's build-time settings; their sample values stand in `.env.example`.
const values = {
  VITE_STORAGE_API_KEY: import.meta.env.VITE_STORAGE_API_KEY,
  VITE_STORAGE_PROJECT_ID: import.meta.env.VITE_STORAGE_PROJECT_ID,
  VITE_STORAGE_BUCKET: import.meta.env.VITE_STORAGE_BUCKET,
  VITE_STORAGE_SENDER_ID: import.meta.env.VITE_STORAGE_SENDER_ID,
  VITE_STORAGE_APP_ID: import.meta.env.VITE_STORAGE_APP_ID,
  VITE_SENTRY_DSN: import.meta.env.VITE_SENTRY_DSN,
  VITE_CRASH_USER_ID: import.meta.env.VITE_CRASH_USER_ID,
  VITE_FLURRY_KEY_ANDROID: import.meta.env.VITE_FLURRY_KEY_ANDROID,
  VITE_FLURRY_KEY_IOS: import.meta.env.VITE_FLURRY_KEY_IOS,
  VITE_PUSH_APP_ID: import.meta.env.VITE_PUSH_APP_ID,
  VITE_STATS_BASE_URL: import.meta.env.VITE_STATS_BASE_URL,
  VITE_STATS_APP_UUID: import.meta.env.VITE_STATS_APP_UUID,
  VITE_STATS_SIGNING_KEY: import.meta.env.VITE_STATS_SIGNING_KEY,
  VITE_ADMOB_INTERSTITIAL_ID: import.meta.env.VITE_ADMOB_INTERSTITIAL_ID,
  VITE_ADMOB_BANNER_ID: import.meta.env.VITE_ADMOB_BANNER_ID,
  VITE_UNITY_GAME_ID: import.meta.env.VITE_UNITY_GAME_ID,
  VITE_BUILDER_PROJECT_ID: import.meta.env.VITE_BUILDER_PROJECT_ID,
  VITE_WEB_SDK_LEVEL: import.meta.env.VITE_WEB_SDK_LEVEL,
} as const;

type SettingName = keyof typeof values;

/** A required setting's value; a missing or blank one fails naming the variable, never its value. */
export function requiredSetting(name: SettingName): string {
  const value = values[name];
  if (value === undefined || value.trim() === '') {
    throw new Error(`Missing build setting ${name}`);
  }
  return value;
}

/** The dev backend's address in dev and test builds; absent in a release build. */
export function devBackendUrl(): string | undefined {
  const url = import.meta.env.VITE_DEV_BACKEND_URL;
  return url === undefined || url.trim() === '' ? undefined : url.replace(/\/+$/, '');
}

/** The options of the app's default cloud project, which an Android build reads from its platform configuration. */
export function sampleFirebaseOptions(): FirebaseProjectOptions {
  return {
    apiKey: requiredSetting('VITE_STORAGE_API_KEY'),
    authDomain: 'null',
    databaseURL: 'null',
    projectId: requiredSetting('VITE_STORAGE_PROJECT_ID'),
    storageBucket: requiredSetting('VITE_STORAGE_BUCKET'),
    messagingSenderId: requiredSetting('VITE_STORAGE_SENDER_ID'),
    appId: requiredSetting('VITE_STORAGE_APP_ID'),
    measurementId: 'null',
  };
}

/** The Android SDK level a browser reports, having none of its own. */
export function webSdkLevel(): number {
  const level = Number(requiredSetting('VITE_WEB_SDK_LEVEL'));
  if (!Number.isInteger(level)) throw new Error('Build setting VITE_WEB_SDK_LEVEL is not an integer');
  return level;
}
