/*
 * Brings the app up in a fixed order: preferences begin loading, the configuration is built, crash
 * reporting starts and runs the rest as its callback. That callback starts the stats service, then
 * ads, and once these complete it draws the root and starts event analytics. The caller's hooks
 * supply the configuration, the root and the way to attach it.
 */
import type { ReactNode } from 'react';
import { analyticsReporterInstance } from '../analytics/analytics-reporter';
import { startEventAnalytics } from '../analytics/start-event-analytics';
import { startAds } from '../ads/start-ads';
import type { AppConfig } from '../config/app-config';
import type {
  CrashEvent,
  CrashHint,
  CrashReportOptions,
  CrashScope,
} from '../platform/crash-reporting/index';
import { setDebugPrint } from '../platform/debug-print/index';
import { platform } from '../platform/platform';
import { dispatcherInstance } from '../navigation/navigation-dispatcher';
import { logMessage } from '../common/log-message';
import { startStatsService } from '../stats/stats-service';

const CRASH_SAMPLE_RATE = 0.1;

/** How the root view is attached; the browser entry renders into the page. */
type AppRunner = (root: ReactNode) => void;

interface StartUpHooks {
  readonly buildAppConfig: () => AppConfig;
  readonly buildRoot: (appConfig: AppConfig) => ReactNode;
  readonly runApp: AppRunner;
}

export function releaseText(appConfig: AppConfig): string {
  return `${appConfig.applicationId}+${appConfig.versionName}+${appConfig.versionCode}@${appConfig.builderVersion}`;
}

function configureCrashReporting(appConfig: AppConfig, options: CrashReportOptions): void {
  options.dsn = appConfig.crashReport.dsn;
  options.release = releaseText(appConfig);
  options.beforeSend = tagEventWithActivity;
  options.sampleRate = CRASH_SAMPLE_RATE;
}

/** Tags an event with the activity that a text hint names; never drops an event. */
export function tagEventWithActivity(event: CrashEvent, hint: CrashHint): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (event.tags) {
    // Changes the event in place and replaces only this tag: { activity: 'old', a: 'b' } with the
    // hint 'new' becomes { activity: 'new', a: 'b' }. An event without tags is copied instead.
    event.tags.activity = hint;
    return event;
  }
  return { ...event, tags: { activity: hint } };
}

function configureCrashScope(appConfig: AppConfig, scope: CrashScope): void {
  scope.setUser({ id: appConfig.crashReport.userId });
  scope.setTag('builderVersion', appConfig.builderVersion);
  scope.setTag('appId', appConfig.applicationId);
  scope.setTag('appVersion', appConfig.versionName);
  scope.setTag('versionCode', String(appConfig.versionCode));
}

function registerAnalyticsInterceptor(): void {
  dispatcherInstance().addInterceptor(analyticsReporterInstance());
}

function startApp(appConfig: AppConfig, hooks: StartUpHooks): void {
  // Not waited for, so a slow or failed Firebase start does not hold back the root. On failure the
  // reporter is not added and two log records tell why.
  platform()
    .firebaseCore.initializeDefaultApp()
    .then(() => registerAnalyticsInterceptor())
    .catch((error: unknown) => {
      logMessage('Firebase init(analytics) failed');
      logMessage(String(error));
    });
  hooks.runApp(hooks.buildRoot(appConfig));
  startEventAnalytics(appConfig);
}

/** The app runner: the stats service, then ads (they always complete), then the app. */
function runAppWhenReady(appConfig: AppConfig, hooks: StartUpHooks): void {
  const stats = startStatsService(appConfig.stats);
  // Returns before the ads are done, so crash reporting can finish starting and set its scope
  // while they still run.
  void startAds(appConfig, stats).then(() => startApp(appConfig, hooks));
}

async function startWithCrashReporting(appConfig: AppConfig, hooks: StartUpHooks): Promise<void> {
  setDebugPrint(() => {});
  const crash = platform().crashReporting;
  await crash.start(
    (options) => configureCrashReporting(appConfig, options),
    () => runAppWhenReady(appConfig, hooks),
  );
  // Comes after the awaited start; a failure to set the scope is ignored and does not reach the
  // caller.
  void crash.configureScope((scope) => configureCrashScope(appConfig, scope)).catch(() => {});
}

/** The entry point: the platform must be installed before. */
export async function main(hooks: StartUpHooks): Promise<void> {
  // Only begins the load; the configuration is built without waiting for it.
  void platform().preferences.instance();
  const appConfig = hooks.buildAppConfig();
  await startWithCrashReporting(appConfig, hooks);
}
