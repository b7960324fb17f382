/*
 * Turns navigator events into breadcrumbs whose two names run from the screen being left to the
 * one being shown; without a neighbouring route, that name is undefined.
 */
import type { NavigatorObserver } from '../navigation/navigator';
import type { CrashReporting } from '../platform/crash-reporting/index';

/** Leaves a crash-report breadcrumb for each push and pop. */
export function crashBreadcrumbObserver(crashReporting: CrashReporting): NavigatorObserver {
  return {
    didPush: (route, previous) =>
      crashReporting.addNavigationBreadcrumb('didPush', previous?.settings.name, route.settings.name),
    didPop: (route, nowOnTop) =>
      crashReporting.addNavigationBreadcrumb('didPop', route.settings.name, nowOnTop?.settings.name),
  };
}
