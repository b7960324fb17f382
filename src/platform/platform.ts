import type { AppLifecycle } from './app-lifecycle/index';
import type { CrashReporting } from './crash-reporting/index';
import type { DeveloperLog } from './developer-log/index';
import type { DeviceInfo } from './device/index';
import type { EventAnalytics } from './event-analytics/index';
import type { FirebaseCore } from './firebase-core/index';
import type { LocaleSource } from './locales/index';
import type { PreferenceStore } from './preferences/index';
import type { SystemChrome } from './system-chrome/index';

/** Every platform facility the app reaches, one port each. */
export interface Platform {
  readonly preferences: PreferenceStore;
  readonly crashReporting: CrashReporting;
  readonly firebaseCore: FirebaseCore;
  readonly developerLog: DeveloperLog;
  readonly systemChrome: SystemChrome;
  readonly device: DeviceInfo;
  readonly appLifecycle: AppLifecycle;
  readonly locales: LocaleSource;
  readonly eventAnalytics: EventAnalytics;
}

let installed: Platform | undefined;

export function installPlatform(next: Platform): void {
  installed = next;
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform installed');
  return installed;
}

/** Test-only. */
export function uninstallPlatform(): void {
  installed = undefined;
}
