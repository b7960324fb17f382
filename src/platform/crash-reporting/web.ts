import { devHooksEnabled } from '../build-mode';
import * as Sentry from '@sentry/react';
import type { CrashEvent, CrashHint, CrashReportOptions, CrashReporting } from './index';

type SentryInit = (options: Sentry.BrowserOptions) => void;

/** Dev and test builds may raise the sample rate for one run (see the crash-report browser test). */
function sampleRateOverride(): number | undefined {
  if (!devHooksEnabled) return undefined;
  const raw = globalThis.localStorage?.getItem('dev.crashSampleRate');
  const rate = raw === null || raw === undefined ? NaN : Number(raw);
  return Number.isFinite(rate) ? rate : undefined;
}

export function createSentryCrashReporting(init: SentryInit = (o) => Sentry.init(o)): CrashReporting {
  return {
    async start(configure, appRunner) {
      const options: CrashReportOptions = {};
      configure(options);
      const beforeSend = options.beforeSend;
      init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: sampleRateOverride() ?? options.sampleRate,
        beforeSend: beforeSend
          ? (event, hint) =>
              beforeSend(
                event as unknown as CrashEvent,
                hint?.data as CrashHint,
              ) as unknown as Sentry.ErrorEvent | null
          : undefined,
      });
      appRunner();
    },
    async configureScope(configure) {
      // The isolation scope is the one the native SDK mirrors, so native crashes carry these too.
      const scope = Sentry.getIsolationScope();
      configure({
        setUser: (user) => scope.setUser({ id: user.id }),
        setTag: (key, value) => scope.setTag(key, value),
      });
    },
    async captureException(error, options) {
      Sentry.withScope((scope) => {
        if (options?.stackTrace) scope.setExtra('stackTrace', options.stackTrace);
        Sentry.captureException(error, { data: options?.hint });
      });
      await Sentry.flush(2000);
    },
    addNavigationBreadcrumb(action, from, to) {
      Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { state: action, from, to } });
    },
  };
}
