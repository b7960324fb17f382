import { platform } from '../platform/platform';

/** Logs an analytics event without waiting; analytics fail silently. */
export function logAnalyticsEvent(name: string, parameters: Readonly<Record<string, string>>): void {
  try {
    platform()
      .eventAnalytics.logEvent(name, parameters)
      .catch(() => {});
  } catch {
    // analytics never affect the caller
  }
}
