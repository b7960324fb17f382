/*
 * Fires the analytics settings one after another and then the launch event, taking the keys, user
 * id and version from the app config.
 */
import type { AppConfig } from '../config/app-config';
import { platform } from '../platform/platform';
import { logAnalyticsEvent } from '../common/log-event';

/** Sets the analytics agent up and logs the launch; nothing here is waited for. */
export function startEventAnalytics(appConfig: AppConfig): void {
  const analytics = platform().eventAnalytics;
  // Attached to each call so that a rejected promise does not surface as an unhandled rejection; a
  // setting that fails is skipped and the others still go out.
  const ignore = () => {};
  analytics.build(appConfig.flurryApiKeyAndroid, appConfig.flurryApiKeyIos).catch(ignore);
  analytics.setReportLocation(false).catch(ignore);
  analytics.setIncludeBackgroundSessionsInMetrics(false).catch(ignore);
  analytics.setDataSaleOptOut(true).catch(ignore);
  analytics.setUserId(appConfig.builderProjectId).catch(ignore);
  analytics.setVersionName(appConfig.builderVersion).catch(ignore);
  logAnalyticsEvent('v3-app-launch', {
    builderVersion: appConfig.builderVersion,
    packageName: appConfig.applicationId,
    projectId: appConfig.builderProjectId,
  });
}
