/*
 * Holds the player's state as frozen snapshots: nothing is changed in place, and each update
 * builds a new object. `copyWith` spreads the current fields, lays the changes over them and hands
 * the result to the constructor, which fills gaps from one table of initial values. `equals` then
 * decides whether two snapshots count as the same, comparing media items, lists and picture bytes
 * by content but the error by identity.
 */
import { LoopMode } from '../platform/media-player/index';
import type { MediaItem } from '../platform/media-session/media-item';
import { AudioProcessingState } from '../platform/media-session/playback-state';
import { listEquals } from '../state/equality';
import { ActivePlayerStatus, TracksStatus } from './player-enums';
import { PlayerError } from './player-error';

export { ActivePlayerStatus, AudioPlayerType, TracksStatus } from './player-enums';
export { PlayerError } from './player-error';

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
   * Excluding undefined means `currentItem`, `selectedTrack` and `coverArt` cannot be cleared
   * through `copyWith`; going back to none takes a state built without them.
   */
  readonly [K in keyof AudioPlayerStateFields]?: Exclude<AudioPlayerStateFields[K], undefined>;
};

/**
 * One shared instance, because errors compare by identity: a fresh empty error per state would
 * make two initial states unequal.
 */
const noError = new PlayerError('', '');

/**
 * Two absent items are equal and an absent one never equals a present one; `equals` is reached
 * with both present.
 */
function itemEquals(a: MediaItem | undefined, b: MediaItem | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/**
 * The identity check comes first so that a picture carried over by `copyWith` costs no byte scan;
 * a different array with the same bytes is still equal.
 */
function bytesEqual(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const itemListEquals = (a: readonly MediaItem[], b: readonly MediaItem[]) => listEquals(a, b, itemEquals);

const initialFields: AudioPlayerStateFields = {
  loopMode: LoopMode.off,
  tracks: [],
  queue: [],
  currentItem: undefined,
  selectedTrack: undefined,
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  status: ActivePlayerStatus.initial,
  processingState: AudioProcessingState.idle,
  isActive: false,
  playing: false,
  duration: 0,
  error: noError,
  tracksStatus: TracksStatus.initial,
  coverArt: undefined,
  speed: 1.0,
};

/** What a player page shows: the activity's tracks and the running handler's state as last seen. */
export class AudioPlayerState implements AudioPlayerStateFields {
  /**
   * `declare` gives the type without creating a field: the values arrive through `Object.assign`
   * in the constructor, which the compiler cannot follow as an assignment.
   */
  declare readonly loopMode: LoopMode;
  declare readonly tracks: readonly MediaItem[];
  declare readonly queue: readonly MediaItem[];
  declare readonly currentItem: MediaItem | undefined;
  declare readonly selectedTrack: MediaItem | undefined;
  declare readonly currentIndex: number;
  declare readonly selectedIndex: number;
  declare readonly position: number;
  declare readonly status: ActivePlayerStatus;
  declare readonly processingState: AudioProcessingState;
  declare readonly isActive: boolean;
  declare readonly playing: boolean;
  declare readonly duration: number;
  declare readonly error: PlayerError;
  declare readonly tracksStatus: TracksStatus;
  declare readonly coverArt: Uint8Array | undefined;
  declare readonly speed: number;

  /** An absent (undefined) field takes its initial value. */
  constructor(fields: Partial<AudioPlayerStateFields> = {}) {
    // Undefined entries are dropped because `Object.assign` would copy them over the defaults: `{
    // speed: undefined }` leaves 1.0, while 0 and false are kept.
    const given = Object.entries(fields).filter(([, value]) => value !== undefined);
    Object.assign(this, initialFields, Object.fromEntries(given));
    // The freeze is shallow. Lists and picture bytes must be replaced, not edited, or the identity
    // shortcut in `bytesEqual` would take an edited picture for an unchanged one.
    Object.freeze(this);
  }

  /** The state a new controller starts with. */
  static initial(): AudioPlayerState {
    return new AudioPlayerState();
  }

  /** A copy in which every passed field takes the passed value; absent ones keep theirs. */
  copyWith(changes: AudioPlayerStateChanges = {}): AudioPlayerState {
    // The spread sees the fields because the constructor put them on the instance itself.
    const next: Record<string, unknown> = { ...(this as AudioPlayerStateFields) };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return new AudioPlayerState(next as Partial<AudioPlayerStateFields>);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AudioPlayerState)) return false;
    // The first difference ends the comparison, so the picture's bytes are scanned only when the
    // fields before them match.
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
   * The two-argument form can be passed as a comparison function without binding `this`.
   */
  static equals(a: AudioPlayerState, b: AudioPlayerState): boolean {
    return a.equals(b);
  }
}
