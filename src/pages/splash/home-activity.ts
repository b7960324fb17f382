import type { ActivityConfig } from '../../config/activity-config';
import type { AppConfig } from '../../config/app-config';
import type { ScreenEntry } from '../../config/screen-entry';

/** The activity of the first screen entry whose route is the home route; fails when none has it. */
export function homeActivityOf(appConfig: AppConfig): ActivityConfig {
  const isHomeEntry = (entry: ScreenEntry) => entry.activity.route === appConfig.homeRoute;
  const entry = appConfig.screens.find(isHomeEntry);
  if (!entry) throw new Error('No element');
  return entry.activity;
}
