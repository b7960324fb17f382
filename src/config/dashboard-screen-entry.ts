/*
 * Ties a dashboard activity to its page kind, so that building the screen yields a plain
 * description tagged 'dashboard'.
 */
import { freezeInDev } from '../state/equality';
import type { ActivityConfig } from './activity-config';
import { DashboardActivityConfig } from './dashboard-activity-config';
import type { DashboardTile } from './dashboard-tile';
import { type BuiltScreen, type ScreenContext, ScreenEntry, type ScreenPageKind } from './screen-entry';

export class DashboardScreenEntry extends ScreenEntry<DashboardActivityConfig> {
  readonly #activity: DashboardActivityConfig;

  constructor(activity: DashboardActivityConfig, tiles: ReadonlyMap<string, DashboardTile>) {
    super(tiles);
    this.#activity = activity;
    freezeInDev(this);
  }

  override get activity(): DashboardActivityConfig {
    return this.#activity;
  }

  override get pageKind(): ScreenPageKind {
    return 'dashboard';
  }

  override buildScreen(context: ScreenContext): BuiltScreen {
    // The inherited `resolveScreenActivity` picks the activity from the context's app
    // configuration; the private field is not read directly here.
    return { pageKind: 'dashboard', activity: this.resolveScreenActivity(context.appConfig) };
  }

  /**
   * Narrows an activity of unknown kind to the dashboard one by its class, not by its `typeId`
   * text.
   */
  protected override isOwnKind(activity: ActivityConfig): activity is DashboardActivityConfig {
    return activity instanceof DashboardActivityConfig;
  }
}
