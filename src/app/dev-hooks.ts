import { devHooksEnabled } from '../platform/build-mode';
import type { CrashReporting } from '../platform/crash-reporting/index';
import type { LogRecord } from '../platform/developer-log/index';
import type { AnalyticsCall } from '../platform/event-analytics/index';
import type { OpenedNotification } from '../platform/push/index';
import { lazyPartsLoaded } from '../state/lazy-part';

/** What dev and test builds expose on `window.__lumetta` for the dev tools and browser tests. */
interface DevHooks {
  /** Sends a failure to crash reporting on purpose. */
  sendTestCrash(message: string): Promise<void>;
  logRecords(): readonly { message: string; sequenceNumber: number }[];
  analyticsCalls(): readonly { operation: string; args: readonly unknown[] }[];
  /** Delivers an opened push notification, as the push service would. */
  openNotification(result: OpenedNotification): void;
  /** Opens a bare panel that drives the audio engine; also opened by "?harness=audio". */
  openAudioHarness(): Promise<void>;
  /** Every part fetched on first use that the app knows of so far has arrived. */
  lazyPartsLoaded(): boolean;
}

declare global {
  interface Window {
    __lumetta?: DevHooks;
  }
}

/** The adapters of a dev or test build that keep what the hooks read, or take what they drive. */
interface DevHookPorts {
  readonly crashReporting: CrashReporting;
  readonly developerLog: { readonly records: readonly LogRecord[] };
  readonly eventAnalytics: { readonly calls: readonly AnalyticsCall[] };
  readonly push: { open(result: OpenedNotification): void };
}

export function installDevHooks(ports: DevHookPorts): void {
  // Spelled out rather than read from build-mode so that the bundler drops the harness chunk too.
  if ((import.meta.env.MODE !== 'development' && import.meta.env.MODE !== 'test') || !devHooksEnabled) return;
  window.__lumetta = {
    sendTestCrash: (message) => ports.crashReporting.captureException(new Error(message)),
    logRecords: () => ports.developerLog.records,
    analyticsCalls: () => ports.eventAnalytics.calls,
    openNotification: (result) => ports.push.open(result),
    openAudioHarness: () => import('./audio-harness').then((m) => void m.mountAudioHarness()),
    lazyPartsLoaded,
  };
  if (new URLSearchParams(window.location.search).get('harness') === 'audio')
    void window.__lumetta?.openAudioHarness();
}
