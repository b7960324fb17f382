import type { AnalyticsStartOptions, LumettaNativePlugin } from '../lumetta-native/plugin';
import type { EventAnalytics } from './index';

/**
 * Over the app's own plugin, whose agent is built once with all its settings: the builder and
 * setter calls made together at start-up are gathered and sent as one start on the next
 * microtask. User id and events wait until the agent has started, in the order they came.
 */
export function createNativeEventAnalytics(plugin: LumettaNativePlugin): EventAnalytics {
  const settings: { -readonly [K in keyof AnalyticsStartOptions]?: AnalyticsStartOptions[K] } = {};
  let started: Promise<void> | undefined;
  let startedSignal: () => void = () => {};
  let queue: Promise<void> = new Promise<void>((resolve) => {
    startedSignal = resolve;
  });

  const later = (send: () => Promise<void>): Promise<void> => {
    queue = queue.then(send).catch(() => {});
    return queue;
  };
  const set = <K extends keyof AnalyticsStartOptions>(key: K, value: AnalyticsStartOptions[K]) => {
    settings[key] = value;
    return Promise.resolve();
  };

  return {
    build(apiKeyAndroid) {
      settings.apiKey = apiKeyAndroid;
      started ??= Promise.resolve()
        .then(() =>
          plugin.analyticsStart({
            apiKey: settings.apiKey ?? apiKeyAndroid,
            reportLocation: settings.reportLocation ?? false,
            includeBackgroundSessionsInMetrics: settings.includeBackgroundSessionsInMetrics ?? false,
            dataSaleOptOut: settings.dataSaleOptOut ?? false,
            versionName: settings.versionName ?? '',
          }),
        )
        .catch(() => {})
        .finally(() => startedSignal());
      return started;
    },
    setReportLocation: (on) => set('reportLocation', on),
    setIncludeBackgroundSessionsInMetrics: (on) => set('includeBackgroundSessionsInMetrics', on),
    setDataSaleOptOut: (on) => set('dataSaleOptOut', on),
    setVersionName: (name) => set('versionName', name),
    setUserId: (id) => later(() => plugin.analyticsSetUserId({ id })),
    logEvent: (name, parameters) =>
      later(() => plugin.analyticsLogEvent({ name, parameters: { ...parameters } })),
  };
}
