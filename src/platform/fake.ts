import { createFakeAppLifecycle, type FakeAppLifecycle } from './app-lifecycle/fake';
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
import { createFakeSystemChrome, type FakeSystemChrome } from './system-chrome/fake';

export interface FakePlatform extends Platform {
  readonly preferences: FakePreferenceStore;
  readonly crashReporting: FakeCrashReporting;
  readonly firebaseCore: FakeFirebaseCore;
  readonly developerLog: DeveloperLog & { readonly records: LogRecord[] };
  readonly systemChrome: FakeSystemChrome;
  readonly device: DeviceInfo & { level: number };
  readonly appLifecycle: FakeAppLifecycle;
  readonly locales: LocaleSource & { locales: PlatformLocale[] };
  readonly eventAnalytics: FakeEventAnalytics;
}

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    preferences: createFakePreferenceStore(),
    crashReporting: createFakeCrashReporting(),
    firebaseCore: createFakeFirebaseCore(),
    developerLog: createFakeDeveloperLog(),
    systemChrome: createFakeSystemChrome(),
    device: createFakeDeviceInfo(),
    appLifecycle: createFakeAppLifecycle(),
    locales: createFakeLocaleSource(),
    eventAnalytics: createFakeEventAnalytics(),
    ...overrides,
  };
}

/** Creates a fake platform and installs it; tests read its recordings. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const fake = createFakePlatform(overrides);
  installPlatform(fake);
  return fake;
}
