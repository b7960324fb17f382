import type { AboutActivityConfig } from './about-activity-config';
import type { ActivityConfig } from './activity-config';
import type { AppConfig } from './app-config';
import type { AudioActivityConfig } from './audio-activity-config';
import type { DashboardActivityConfig } from './dashboard-activity-config';
import type { DashboardTile } from './dashboard-tile';
import type { ScrollController } from './scroll-controller';

/** What a screen's page is built from: the configuration the view tree provides. */
export interface ScreenContext {
  readonly appConfig: AppConfig;
}

export type ScreenPageKind = 'audio' | 'dashboard' | 'about';

/** The page a screen entry builds: its kind and the activity it shows; the route table picks the component. */
export type BuiltScreen =
  | { readonly pageKind: 'audio'; readonly activity: AudioActivityConfig }
  | { readonly pageKind: 'dashboard'; readonly activity: DashboardActivityConfig }
  | {
      readonly pageKind: 'about';
      readonly activity: AboutActivityConfig;
      /** New on every build, so each about page scrolls on its own. */
      readonly scrollController: ScrollController;
    };

/** One entry of the app's screens: an activity and the dashboard tiles it contributes. */
export abstract class ScreenEntry<A extends ActivityConfig = ActivityConfig> {
  protected constructor(readonly tiles: ReadonlyMap<string, DashboardTile>) {}

  /** The entry's activity record. */
  abstract get activity(): A;

  abstract get pageKind(): ScreenPageKind;

  abstract buildScreen(context: ScreenContext): BuiltScreen;

  /**
   * The activity record the given configuration holds for this entry's route (the first screen
   * with that route), or this entry's own when the configuration has no such screen.
   */
  resolveScreenActivity(appConfig: AppConfig): A {
    const route = this.activity.route;
    const entry = appConfig.screens.find((screen) => screen.activity.route === route) ?? this;
    const activity = entry.activity;
    if (!this.isOwnKind(activity)) {
      throw new Error(`Screen "${route}" holds a ${activity.typeId}, not a ${this.activity.typeId}`);
    }
    return activity;
  }

  protected abstract isOwnKind(activity: ActivityConfig): activity is A;
}
