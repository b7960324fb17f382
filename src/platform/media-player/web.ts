import { BehaviorSubject, Observable, Subject } from 'rxjs';
import {
  LOAD_TIMEOUT_MS,
  LoopMode,
  MediaLoadTimeoutError,
  MediaPlayerError,
  ProcessingState,
  type ConcatenatingAudioSource,
  type MediaPlayer,
  type MediaPlayerFactory,
  type PlaybackEvent,
  type SequenceState,
  type UriAudioSource,
} from './index';

/** Position updates go out at most this often while playing. */
const POSITION_INTERVAL_MS = 200;

/**
 * While the page is hidden no one sees the position, so only one goes out, this long before the
 * item's end, for those who act on the end of an item.
 */
const HIDDEN_END_LEAD_MS = POSITION_INTERVAL_MS / 2;

/**
 * `URL.protocol` includes the trailing colon, so the constant does too.
 */
const ASSET_SCHEME = 'asset:';

/** What the audio element can load: app assets resolve against the page, anything else as is. */
export function playableUrl(uri: URL, base: string): string {
  if (uri.protocol === ASSET_SCHEME) return new URL(uri.pathname.replace(/^\/+/, ''), base).toString();
  return uri.toString();
}

/**
 * A Fisher-Yates shuffle of the indices 0 to length - 1: going down from the end, each place swaps
 * with a random one at or below it. Lengths 0 and 1 skip the loop and give an empty list and [0].
 */
