/*
 * Stands in for a media player in tests, without audio or a clock: nothing moves until a test or a
 * caller acts. A request is logged, changes the public fields, and publishes the result through
 * the subjects. Tests can also set the fields themselves and call `emitEvent` or `emitSequence`,
 * or push into a subject directly. Once disposed, a player ignores further requests and no longer
 * logs them. The factory keeps the players it makes, so a test can reach those created by the code
 * it exercises.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import {
  LoopMode,
  ProcessingState,
  type ConcatenatingAudioSource,
  type MediaPlayer,
  type MediaPlayerFactory,
  type PlaybackEvent,
  type SequenceState,
  type UriAudioSource,
} from './index';

/** A scripted player: records requests, and tests set its state and fire its streams. */
export class FakeMediaPlayer implements MediaPlayer {
  /**
   * One entry per accepted request with its arguments, such as `seek 0 2` for position 0 of item
   * 2. A load that fails is listed too.
   */
  readonly calls: string[] = [];
  playing = false;
  processingState: ProcessingState = ProcessingState.idle;
  position = 0;
  bufferedPosition = 0;
  duration: number | undefined = undefined;
  speed = 1.0;
  loopMode: LoopMode = LoopMode.off;
  shuffleModeEnabled = false;
  shuffleIndices: number[] = [];
  currentIndex: number | undefined = undefined;
  source: ConcatenatingAudioSource | undefined;
  disposed = false;
  /** Off, a loaded item played does not sound until the test fires `soundStarts`. */
  soundsOnPlay = true;
  /** Decides whether `setAudioSource` with this initial index fails. */
  failSetSource: (initialIndex: number) => Error | undefined = () => undefined;

  /**
   * Initialisers run from top to bottom and `makeEvent` reads the fields above, so this line has
   * to stay below them; higher up, the first event would carry undefined values.
   */
  readonly playbackEvents = new BehaviorSubject<PlaybackEvent>(this.makeEvent());
  /**
   * A plain subject keeps no value: errors, load starts and sound starts reach only those already
   * subscribed, while the behaviour subjects repeat their latest value to a newcomer.
   */
  readonly playbackErrors = new Subject<unknown>();
  readonly currentIndexes = new BehaviorSubject<number | undefined>(undefined);
  readonly sequenceStates = new BehaviorSubject<SequenceState | undefined>(undefined);
  readonly durations = new BehaviorSubject<number | undefined>(undefined);
  readonly positions = new BehaviorSubject<number>(0);
  readonly playings = new BehaviorSubject<boolean>(false);
  readonly loadStarts = new Subject<void>();
  readonly soundStarts = new Subject<void>();

  readonly playbackEventStream = this.playbackEvents.asObservable();
  readonly playbackErrorStream = this.playbackErrors.asObservable();
  readonly currentIndexStream = this.currentIndexes.asObservable();
  readonly sequenceStateStream = this.sequenceStates.asObservable();
  readonly durationStream = this.durations.asObservable();
  readonly positionStream = this.positions.asObservable();
  readonly playingStream = this.playings.asObservable();
  readonly loadStartStream = this.loadStarts.asObservable();
  readonly soundStartStream = this.soundStarts.asObservable();

  /**
   * The last event published, not the current fields: a `position` set by a test shows here only
   * after `emitEvent`.
   */
  get playbackEvent(): PlaybackEvent {
    return this.playbackEvents.value;
  }

  /**
   * Goes by list position: of three items, index 1 has a next one and index 2 has none. Without a
   * source or an index the answer is false.
   */
  get hasNext(): boolean {
    return (
      this.currentIndex !== undefined &&
      this.source !== undefined &&
      this.currentIndex < this.source.length - 1
    );
  }

  get hasPrevious(): boolean {
    return this.currentIndex !== undefined && this.currentIndex > 0;
  }

  /**
   * `changes` is spread last and wins, so a test can publish an event that differs from the fields
   * without altering them.
   */
  makeEvent(changes: Partial<PlaybackEvent> = {}): PlaybackEvent {
    return {
      processingState: this.processingState,
      updatePosition: this.position,
      updateTime: Date.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndex,
      ...changes,
    };
  }

  /** Publishes a playback event from the current fields. */
  emitEvent(changes: Partial<PlaybackEvent> = {}): void {
    this.playbackEvents.next(this.makeEvent(changes));
  }

  /** Publishes the sequence state of the current source. */
  emitSequence(): void {
    const sequence: readonly UriAudioSource[] = this.source?.children ?? [];
    // With shuffle on, indices `[2, 1, 0]` over items a, b, c give the effective order c, b, a. An
    // index with no item behind it is filtered out below.
    const order = this.shuffleModeEnabled ? this.shuffleIndices : sequence.map((_, i) => i);
    this.sequenceStates.next({
      sequence,
      currentIndex: this.currentIndex,
      shuffleIndices: this.shuffleIndices,
      shuffleModeEnabled: this.shuffleModeEnabled,
      loopMode: this.loopMode,
      effectiveSequence: order.map((i) => sequence[i]).filter((s) => s !== undefined),
    });
  }

