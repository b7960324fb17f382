/*
 * Ties an audio activity to its page kind, so that building the screen yields a plain description
 * tagged 'audio'.
 */
import { freezeInDev } from '../state/equality';
import type { ActivityConfig } from './activity-config';
import { AudioActivityConfig } from './audio-activity-config';
import type { DashboardTile } from './dashboard-tile';
import { type BuiltScreen, type ScreenContext, ScreenEntry, type ScreenPageKind } from './screen-entry';

export class AudioScreenEntry extends ScreenEntry<AudioActivityConfig> {
  readonly #activity: AudioActivityConfig;

  constructor(activity: AudioActivityConfig, tiles: ReadonlyMap<string, DashboardTile>) {
    super(tiles);
    this.#activity = activity;
    freezeInDev(this);
  }

  override get activity(): AudioActivityConfig {
    return this.#activity;
  }

  override get pageKind(): ScreenPageKind {
    return 'audio';
  }

  override buildScreen(context: ScreenContext): BuiltScreen {
    // The activity comes from the inherited `resolveScreenActivity`, given the context's app
    // configuration, and not straight from the private field.
    return { pageKind: 'audio', activity: this.resolveScreenActivity(context.appConfig) };
  }

  /**
   * As a type predicate this narrows an activity of unknown kind to the audio one, matching
   * subclasses too.
   */
  protected override isOwnKind(activity: ActivityConfig): activity is AudioActivityConfig {
    return activity instanceof AudioActivityConfig;
  }
}
