import { takeSequenceNumber, type DeveloperLog } from '../developer-log/index';
import type { AnalyticsCall, EventAnalytics } from './index';

/**
 * No analytics SDK runs in a browser: events go to the developer log and every call is kept in
 * memory, where the dev tools and browser tests read them. API keys are never written out.
 */
export function createWebEventAnalytics(
  log?: DeveloperLog,
): EventAnalytics & { readonly calls: AnalyticsCall[] } {
  const calls: AnalyticsCall[] = [];
  const record = (operation: keyof EventAnalytics, ...args: unknown[]) => {
    calls.push({ operation, args });
    if (calls.length > 1000) calls.shift();
    return Promise.resolve();
  };
  return {
    calls,
    build: () => record('build', '<key>', '<key>'),
    setReportLocation: (on) => record('setReportLocation', on),
    setIncludeBackgroundSessionsInMetrics: (on) => record('setIncludeBackgroundSessionsInMetrics', on),
    setDataSaleOptOut: (on) => record('setDataSaleOptOut', on),
    setUserId: (id) => record('setUserId', id),
    setVersionName: (name) => record('setVersionName', name),
    logEvent: (name, parameters) => {
      log?.write({
        message: `[analytics] ${name} ${JSON.stringify(parameters)}`,
        time: Date.now(),
        sequenceNumber: takeSequenceNumber(),
        level: 0,
        name: '',
      });
      return record('logEvent', name, { ...parameters });
    },
  };
}
