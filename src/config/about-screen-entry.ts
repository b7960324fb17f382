/*
 * Ties an about-page activity to the screen built for it. The entry keeps the activity it was made
 * with, but buildScreen takes the one to show from resolveScreenActivity, which gets the context's
 * app config.
 */
import { freezeInDev } from '../state/equality';
import { AboutActivityConfig } from './about-activity-config';
import type { ActivityConfig } from './activity-config';
import type { DashboardTile } from './dashboard-tile';
import { type BuiltScreen, type ScreenContext, ScreenEntry, type ScreenPageKind } from './screen-entry';
import { ScrollController } from './scroll-controller';

export class AboutScreenEntry extends ScreenEntry<AboutActivityConfig> {
  readonly #activity: AboutActivityConfig;

  constructor(activity: AboutActivityConfig, tiles: ReadonlyMap<string, DashboardTile> = new Map()) {
    super(tiles);
    this.#activity = activity;
    freezeInDev(this);
  }

  override get activity(): AboutActivityConfig {
    return this.#activity;
  }

  override get pageKind(): ScreenPageKind {
    return 'about';
  }

  /**
   * Every call makes a new ScrollController, so two built screens never share one.
   */
  override buildScreen(context: ScreenContext): BuiltScreen {
    return {
      pageKind: 'about',
      activity: this.resolveScreenActivity(context.appConfig),
      scrollController: new ScrollController(),
    };
  }

  /**
   * Decides by class, not by typeId, so subclasses pass too.
   */
  protected override isOwnKind(activity: ActivityConfig): activity is AboutActivityConfig {
    return activity instanceof AboutActivityConfig;
  }
}
