/*
 * Remembers the name of the last named route pushed or popped and, when a page is popped with
 * another route left beneath, sends the matching activity through the dispatcher.
 */
import type { ActivityConfig } from '../config/activity-config';
import type { ScreenEntry } from '../config/screen-entry';
import type { NavigationDispatcher } from './navigation-dispatcher';
import type { NavigatorObserver, Route } from './navigator';

/** Runs the navigation chain when the user leaves an activity page by back. */
export class NavigationInterceptorObserver implements NavigatorObserver {
  private readonly activitiesByRoute = new Map<string, ActivityConfig>();
  private lastRouteName: string | undefined;

  constructor(
    private readonly dispatcher: NavigationDispatcher,
    screens: readonly ScreenEntry[],
  ) {
    // If two screens share a route, the later one replaces the earlier.
    for (const entry of screens) this.activitiesByRoute.set(entry.activity.route, entry.activity);
  }

  didPush(route: Route): void {
    if (route.settings.name !== undefined) this.lastRouteName = route.settings.name;
  }

  didPop(route: Route, nowOnTop?: Route): void {
    if (route.settings.name !== undefined) this.lastRouteName = route.settings.name;
    const activity =
      this.lastRouteName === undefined ? undefined : this.activitiesByRoute.get(this.lastRouteName);
    // The continuation is empty because the pop has already changed the page; only the
    // interceptors and the analytics event are wanted.
    if (nowOnTop && activity && route.isPageRoute) void this.dispatcher.navigate(activity, () => {});
  }
}
