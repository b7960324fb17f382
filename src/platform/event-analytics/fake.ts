/*
 * Records analytics calls in memory instead of sending them. Each method passes through one helper
 * that adds to `calls` and then settles the promise, and `events()` is computed from that same
 * array whenever it is asked.
 */
import type { AnalyticsCall, EventAnalytics } from './index';

export interface FakeEventAnalytics extends EventAnalytics {
  readonly calls: AnalyticsCall[];
  /** The logged events, as [name, parameters]. */
  events(): [string, Record<string, string>][];
  /**
   * While set, every operation rejects with it; unset it and later calls resolve again.
   */
  failWith?: Error;
}

export function createFakeEventAnalytics(): FakeEventAnalytics {
  const calls: AnalyticsCall[] = [];
  const fake: FakeEventAnalytics = {
    calls,
    events: () =>
      calls
        .filter((c) => c.operation === 'logEvent')
        .map((c) => [c.args[0] as string, c.args[1] as Record<string, string>]),
    build: (a, i) => record('build', a, i),
    setReportLocation: (on) => record('setReportLocation', on),
    setIncludeBackgroundSessionsInMetrics: (on) => record('setIncludeBackgroundSessionsInMetrics', on),
    setDataSaleOptOut: (on) => record('setDataSaleOptOut', on),
    setUserId: (id) => record('setUserId', id),
    setVersionName: (name) => record('setVersionName', name),
    logEvent: (name, parameters) => record('logEvent', name, { ...parameters }),
  };
  // Records before it looks at `failWith`, so a call that rejects is still found in `calls` and
  // `events()`.
  function record(operation: keyof EventAnalytics, ...args: unknown[]) {
    calls.push({ operation, args });
    return fake.failWith ? Promise.reject(fake.failWith) : Promise.resolve();
  }
  return fake;
}
