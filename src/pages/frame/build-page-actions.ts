import type { ActivityConfig } from '../../config/activity-config';
import type { AppBarAction } from '../../config/app-bar-action';
import { SearchType } from '../../config/search-type';
import { SearchAction } from '../search-bar/SearchAction';
import { ABOUT_ROUTE, AboutAction } from './AboutAction';

/** Search (when the page searches), the activity's own actions, then About (except on the about page). */
export function buildPageActions(activity: ActivityConfig): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (activity.searchType !== SearchType.none) actions.push(SearchAction);
  actions.push(...activity.actions);
  if (activity.route !== ABOUT_ROUTE) actions.push(AboutAction);
  return actions;
}
