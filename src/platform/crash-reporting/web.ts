import { devHooksEnabled } from '../build-mode';
import type { BrowserOptions, ErrorEvent as SentryEvent } from '@sentry/react';
import type { CrashEvent, CrashHint, CrashReportOptions, CrashReporting } from './index';

export type SentrySdk = typeof import('./sentry-sdk');
type SentryInit = (sdk: SentrySdk, options: BrowserOptions) => unknown;

/** The SDK is a large part of the app's script, so the first screens draw without it. */
const loadSentrySdk = (): Promise<SentrySdk> => import('./sentry-sdk');

/** Dev and test builds may raise the sample rate for one run (see the crash-report browser test). */
function sampleRateOverride(): number | undefined {
  if (!devHooksEnabled) return undefined;
  let raw: string | null | undefined;
  try {
    raw = globalThis.localStorage?.getItem('dev.crashSampleRate');
  } catch {
    // A storage that refuses every call must not keep the app from starting.
    return undefined;
  }
  const rate = raw === null || raw === undefined ? NaN : Number(raw);
  return Number.isFinite(rate) ? rate : undefined;
}

/** Where the reporter waits for its SDK: uncaught failures before it arrives are kept, not lost. */
export interface EarlyErrorSource {
  subscribe(onError: (error: unknown) => void): () => void;
}

const RESIZE_OBSERVER_NOTE = /^ResizeObserver loop/;

export const windowErrors: EarlyErrorSource = {
  subscribe(onError) {
    if (typeof window === 'undefined') return () => {};
    const onUncaught = (event: ErrorEvent) => {
      // The browser's note that it put resize notifications off to the next frame is no failure, and
      // the SDK drops it: it must not fetch the SDK early either.
      if (event.error == null && RESIZE_OBSERVER_NOTE.test(event.message)) return;
      onError(event.error ?? new Error(event.message));
    };
    const onRejection = (event: PromiseRejectionEvent) => onError(event.reason);
    window.addEventListener('error', onUncaught);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onUncaught);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
};

/** How long after the first page has left the stack the SDK is fetched when nothing asked for it. */
const IDLE_LOAD_DELAY_MS = 1000;

/**
 * Crash reporting whose SDK loads on first need: the first report, or shortly after the first page
 * has left the stack. Until then reports, uncaught failures, scope entries and breadcrumbs are kept
 * in order and handed to the SDK once it has started.
 */
export function createSentryCrashReporting(
  init: SentryInit = (sdk, options) => sdk.init(options),
  loadSdk: () => Promise<SentrySdk> = loadSentrySdk,
  earlyErrors: EarlyErrorSource = windowErrors,
  /** Starts the SDK before the app runs, as a native SDK must to catch native crashes. */
  loadAtStart = false,
): CrashReporting {
  let options: BrowserOptions | undefined;
  let ready: Promise<SentrySdk> | undefined;
  let stopEarlyErrors: (() => void) | undefined;
  let idleLoadScheduled = false;
  // Everything that must reach the SDK once it runs, in the order it happened.
  let pending: ((sdk: SentrySdk) => void)[] = [];

  const whenReady = (): Promise<SentrySdk> => {
    ready ??= loadSdk().then(async (sdk) => {
      await init(sdk, options ?? {});
      // From here the SDK's own handlers see uncaught failures.
      stopEarlyErrors?.();
      const queued = pending;
      pending = [];
      for (const run of queued) run(sdk);
      return sdk;
    });
    // A failed fetch (offline, an update replaced the chunk) is tried again by the next report.
    ready.catch(() => {
      ready = undefined;
    });
    return ready;
  };

  /** Runs `action` on the started SDK; before that it is queued, never dropped. */
  const withSdk = (action: (sdk: SentrySdk) => void): void => {
    if (pending.length === 0 && ready) {
      void ready.then(action);
      return;
    }
    pending.push(action);
  };

  const capture = (sdk: SentrySdk, error: unknown, stackTrace?: string, hint?: CrashHint) =>
    sdk.withScope((scope) => {
      if (stackTrace) scope.setExtra('stackTrace', stackTrace);
      sdk.captureException(error, { data: hint });
    });

  const breadcrumb = (action: string, from?: string, to?: string) => {
    const timestamp = Date.now() / 1000;
    withSdk((sdk) =>
      sdk.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        timestamp,
        data: { state: action, from, to },
      }),
    );
  };

  const scheduleIdleLoad = () => {
    if (idleLoadScheduled || ready) return;
    idleLoadScheduled = true;
    setTimeout(() => {
      const load = () => void whenReady().catch(() => {});
      if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
      else load();
    }, IDLE_LOAD_DELAY_MS);
  };

  return {
    async start(configure, appRunner) {
      const configured: CrashReportOptions = {};
      configure(configured);
      const beforeSend = configured.beforeSend;
      options = {
        dsn: configured.dsn,
        release: configured.release,
        sampleRate: sampleRateOverride() ?? configured.sampleRate,
        beforeSend: beforeSend
          ? (event, hint) =>
              beforeSend(
                event as unknown as CrashEvent,
                hint?.data as CrashHint,
              ) as unknown as SentryEvent | null
          : undefined,
      };
      stopEarlyErrors = earlyErrors.subscribe((error) => {
        withSdk((sdk) => capture(sdk, error));
        void whenReady().catch(() => {});
      });
      if (loadAtStart) await whenReady().catch(() => {});
      appRunner();
    },
    async configureScope(configure) {
      // The isolation scope is the one the native SDK mirrors, so native crashes carry these too.
      const entries: ((sdk: SentrySdk) => void)[] = [];
      configure({
        setUser: (user) => entries.push((sdk) => sdk.getIsolationScope().setUser({ id: user.id })),
        setTag: (key, value) => entries.push((sdk) => sdk.getIsolationScope().setTag(key, value)),
      });
      withSdk((sdk) => entries.forEach((entry) => entry(sdk)));
    },
    async captureException(error, captureOptions) {
      withSdk((sdk) => capture(sdk, error, captureOptions?.stackTrace, captureOptions?.hint));
      const sdk = await whenReady();
      await sdk.flush(2000);
    },
    addNavigationBreadcrumb(action, from, to) {
      breadcrumb(action, from, to);
    },
    prefetch: scheduleIdleLoad,
  };
}