  /**
   * False means the player is disposed, and the caller must return before it changes or publishes
   * anything.
   */
  private record(call: string): boolean {
    if (this.disposed) return false;
    this.calls.push(call);
    return true;
  }

  /**
   * The load start is announced even when the load then fails. A failure is thrown before any
   * field is assigned, so the earlier source and index stay in place.
   */
  async setAudioSource(source: ConcatenatingAudioSource, options: { initialIndex?: number } = {}) {
    const index = options.initialIndex ?? 0;
    if (!this.record(`setAudioSource ${index}`)) return undefined;
    // As the browser's player: the clip is asked for at once, and its data comes later.
    this.loadStarts.next();
    // Gives the caller a turn while the item is still loading. A `play` made in that gap on a
    // first load finds the player not ready, and the sound start is fired at the end of this
    // method instead.
    await Promise.resolve();
    const failure = this.failSetSource(index);
    if (failure) throw failure;
    this.source = source;
    this.currentIndex = index;
    // Each load resets the order to the list's own, `[0, 1, 2]` for three items, even after a
    // shuffle.
    this.shuffleIndices = source.children.map((_, i) => i);
    this.processingState = ProcessingState.ready;
    this.currentIndexes.next(index);
    this.emitSequence();
    this.emitEvent();
    if (this.playing && this.soundsOnPlay) this.soundStarts.next();
    return this.duration;
  }

  async play() {
    if (!this.record('play')) return;
    // Read before the flag is set, so a second `play` is logged and published but does not
    // announce sound again.
    const wasPlaying = this.playing;
    this.playing = true;
    this.playings.next(true);
    this.emitEvent();
    // A loaded item sounds at once; one still loading, once its data is in.
    if (!wasPlaying && this.soundsOnPlay && this.processingState === ProcessingState.ready)
      this.soundStarts.next();
  }

  async pause() {
    if (!this.record('pause')) return;
    this.playing = false;
    this.playings.next(false);
    this.emitEvent();
  }

  async seek(position: number, index?: number) {
    if (!this.record(index === undefined ? `seek ${position}` : `seek ${position} ${index}`)) return;
    this.position = position;
    // Seeking within the current item publishes no index; only a real change of item does.
    if (index !== undefined && index !== this.currentIndex) {
      this.currentIndex = index;
      this.currentIndexes.next(index);
    }
    this.positions.next(position);
    this.emitEvent();
  }

  async setSpeed(speed: number) {
    if (!this.record(`setSpeed ${speed}`)) return;
    this.speed = speed;
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode) {
    if (!this.record(`setLoopMode ${mode}`)) return;
    this.loopMode = mode;
    this.emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean) {
    if (!this.record(`setShuffleModeEnabled ${enabled}`)) return;
    this.shuffleModeEnabled = enabled;
    this.emitSequence();
  }

  async shuffle() {
    if (!this.record('shuffle')) return;
    // Reversed rather than random, so tests can predict it: `[0, 1, 2]` becomes `[2, 1, 0]`, and a
    // second call restores it. The copy leaves arrays already published in a sequence state
    // unchanged.
    this.shuffleIndices = [...this.shuffleIndices].reverse();
  }

  async seekToNext() {
    // Logs two entries when an item is current: from index 1, `seekToNext` and then `seek 0 2`.
    // With no current item, only the first is logged.
    if (!this.record('seekToNext') || this.currentIndex === undefined) return;
    await this.seek(0, this.currentIndex + 1);
  }

  async seekToPrevious() {
    if (!this.record('seekToPrevious') || this.currentIndex === undefined) return;
    await this.seek(0, this.currentIndex - 1);
  }

  async stop() {
    if (!this.record('stop')) return;
    this.playing = false;
    // Source, index and position are kept, but `play` announces no sound from idle until a new
    // load makes the player ready.
    this.processingState = ProcessingState.idle;
    this.playings.next(false);
    this.emitEvent();
  }

  async dispose() {
    // Recorded before the flag is set, so `dispose` is the last entry in the log and a second call
    // adds nothing.
    if (!this.record('dispose')) return;
    this.disposed = true;
  }
}

export interface FakeMediaPlayerFactory extends MediaPlayerFactory {
  /** Every player made, in order. */
  readonly players: FakeMediaPlayer[];
  /** Set up each new player before it is handed out. */
  prepare?: (player: FakeMediaPlayer) => void;
  /**
   * Narrows the return type, so tests get the scripting members without a cast.
   */
  create(): FakeMediaPlayer;
}

export function createFakeMediaPlayerFactory(): FakeMediaPlayerFactory {
  const factory: FakeMediaPlayerFactory = {
    players: [],
    create() {
      const player = new FakeMediaPlayer();
      // Looked up at each call, so `prepare` may be set or replaced after the factory is made. The
      // player joins `players` only afterwards.
      factory.prepare?.(player);
      factory.players.push(player);
      return player;
    },
  };
  return factory;
}
