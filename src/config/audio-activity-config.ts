import type { TrackSource } from './track-source';
import { freezeInDev } from '../state/equality';
import { ActivityConfig, type ActivityFields } from './activity-config';
import type { AppBarAction } from './app-bar-action';

export interface AudioActivityFields extends ActivityFields {
  readonly audioSource: TrackSource;
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
}

/** One category of clips. The set-as switches take no part in equality. */
export class AudioActivityConfig extends ActivityConfig {
  readonly audioSource: TrackSource;
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;

  constructor(fields: AudioActivityFields) {
    super(fields);
    this.audioSource = fields.audioSource;
    this.setAsNotificationEnabled = fields.setAsNotificationEnabled;
    this.setAsAlarmEnabled = fields.setAsAlarmEnabled;
    freezeInDev(this);
  }

  override get typeId(): string {
    return 'audio_player_activity';
  }

  override get pageName(): string {
    return 'Audio player page';
  }

  protected override get kindFields(): readonly unknown[] {
    return [this.audioSource];
  }

  /** Every field, for building a copy. */
  get fields(): AudioActivityFields {
    return {
      ...this.activityFields,
      audioSource: this.audioSource,
      setAsNotificationEnabled: this.setAsNotificationEnabled,
      setAsAlarmEnabled: this.setAsAlarmEnabled,
    };
  }
}

/** The copy the player page frames: its own action list, and no set-as switches of its own. */
export function copyWithActions(
  activity: AudioActivityConfig,
  actions: readonly AppBarAction[],
): AudioActivityConfig {
  return new AudioActivityConfig({
    ...activity.fields,
    actions,
    setAsNotificationEnabled: false,
    setAsAlarmEnabled: false,
  });
}
