import type { Observable } from 'rxjs';

export const LoopMode = { off: 'off', one: 'one', all: 'all' } as const;
export type LoopMode = (typeof LoopMode)[keyof typeof LoopMode];

export const ProcessingState = {
  idle: 'idle',
  loading: 'loading',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
} as const;
export type ProcessingState = (typeof ProcessingState)[keyof typeof ProcessingState];

/** One playable location with the record it stands for. */
export class UriAudioSource {
  constructor(
    readonly uri: URL,
    readonly tag?: unknown,
  ) {
    Object.freeze(this);
  }
}

/**
 * The player's playlist: sources played one after another. A player that has it as its source
 * follows additions and removals.
 */
export class ConcatenatingAudioSource {
  private readonly items: UriAudioSource[];
  private readonly listeners = new Set<() => Promise<void>>();

  constructor(children: readonly UriAudioSource[]) {
    this.items = [...children];
  }

  get children(): readonly UriAudioSource[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  async add(source: UriAudioSource): Promise<void> {
    this.items.push(source);
    await this.changed();
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.items.length) throw new RangeError(`No source at ${index}`);
    this.items.splice(index, 1);
    await this.changed();
  }

  /** For players: told after every change. */
  onChange(listener: () => Promise<void>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async changed(): Promise<void> {
    for (const listener of [...this.listeners]) await listener();
  }
}

/** One playback event: the player's whole state at a moment. Times are milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  /** The current item's duration, absent while unknown. */
  readonly duration?: number;
  readonly currentIndex?: number;
}

/** The playlist as it stands, with its play order. */
export interface SequenceState {
  readonly sequence: readonly UriAudioSource[];
  readonly currentIndex?: number;
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  /** The sequence in play order: shuffled when shuffle is on. */
  readonly effectiveSequence: readonly UriAudioSource[];
}

/** A failure of playback reported by the player (a source that cannot load or decode, a lost stream). */
export class MediaPlayerError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'MediaPlayerError';
  }
}

/**
 * How long a player waits for an item to begin loading (its length and format known) before it
 * counts the item as failed: a server that never answers, or one that sends a trickle.
 */
export const LOAD_TIMEOUT_MS = 10_000;

/** An item that did not begin loading within `LOAD_TIMEOUT_MS`. */
export class MediaLoadTimeoutError extends MediaPlayerError {
  constructor(message = `The item did not load within ${LOAD_TIMEOUT_MS} ms`) {
    super(0, message);
    this.name = 'MediaLoadTimeoutError';
  }
}

/**
 * A player of one playlist. After `dispose()` every request is ignored and completes at once.
 * Positions and durations are milliseconds.
 */
export interface MediaPlayer {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly currentIndex: number | undefined;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly playbackEvent: PlaybackEvent;

  /** Later events, the current one first. */
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /** Failures of playback; a failure does not end the other streams. */
  readonly playbackErrorStream: Observable<unknown>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState | undefined>;
  readonly durationStream: Observable<number | undefined>;
  /** The playing position; while playing at most one update every 200 ms. */
  readonly positionStream: Observable<number>;
  readonly playingStream: Observable<boolean>;
  /**
   * One event each time the player asks for a clip's data, in the same run as the asking: the
   * fetch itself begins once the current task ends.
   */
  readonly loadStartStream: Observable<void>;
  /** One event each time a loaded item begins to sound: after its load, or after waiting for data. */
  readonly soundStartStream: Observable<void>;

  /** Loads the playlist at `initialIndex`; fails when that item cannot be loaded. Answers its duration. */
  setAudioSource(
    source: ConcatenatingAudioSource,
    options?: { initialIndex?: number },
  ): Promise<number | undefined>;
  /** Starts playing; completes once playback has been requested. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks within the current item, or to `index` when given. */
  seek(position: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new play order. */
  shuffle(): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  /** Ends playback and releases the loaded item; the playlist stays set. */
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

/** Makes players: each background handler owns one. */
export interface MediaPlayerFactory {
  create(): MediaPlayer;
}
