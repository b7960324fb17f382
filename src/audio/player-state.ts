/*
 * Holds one immutable snapshot of the player, derives the next snapshot from it and tells whether
 * two snapshots differ. Changes enter through `copyWith`, which merges them over the current
 * fields and hands the result to the constructor, where gaps get defaults and the object is
 * frozen. `equals` compares field by field, and its static form can be given to a controller as
 * the test for whether a state is news. The status constants and the error class are exported
 * again from here, so users of the state need only one import.
 */
import { LoopMode } from '../platform/media-player/index';
import type { MediaItem } from '../platform/media-session/media-item';
import { AudioProcessingState } from '../platform/media-session/playback-state';
import { listEquals } from '../state/equality';
import { ActivePlayerStatus, TracksStatus } from './player-enums';
import { PlayerError } from './player-error';

export { ActivePlayerStatus, AudioPlayerType, TracksStatus } from './player-enums';
export { PlayerError } from './player-error';

/**
 * The constructor's argument and the changes of `copyWith` both derive from this list. A new field
 * also needs a line in the constructor and one in `equals`; the compiler does not ask for the
 * latter, and without it a change to that field alone would count as no change.
 */
interface AudioPlayerStateFields {
  readonly loopMode: LoopMode;
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentItem: MediaItem | undefined;
  readonly selectedTrack: MediaItem | undefined;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  /** Milliseconds, possibly fractional. */
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isActive: boolean;
  readonly playing: boolean;
  /** Milliseconds; zero while the player reports none. */
  readonly duration: number;
  readonly error: PlayerError;
  readonly tracksStatus: TracksStatus;
  readonly coverArt: Uint8Array | undefined;
  readonly speed: number;
}

/** Optional values for `copyWith`: an absent (undefined) one keeps the current value. */
export type AudioPlayerStateChanges = {
  /**
   * `Exclude` removes `undefined` from the value types because it cannot act as a value here:
   * `currentItem`, `selectedTrack` and `coverArt` can be replaced through `copyWith` but not
   * cleared.
   */
  readonly [K in keyof AudioPlayerStateFields]?: Exclude<AudioPlayerStateFields[K], undefined>;
};

/**
 * One shared instance, because errors are compared by identity: with a new one for each
 * construction, two default states would never be equal.
 */
const noError = new PlayerError('', '');

/**
 * If either item is missing, the two are equal only when both are; this also keeps `equals` from
 * being called on `undefined`.
 */
function itemEquals(a: MediaItem | undefined, b: MediaItem | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/**
 * The identity test covers two missing arrays and spares the loop when a copy carried its art
 * over. Different lengths fail before the loop, and [1, 2] against [1, 3] fails at index 1.
 */
function bytesEqual(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Compares the elements through `itemEquals`, so a newly built list with equal items does not
 * count as a change.
 */
const itemListEquals = (a: readonly MediaItem[], b: readonly MediaItem[]) => listEquals(a, b, itemEquals);

/** What a player page shows: the activity's tracks and the running handler's state as last seen. */
export class AudioPlayerState implements AudioPlayerStateFields {
  readonly loopMode: LoopMode;
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentItem: MediaItem | undefined;
  readonly selectedTrack: MediaItem | undefined;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isActive: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly error: PlayerError;
  readonly tracksStatus: TracksStatus;
  readonly coverArt: Uint8Array | undefined;
  readonly speed: number;

  /**
   * `??` replaces only null and undefined, so a passed `false` or 0 is kept: a speed of 0 stays 0
   * and does not become 1.0.
   */
  constructor(fields: Partial<AudioPlayerStateFields> = {}) {
    this.loopMode = fields.loopMode ?? LoopMode.off;
    this.tracks = fields.tracks ?? [];
    this.queue = fields.queue ?? [];
    this.currentItem = fields.currentItem;
    this.selectedTrack = fields.selectedTrack;
    this.currentIndex = fields.currentIndex ?? 0;
    this.selectedIndex = fields.selectedIndex ?? 0;
    this.position = fields.position ?? 0;
    this.status = fields.status ?? ActivePlayerStatus.initial;
    this.processingState = fields.processingState ?? AudioProcessingState.idle;
    this.isActive = fields.isActive ?? false;
    this.playing = fields.playing ?? false;
    this.duration = fields.duration ?? 0;
    this.error = fields.error ?? noError;
    this.tracksStatus = fields.tracksStatus ?? TracksStatus.initial;
    this.coverArt = fields.coverArt;
    this.speed = fields.speed ?? 1.0;
    // Freezing is shallow: the fields cannot be reassigned, but the lists and the cover bytes
    // behind them are not frozen. As copies share them by reference, they must be replaced and not
    // edited in place.
    Object.freeze(this);
  }

  /** The state a new controller starts with. */
  static initial(): AudioPlayerState {
    return new AudioPlayerState();
  }

  /** A copy in which every passed field takes the passed value; absent ones keep theirs. */
  copyWith(changes: AudioPlayerStateChanges = {}): AudioPlayerState {
    // The spread takes the instance's own fields and leaves out the methods, which sit on the
    // prototype; the constructor then reads the plain object by field name.
    const next: Record<string, unknown> = { ...(this as AudioPlayerStateFields) };
    // The test is for `undefined` alone, so `{ playing: false }` and `{ position: 0 }` do take
    // effect.
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return new AudioPlayerState(next as Partial<AudioPlayerStateFields>);
  }

  /**
   * The error is compared with `===`, so a repeated failure with the same texts still counts as a
   * change. Items go through their own `equals`, so a new duration behind the same id does not.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AudioPlayerState)) return false;
    return (
      this.loopMode === other.loopMode &&
      this.tracksStatus === other.tracksStatus &&
      itemListEquals(this.tracks, other.tracks) &&
      itemListEquals(this.queue, other.queue) &&
      this.currentIndex === other.currentIndex &&
      this.selectedIndex === other.selectedIndex &&
      itemEquals(this.currentItem, other.currentItem) &&
      itemEquals(this.selectedTrack, other.selectedTrack) &&
      this.position === other.position &&
      this.status === other.status &&
      this.processingState === other.processingState &&
      this.isActive === other.isActive &&
      this.playing === other.playing &&
      this.duration === other.duration &&
      this.error === other.error &&
      bytesEqual(this.coverArt, other.coverArt) &&
      this.speed === other.speed
    );
  }

  /**
   * This form takes both states as arguments, so it can be passed along as a bare function without
   * losing `this`.
   */
  static equals(a: AudioPlayerState, b: AudioPlayerState): boolean {
    return a.equals(b);
  }
}
