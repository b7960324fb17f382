import { createSentryCrashReporting } from './web';

/**
 * On Android the native SDK takes the reports too, so native crashes are caught as well; it starts
 * before the app runs, so a native crash during the start-up is caught too.
 */
export function createNativeCrashReporting() {
  return createSentryCrashReporting(
    async (sdk, options) => {
      const SentryCapacitor = await import('@sentry/capacitor');
      SentryCapacitor.init(options as Parameters<typeof SentryCapacitor.init>[0], sdk.init);
    },
    undefined,
    undefined,
    true,
  );
}
