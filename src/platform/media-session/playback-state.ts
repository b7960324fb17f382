/** Whether the media session's player has something loaded and can play it. */
export const AudioProcessingState = {
  idle: 'idle',
  loading: 'loading',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
} as const;
/**
 * Shares its name with the constant above, so one import serves both as the union of the text
 * values and as the object holding them.
 */
export type AudioProcessingState = (typeof AudioProcessingState)[keyof typeof AudioProcessingState];

export const AudioServiceRepeatMode = { none: 'none', one: 'one', all: 'all', group: 'group' } as const;
export type AudioServiceRepeatMode = (typeof AudioServiceRepeatMode)[keyof typeof AudioServiceRepeatMode];

export const AudioServiceShuffleMode = { none: 'none', all: 'all', group: 'group' } as const;
export type AudioServiceShuffleMode = (typeof AudioServiceShuffleMode)[keyof typeof AudioServiceShuffleMode];

/** What a control or the system may ask of the handler. */
export const MediaAction = {
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  skipToPrevious: 'skipToPrevious',
  skipToNext: 'skipToNext',
  seek: 'seek',
  fastForward: 'fastForward',
  rewind: 'rewind',
} as const;
export type MediaAction = (typeof MediaAction)[keyof typeof MediaAction];

/** One button of the media notification. */
export class MediaControl {
  constructor(
    /** The service's drawable resource. */
    readonly androidIcon: string,
    readonly label: string,
    readonly action: MediaAction,
  ) {
    // The constructor's parameter properties are assigned before its body runs, so the control is
    // complete when frozen. The static controls below are single shared instances, which a write
    // would change for every holder.
    Object.freeze(this);
  }

  /**
   * The static controls are built while the class is being defined, so MediaAction has to be
   * declared above it.
   */
  static readonly skipToPrevious = new MediaControl(
    'drawable/audio_service_skip_previous',
    'Previous',
    MediaAction.skipToPrevious,
  );
  static readonly play = new MediaControl('drawable/audio_service_play_arrow', 'Play', MediaAction.play);
  static readonly pause = new MediaControl('drawable/audio_service_pause', 'Pause', MediaAction.pause);
  static readonly stop = new MediaControl('drawable/audio_service_stop', 'Stop', MediaAction.stop);
  static readonly skipToNext = new MediaControl(
    'drawable/audio_service_skip_next',
    'Next',
    MediaAction.skipToNext,
  );

  /**
   * Compares by value: a control built separately with the same icon, label and action is equal,
   * while a different label alone makes it unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MediaControl &&
      other.androidIcon === this.androidIcon &&
      other.label === this.label &&
      other.action === this.action
    );
  }
}

export interface PlaybackStateFields {
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices?: readonly number[];
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
  /** Milliseconds. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** When `updatePosition` was taken, ms since the epoch. */
  readonly updateTime: number;
  readonly queueIndex?: number;
}

/** The record that drives the media notification. */
export class PlaybackState implements PlaybackStateFields {
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices?: readonly number[];
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: number;
  readonly queueIndex?: number;

  /**
   * With no fields this gives an idle, not playing state at position 0 and speed 1, the first
   * value BaseAudioHandler publishes. The defaults replace only null and undefined, so a given
   * false or 0 is kept.
   */
  constructor(fields: Partial<PlaybackStateFields> = {}) {
    // Copied before freezing, so the caller's own array stays writable and later changes to it do
    // not reach this state.
    this.controls = Object.freeze([...(fields.controls ?? [])]);
    this.systemActions = fields.systemActions ?? new Set();
    this.androidCompactActionIndices = fields.androidCompactActionIndices;
    this.processingState = fields.processingState ?? AudioProcessingState.idle;
    this.playing = fields.playing ?? false;
    this.repeatMode = fields.repeatMode ?? AudioServiceRepeatMode.none;
    this.shuffleMode = fields.shuffleMode ?? AudioServiceShuffleMode.none;
    this.updatePosition = fields.updatePosition ?? 0;
    this.bufferedPosition = fields.bufferedPosition ?? 0;
    this.speed = fields.speed ?? 1.0;
    // The clock is read only when no time is given. A copy carries the original's time along, so
    // copyWith({ updatePosition: 15_000 }) keeps the old updateTime; give both when the position
    // is newly taken.
    this.updateTime = fields.updateTime ?? Date.now();
    this.queueIndex = fields.queueIndex;
    // A state cannot be altered once published; a change means making a copy and publishing that.
    Object.freeze(this);
  }

  /** A copy in which every given field takes the given value; the rest of this state is kept. */
  copyWith(changes: Partial<PlaybackStateFields>): PlaybackState {
    // A key given as undefined still overrides, and the constructor then applies its default: at
    // speed 2, copyWith({ speed: undefined }) gives 1, not 2. In the same way, queueIndex:
    // undefined clears the index.
    return new PlaybackState({ ...this, ...changes });
  }
}
