import { logAnalyticsEvent } from '../common/log-event';
import type { ActivityConfig } from '../config/activity-config';
import { platform } from '../platform/platform';
import { createSingleton } from '../state/singleton';
import type { Navigator } from './navigator';
import type { Continuation, NavigationInterceptor } from './navigation-interceptor';

const kindNames: Readonly<Record<string, string>> = {
  audio_player_activity: 'AudioActivityConfig',
  dashboard_activity: 'DashboardActivityConfig',
  about_activity: 'AboutActivityConfig',
};

/** The fixed name of an activity's configuration kind, as analytics and crash hints give it. */
function activityKindName(activity: ActivityConfig): string {
  // A `typeId` missing from the table falls back to the general name 'ActivityConfig'.
  return kindNames[activity.typeId] ?? 'ActivityConfig';
}

class InterceptorListChanged extends Error {
  constructor() {
    super('The interceptor list changed during a navigation');
    this.name = 'ConcurrentModificationError';
  }
}

/** Every navigation to an activity runs through here so interceptors (ads, analytics) see it. */
export class NavigationDispatcher {
  private readonly list: NavigationInterceptor[] = [];
  /**
   * Raised on each addition, so a navigation that is awaiting an answer can tell that the list has
   * changed.
   */
  private version = 0;

  get interceptors(): readonly NavigationInterceptor[] {
    return this.list;
  }

  addInterceptor(interceptor: NavigationInterceptor): void {
    this.list.push(interceptor);
    this.version++;
  }

  async navigate(target: ActivityConfig, go: Continuation): Promise<void> {
    const kind = activityKindName(target);
    // One navigation changes the page once, however many paths lead to its continuation; one
    // that failed may be tried again.
    let proceeded = false;
    const proceed: Continuation = () => {
      if (proceeded) return;
      logAnalyticsEvent('v3-navigation', { to: kind });
      for (const interceptor of [...this.list]) interceptor.onNavigated(target);
      go();
      proceeded = true;
    };
    let takenOver = false;
    try {
      const version = this.version;
      for (const interceptor of this.list) {
        const answer: unknown = await interceptor.intercept(target, proceed);
        if (answer === true) takenOver = true;
        if (this.version !== version) throw new InterceptorListChanged();
        if (typeof answer !== 'boolean') throw new TypeError(`intercept answered ${String(answer)}`);
      }
      if (!takenOver) proceed();
    } catch (error) {
      await platform()
        .crashReporting.captureException(error, {
          stackTrace: error instanceof Error ? error.stack : undefined,
          hint: { exception: `Error when navigating to ${kind}` },
        })
        .catch(() => {});
      // A navigation already taken over goes on when its interceptor says so, not twice.
      if (!takenOver) proceed();
    }
  }
}

export const dispatcherInstance = createSingleton(() => new NavigationDispatcher());

/** Opens an activity through the dispatcher; does not wait for the navigation. */
export async function openActivity(
  dispatcher: NavigationDispatcher,
  target: ActivityConfig,
  navigator: Navigator,
): Promise<void> {
  void dispatcher.navigate(target, () => {
    navigator.pushNamed(target.route);
  });
}

/** Pops once (closing an open drawer), then opens the activity. */
export async function closeAndOpenActivity(
  dispatcher: NavigationDispatcher,
  target: ActivityConfig,
  navigator: Navigator,
): Promise<void> {
  // Must come before the push, or the pop would act on the newly opened page.
  navigator.pop();
  return openActivity(dispatcher, target, navigator);
}
