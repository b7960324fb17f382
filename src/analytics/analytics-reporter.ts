/*
 * Holds the analytics on/off flag, read once from the stored preferences, and lets navigations
 * pass untouched.
 */
import type { ActivityConfig } from '../config/activity-config';
import type { NavigationInterceptor } from '../navigation/navigation-interceptor';
import { platform } from '../platform/platform';
import { createSingleton } from '../state/singleton';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Sees every navigation; never takes one over. */
export class AnalyticsReporter implements NavigationInterceptor {
  enabled = true;
  readonly analytics = {};

  constructor() {
    platform()
      .preferences.instance()
      .then((preferences) => {
        // The constructor can't wait for this, so `enabled` reads true until the stored value
        // arrives. It stays true when nothing is stored or the read fails.
        this.enabled = preferences.getBool(ANALYTICS_ENABLED_KEY) ?? true;
      })
      .catch(() => {});
  }

  async intercept(): Promise<boolean> {
    return false;
  }

  onNavigated(_target: ActivityConfig): void {}
}

export const analyticsReporterInstance = createSingleton(() => new AnalyticsReporter());