function randomOrder(length: number): number[] {
  const order = Array.from({ length }, (_, i) => i);
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

function mediaErrorText(error: MediaError | null): MediaPlayerError {
  const code = error?.code ?? 0;
  // `||` rather than `??`, so an empty message is replaced as well: code 2 without text becomes
  // "Audio element error 2".
  const message = error?.message || `Audio element error ${code}`;
  return new MediaPlayerError(code, message);
}

/**
 * Plays a playlist on one HTMLAudioElement. Items play in the playlist's order (or the shuffle
 * order) and the element is reloaded for each; the element is shared, and a disposed player
 * lets go of it.
 */
export class WebMediaPlayer implements MediaPlayer {
  private playlist: ConcatenatingAudioSource | undefined;
  private detachPlaylist: (() => void) | undefined;
  private loaded: UriAudioSource | undefined;
  private index: number | undefined;
  private order: number[] = [];
  private wantPlaying = false;
  private state: ProcessingState = ProcessingState.idle;
  private currentDuration: number | undefined;
  private pendingPosition = 0;
  private rate = 1.0;
  private loop: LoopMode = LoopMode.off;
  private shuffleOn = false;
  private disposed = false;
  /** Set by `stop()`: nothing loads again until play is asked for. */
  private released = false;
  private positionTimer: ReturnType<typeof setInterval> | undefined;
  /** While the page is hidden and an item plays: the one position update near its end. */
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private loadToken = 0;
  /** While an item loads, the element's errors are the loader's to report. */
  private loading = false;
  /** Whether the element has played since the item loaded or since it last waited for data. */
  private sounding = false;
  /** Runs while a loaded item is wanted playing but waits for data. */
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly removeListeners: () => void;

  private readonly events = new BehaviorSubject<PlaybackEvent>(this.snapshot());
  private readonly errors = new Subject<unknown>();
  private readonly indexes = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequences = new BehaviorSubject<SequenceState | undefined>(undefined);
  private readonly durations = new BehaviorSubject<number | undefined>(undefined);
  private readonly positions = new Subject<number>();
  private readonly playings = new BehaviorSubject<boolean>(false);
  private readonly loadStarts = new Subject<void>();
  private readonly soundStarts = new Subject<void>();

  readonly playbackEventStream = this.events.asObservable();
  readonly playbackErrorStream = this.errors.asObservable();
  readonly currentIndexStream = this.indexes.asObservable();
  readonly sequenceStateStream = this.sequences.asObservable();
  readonly durationStream = this.durations.asObservable();
  readonly playingStream = this.playings.asObservable();
  readonly loadStartStream = this.loadStarts.asObservable();
  readonly soundStartStream = this.soundStarts.asObservable();
  readonly positionStream = new Observable<number>((subscriber) => {
    subscriber.next(this.position);
    return this.positions.subscribe(subscriber);
  });

  constructor(
    private readonly element: HTMLAudioElement,
    private readonly baseUrl: string = document.baseURI,
    private readonly page: Document = document,
  ) {
    const on = <K extends keyof HTMLMediaElementEventMap>(type: K, listener: () => void) => {
      element.addEventListener(type, listener);
      return () => element.removeEventListener(type, listener);
    };
    const offs = [
      on('loadedmetadata', () => this.onDuration()),
      on('durationchange', () => this.onDuration()),
      on('waiting', () => {
        this.sounding = false;
        this.setState(ProcessingState.buffering);
      }),
      on('playing', () => {
        const started = !this.sounding;
        this.sounding = true;
        this.setState(ProcessingState.ready);
        if (started && !this.disposed) this.soundStarts.next();
      }),
      on('canplay', () => {
        if (this.state === ProcessingState.buffering) this.setState(ProcessingState.ready);
      }),
      on('progress', () => this.publishEvent()),
      on('seeked', () => {
        this.publishPosition();
        this.publishEvent();
      }),
      on('ratechange', () => this.publishEvent()),
      on('ended', () => void this.onEnded()),
      on('error', () => this.onElementError()),
    ];
    const onVisibility = () => {
      this.updatePositionTimer();
      if (this.wantPlaying && !this.hidden) this.publishPosition();
    };
    page.addEventListener('visibilitychange', onVisibility);
    this.removeListeners = () => {
      offs.forEach((off) => off());
      page.removeEventListener('visibilitychange', onVisibility);
    };
  }

  get playing(): boolean {
    return this.wantPlaying;
  }
  get processingState(): ProcessingState {
    return this.state;
  }
  get position(): number {
    // With nothing loaded, or when idle, the element's clock says nothing about the item, so the
    // remembered position is given.
    if (!this.loaded || this.state === ProcessingState.idle) return this.pendingPosition;
    return this.element.currentTime * 1000;
  }
  get bufferedPosition(): number {
    const ranges = this.element.buffered;
    if (!this.loaded || ranges.length === 0) return 0;
    // The end of the last buffered range, which need not be the range being played.
    return ranges.end(ranges.length - 1) * 1000;
  }
  get duration(): number | undefined {
    return this.currentDuration;
  }
  get speed(): number {
    return this.rate;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }
  get shuffleIndices(): readonly number[] {
    return this.order;
  }
  get currentIndex(): number | undefined {
    return this.index;
  }
  get hasNext(): boolean {
    return this.neighbour(1) !== undefined;
  }
  get hasPrevious(): boolean {
    return this.neighbour(-1) !== undefined;
  }
  get playbackEvent(): PlaybackEvent {
    return this.events.value;
  }

  async setAudioSource(source: ConcatenatingAudioSource, options: { initialIndex?: number } = {}) {
    if (this.disposed) return undefined;
    // Stops listening to the old playlist, whose changes would otherwise go on rewriting the order
    // and index of the new one.
    this.detachPlaylist?.();
    this.playlist = source;
    this.order = randomOrder(source.length);
    this.detachPlaylist = source.onChange(async () => this.onPlaylistChanged());
    // An empty playlist has no current item, whatever initial index was passed.
    const index = source.length === 0 ? undefined : (options.initialIndex ?? 0);
    if (index !== undefined && (index < 0 || index >= source.length)) {
      throw new MediaPlayerError(0, `No item at index ${index}`);
    }
    this.setIndex(index);
    this.publishSequence();
    if (index === undefined) {
      this.unload();
      return undefined;
    }
    // A failure here rejects to the caller and is not sent to the error stream, unlike failures
    // that go through `loadOrReport`.
    await this.load(index, 0);
    // A play asked for while the source was being set (or while an earlier attempt failed) holds.
    if (this.wantPlaying) void this.startElement();
    return this.currentDuration;
  }

  async play(): Promise<void> {
    if (this.disposed || this.wantPlaying) return;
    this.setPlaying(true);
    // Idle with a current index means a stop or a failure came before, so the item is loaded again
    // from the remembered position. While a load is still running this is skipped and the element
    // is asked to play straight away.
    if (this.state === ProcessingState.idle && this.index !== undefined && this.playlist) {
      if (!(await this.loadOrReport(this.index, this.pendingPosition))) return;
    }
    // The element is still at the end of the last item, so playing again starts from the
    // beginning.
    if (this.state === ProcessingState.completed) {
      this.element.currentTime = 0;
      this.setState(ProcessingState.ready);
    }
    await this.startElement();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.setPlaying(false);
    this.element.pause();
    // The timer has just been stopped, so this sends the exact position at which playback paused.
    this.publishPosition();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = Math.max(0, position);
    const playlist = this.playlist;
    // Changing items needs an index within the list whose source is not the one already loaded.
    // Otherwise the call falls through to a seek within the current item, and an index out of
    // range is ignored.
    if (
      index !== undefined &&
      playlist &&
      index >= 0 &&
      index < playlist.length &&
      playlist.children[index] !== this.loaded
    ) {
      this.setIndex(index);
      this.publishSequence();
      // After a stop, a skip is just remembered, and the next play loads from here. After a failed
      // load `released` is normally false, so a skip loads at once.
      if (this.state === ProcessingState.idle && !this.wantPlaying && this.released) {
        this.pendingPosition = target;
        this.publishPosition();
        this.publishEvent();
        return;
      }
      // On false the load failed or was overtaken, and in both cases there is nothing left to do
      // here.
      if (!(await this.loadOrReport(index, target))) return;
      if (this.wantPlaying) await this.startElement();
      return;
    }
    if (!this.loaded || this.state === ProcessingState.idle) {
      this.pendingPosition = target;
    } else {
      this.element.currentTime = target / 1000;
      // Moving away from the end means the item is no longer finished.
      if (this.state === ProcessingState.completed) this.setState(ProcessingState.ready);
    }
    this.publishPosition();
    this.publishEvent();
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    this.rate = speed;
    // Loading a new source resets the element's rate to its default, so the default has to carry
    // the speed too.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.publishEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.loop = mode;
    // With loop one the element repeats by itself and fires no `ended` event, so `onEnded` does
    // not run.
    this.element.loop = mode === LoopMode.one;
    this.publishSequence();
    this.publishEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    // Uses the order already drawn; a fresh one comes from `shuffle` or a new source.
    this.shuffleOn = enabled;
    this.publishSequence();
    this.publishEvent();
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.order = randomOrder(this.playlist?.length ?? 0);
    this.publishSequence();
  }

  async seekToNext(): Promise<void> {
    // Follows the play order, including the wrap with loop all. At either end without a wrap there
    // is no neighbour and nothing happens.
    const next = this.neighbour(1);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.setPlaying(false);
    // Must come before `unload`, after which the element's time is gone. Stopping at 90 seconds
    // keeps 90000, and a second stop keeps the same value because an idle player answers it.
    this.pendingPosition = this.position;
    this.unload();
    this.released = true;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.setPlaying(false);
    this.unload();
    this.disposed = true;
    this.detachPlaylist?.();
    this.removeListeners();
    for (const subject of [
      this.events,
      this.errors,
      this.indexes,
      this.sequences,
      this.durations,
      this.positions,
      this.playings,
      this.loadStarts,
      this.soundStarts,
    ]) {
      subject.complete();
    }
  }

  /** Play order: the playlist's own, or the shuffle order. */
  private playOrder(): number[] {
    const length = this.playlist?.length ?? 0;
    return this.shuffleOn ? this.order.slice(0, length) : Array.from({ length }, (_, i) => i);
  }

  /**
   * Finds the current index in the play order and steps from there. With order [2, 0, 1] and index
   * 0, forward gives 1 and back gives 2. Past either end the lookup gives undefined, unless loop
   * all wraps it: adding the length first turns -1 into 2, where a bare remainder would stay
   * negative.
   */
  private neighbour(step: 1 | -1): number | undefined {
    if (this.index === undefined) return undefined;
    const order = this.playOrder();
    const at = order.indexOf(this.index);
    if (at < 0) return undefined;
    let next = at + step;
    if (this.loop === LoopMode.all) next = (next + order.length) % order.length;
    return order[next];
  }

  private async load(index: number, position: number): Promise<void> {
    const source = this.playlist?.children[index];
    if (!source) throw new MediaPlayerError(0, `No item at index ${index}`);
    const token = ++this.loadToken;
    this.loaded = source;
    this.sounding = false;
    this.currentDuration = undefined;
    this.durations.next(undefined);
    this.loading = true;
    this.setState(ProcessingState.loading);
    const element = this.element;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        element.removeEventListener('loadedmetadata', ok);
        element.removeEventListener('error', fail);
      };
      const timer = setTimeout(() => {
        done();
        // A later load or an unload has taken the element over: nothing of this one is left to end.
        if (token !== this.loadToken) return resolve();
        // Stop the fetch, so a late answer neither plays nor reports anything.
        element.removeAttribute('src');
        element.load();
        reject(new MediaLoadTimeoutError());
      }, LOAD_TIMEOUT_MS);
      const ok = () => {
        done();
        resolve();
      };
      const fail = () => {
        done();
        reject(mediaErrorText(element.error));
      };
      element.addEventListener('loadedmetadata', ok);
      element.addEventListener('error', fail);
      // The element is shared with earlier players: it keeps no mode of theirs.
      element.loop = this.loop === LoopMode.one;
      element.defaultPlaybackRate = this.rate;
      element.playbackRate = this.rate;
      // Setting the source, even the same one again, starts its load: a `load()` after it would
      // start it over.
      element.src = playableUrl(source.uri, this.baseUrl);
      this.loadStarts.next();
    }).catch((error: unknown) => {
      if (token === this.loadToken) {
        this.loading = false;
        this.loaded = undefined;
        this.setState(ProcessingState.idle);
      }
      throw error;
    });
    if (token !== this.loadToken || this.disposed) return;
    this.loading = false;
    element.playbackRate = this.rate;
    if (position > 0) element.currentTime = position / 1000;
    this.pendingPosition = 0;
    this.released = false;
    this.onDuration();
    this.setState(ProcessingState.ready);
    this.publishPosition();
  }

  /**
   * Loads an item once playback is under way; a failure ends playing and goes out on the error
   * stream, where the handler's recovery hears of it. Answers whether the item loaded.
   */
  private async loadOrReport(index: number, position: number): Promise<boolean> {
    // `load` raises the counter synchronously, so this is the number it will take. Comparing it
    // afterwards shows whether a newer load or an unload came in between.
    const token = this.loadToken + 1;
    try {
      await this.load(index, position);
      return token === this.loadToken && !this.disposed;
    } catch (error) {
      // A later load has taken over: its own outcome counts.
      if (token !== this.loadToken || this.disposed) return false;
      // Comes before the error, so whoever hears of the failure already finds the player not
      // playing.
      this.setPlaying(false);
      this.errors.next(error);
      return false;
    }
  }

  private unload(): void {
    // Makes a load still in progress count as overtaken, so it cannot bring the item back.
    this.loadToken++;
    this.loading = false;
    this.loaded = undefined;
    this.element.pause();
    this.element.removeAttribute('src');
    // Removing the attribute alone does not make the element let go of its media; calling `load`
    // without a source resets it.
    this.element.load();
    this.setState(ProcessingState.idle);
    this.publishPosition();
  }

  private async startElement(): Promise<void> {
    if (!this.wantPlaying || !this.loaded || this.disposed) return;
    try {
      await this.element.play();
    } catch (error) {
      // A refused play leaves the player paused. An interrupted one, or one whose source failed,
      // is the loader's to settle: the play asked for holds for the next item that loads.
      if (
        error instanceof DOMException &&
        (error.name === 'AbortError' || error.name === 'NotSupportedError')
      )
        return;
      // Other refusals land here, such as a browser that wants a user gesture first. The `paused`
      // check leaves the request standing if the element has meanwhile started after all.
      if (this.wantPlaying && this.element.paused) this.setPlaying(false);
    }
  }

  private async onEnded(): Promise<void> {
    if (this.disposed) return;
    const next = this.neighbour(1);
    if (next !== undefined) {
      // `wantPlaying` stays true during the advance, so listeners see no pause between items. With
      // loop all and a single item the index does not change, but the item is loaded again.
      this.setIndex(next);
      this.publishSequence();
      if (!(await this.loadOrReport(next, 0))) return;
      await this.startElement();
      return;
    }
    this.setPlaying(false);
    this.setState(ProcessingState.completed);
    this.publishPosition();
  }

  private onElementError(): void {
    // Failures while loading are the loader's to report (a play asked for meanwhile makes the
    // state buffering, not loading); these are failures of playback.
    if (this.disposed || !this.loaded || this.loading) return;
    // The state becomes idle below while the index stays, so the next play loads the same item
    // again.
    this.setPlaying(false);
    this.errors.next(mediaErrorText(this.element.error));
    this.setState(ProcessingState.idle);
  }

  private async onPlaylistChanged(): Promise<void> {
    const length = this.playlist?.length ?? 0;
    // Keeps the drawn order instead of shuffling again: with [2, 0, 1], shrinking to two items
    // leaves [0, 1], and growing to four gives [2, 0, 1, 3].
    this.order = this.order.filter((i) => i < length);
    for (let i = 0; i < length; i++) if (!this.order.includes(i)) this.order.push(i);
    // Moves the index to the last item if it now lies past the end: index 2 with two items left
    // becomes 1. The element itself is left alone.
    if (this.index !== undefined && this.index >= length)
      this.setIndex(length === 0 ? undefined : length - 1);
    this.publishSequence();
  }

  private onDuration(): void {
    if (!this.loaded) return;
    const seconds = this.element.duration;
    // NaN before the metadata and Infinity for an endless stream both become undefined.
    const duration = Number.isFinite(seconds) ? seconds * 1000 : undefined;
    if (duration === this.currentDuration) return;
    this.currentDuration = duration;
    this.durations.next(duration);
    this.publishEvent();
  }

  private setIndex(index: number | undefined): void {
    // Skips repeats, so the index stream fires on real changes. Callers publish the sequence state
    // themselves.
    if (index === this.index) return;
    this.index = index;
    this.indexes.next(index);
  }

  private setState(state: ProcessingState): void {
    this.state = state;
    this.updateStallTimer();
    this.publishEvent();
  }

  /**
   * A loaded item wanted playing that waits for data (its server sends a trickle, say) fails once
   * it has not played for `LOAD_TIMEOUT_MS`, like one that cannot be played.
   */
  private updateStallTimer(): void {
    const stalled = this.wantPlaying && !this.sounding && !!this.loaded && !this.loading && !this.disposed;
    if (!stalled) {
      clearTimeout(this.stallTimer);
      this.stallTimer = undefined;
    } else if (this.stallTimer === undefined) {
      this.stallTimer = setTimeout(() => this.onStalled(), LOAD_TIMEOUT_MS);
    }
  }

  private onStalled(): void {
    this.stallTimer = undefined;
    this.setPlaying(false);
    // Stop the fetch, so a late trickle neither plays nor reports anything.
    this.unload();
    this.errors.next(new MediaLoadTimeoutError(`The item did not play within ${LOAD_TIMEOUT_MS} ms`));
  }

  private setPlaying(playing: boolean): void {
    if (playing === this.wantPlaying) return;
    this.wantPlaying = playing;
    this.playings.next(playing);
    this.updatePositionTimer();
    this.updateStallTimer();
    this.publishEvent();
  }

  private get hidden(): boolean {
    return this.page.visibilityState === 'hidden';
  }

  private updatePositionTimer(): void {
    const running = this.wantPlaying && !this.disposed;
    if (running && !this.hidden) {
      if (!this.positionTimer)
        this.positionTimer = setInterval(() => this.publishPosition(), POSITION_INTERVAL_MS);
    } else if (this.positionTimer) {
      clearInterval(this.positionTimer);
      this.positionTimer = undefined;
    }
    this.updateEndTimer();
  }

  /** Armed anew whenever where or how fast the item plays may have changed. */
  private updateEndTimer(afterFiring = false): void {
    clearTimeout(this.endTimer);
    this.endTimer = undefined;
    const duration = this.currentDuration;
    if (!this.wantPlaying || this.disposed || !this.hidden || !this.loaded || duration === undefined) return;
    if (this.state !== ProcessingState.ready && this.state !== ProcessingState.buffering) return;
    const wait = (duration - this.position) / (this.rate || 1) - HIDDEN_END_LEAD_MS;
    // Fired while the element was still short of the mark (it waited for data): once more there.
    if (afterFiring && wait <= 0) return;
    this.endTimer = setTimeout(
      () => {
        this.endTimer = undefined;
        this.publishPosition();
        this.updateEndTimer(true);
      },
      Math.max(0, wait),
    );
  }

  private publishPosition(): void {
    if (!this.disposed) this.positions.next(this.position);
  }

  private publishEvent(): void {
    if (this.disposed) return;
    if (this.hidden) this.updateEndTimer();
    this.events.next(this.snapshot());
  }

  private publishSequence(): void {
    if (this.disposed) return;
    // This is the playlist's own array and not a copy, so a state published earlier shows later
    // additions and removals too.
    const sequence = this.playlist?.children ?? [];
    this.sequences.next({
      sequence,
      currentIndex: this.index,
      shuffleIndices: this.order,
      shuffleModeEnabled: this.shuffleOn,
      loopMode: this.loop,
      effectiveSequence: this.playOrder().map((i) => sequence[i]),
    });
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.state ?? ProcessingState.idle,
      updatePosition: this.element ? this.position : 0,
      updateTime: Date.now(),
      bufferedPosition: this.element ? this.bufferedPosition : 0,
      duration: this.currentDuration,
      currentIndex: this.index,
    };
  }
}

/**
 * Every player plays on the same audio element, kept in the page so a tap's permission to play
 * carries over. It is put in the page as soon as the adapter is here (a player page opening), not
 * on the first Play: the browser readies its media styles the first time it styles such an element,
 * work a tap on Play would otherwise wait for.
 */
export function createWebMediaPlayerFactory(page: Document = document): MediaPlayerFactory {
  const element = page.createElement('audio');
  element.preload = 'auto';
  element.hidden = true;
  element.setAttribute('aria-hidden', 'true');
  page.body.appendChild(element);
  return {
    create: () => new WebMediaPlayer(element),
  };
}
