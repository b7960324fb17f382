import { Capacitor } from '@capacitor/core';
import { createNativeAppLifecycle } from './app-lifecycle/native';
import { createWebAppLifecycle } from './app-lifecycle/web';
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
import { createNativeSystemChrome } from './system-chrome/native';
import { createWebSystemChrome } from './system-chrome/web';

export interface WebPlatformSettings {
  /** What the Android build reads from its platform configuration file. */
  readonly firebaseDefaultOptions: () => FirebaseProjectOptions;
  /** The SDK level a browser reports. */
  readonly webSdkLevel: number;
}

/** The browser adapters, or the Capacitor ones inside the Android shell. */
export function createWebPlatform(settings: WebPlatformSettings): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    preferences: createCapacitorPreferenceStore(),
    crashReporting: native ? createNativeCrashReporting() : createSentryCrashReporting(),
    firebaseCore: createWebFirebaseCore(settings.firebaseDefaultOptions),
    developerLog: createConsoleDeveloperLog(),
    systemChrome: native ? createNativeSystemChrome() : createWebSystemChrome(),
    device: native ? createNativeDeviceInfo() : createWebDeviceInfo(settings.webSdkLevel),
    appLifecycle: native ? createNativeAppLifecycle() : createWebAppLifecycle(),
    locales: createWebLocaleSource(),
    eventAnalytics: createWebEventAnalytics(),
  };
}
