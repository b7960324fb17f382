import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import { createSentryCrashReporting } from './web';

/** On Android the native SDK takes the reports too, so native crashes are caught as well. */
export function createNativeCrashReporting() {
  return createSentryCrashReporting((options) =>
    SentryCapacitor.init(options as Parameters<typeof SentryCapacitor.init>[0], SentryReact.init),
  );
}
