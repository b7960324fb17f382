/*
 * Puts the app bar's actions together as one flat array, with the built-in ones standing around
 * those of the activity. Search alone depends on a setting.
 */
import type { AppBarAction } from '../../config/app-bar-action';
import type { AppConfig } from '../../config/app-config';
import type { DashboardActivityConfig } from '../../config/dashboard-activity-config';
import { SearchType } from '../../config/search-type';
import { AboutAction } from '../frame/AboutAction';
import { SearchAction } from '../search-bar/SearchAction';
import { ShareAction } from '../share/ShareAction';

/** Search (when the page searches), the configured actions, Share, About; made anew for each build. */
export function buildDashboardActions(
  activity: DashboardActivityConfig,
  appConfig: AppConfig,
): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (activity.searchType !== SearchType.none) actions.push(SearchAction);
  // Spreading copies the configured actions, so changing the returned array leaves the activity's
  // own list as it was.
  actions.push(...activity.actions, new ShareAction(appConfig), AboutAction);
  return actions;
}
