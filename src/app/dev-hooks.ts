import { devHooksEnabled } from '../platform/build-mode';
import { platform } from '../platform/platform';
import type { OpenedNotification } from '../platform/push/index';

/** What dev and test builds expose on `window.__lumetta` for the dev tools and browser tests. */
export interface DevHooks {
  /** Sends a failure to crash reporting on purpose. */
  sendTestCrash(message: string): Promise<void>;
  logRecords(): readonly { message: string; sequenceNumber: number }[];
  analyticsCalls(): readonly { operation: string; args: readonly unknown[] }[];
  /** Delivers an opened push notification, as the push service would. */
  openNotification(result: OpenedNotification): void;
  /** Opens a bare panel that drives the audio engine; also opened by "?harness=audio". */
  openAudioHarness(): Promise<void>;
}

declare global {
  interface Window {
    __lumetta?: DevHooks;
  }
}

export function installDevHooks(): void {
  if (!devHooksEnabled) return;
  const read = <T>(port: unknown, field: string): T[] => ((port as Record<string, T[]>)[field] ?? []) as T[];
  window.__lumetta = {
    sendTestCrash: (message) => platform().crashReporting.captureException(new Error(message)),
    logRecords: () => read(platform().developerLog, 'records'),
    analyticsCalls: () => read(platform().eventAnalytics, 'calls'),
    openNotification: (result) =>
      (platform().push as { open?: (r: OpenedNotification) => void }).open?.(result),
    openAudioHarness: () => import('./audio-harness').then((m) => void m.mountAudioHarness()),
  };
  if (new URLSearchParams(window.location.search).get('harness') === 'audio')
    void window.__lumetta?.openAudioHarness();
}
