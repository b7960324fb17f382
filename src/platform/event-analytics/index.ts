/** Event analytics (the Flurry agent): set up once, then named events with text parameters. */
export interface EventAnalytics {
  build(apiKeyAndroid: string, apiKeyIos: string): Promise<void>;
  setReportLocation(on: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(on: boolean): Promise<void>;
  setDataSaleOptOut(on: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setVersionName(name: string): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}

export interface AnalyticsCall {
  readonly operation: keyof EventAnalytics;
  readonly args: readonly unknown[];
}
