import { Subscription } from 'rxjs';
import type { ActivePlayerController } from '../navigation/active-player-controller';
import { STOPPED_ROUTE_ID } from '../navigation/active-player-controller';
import {
  ConcatenatingAudioSource,
  LoopMode,
  MediaLoadTimeoutError,
  MediaPlayerError,
  ProcessingState,
  UriAudioSource,
  type MediaPlayer,
  type PlaybackEvent,
  type SequenceState,
} from '../platform/media-player/index';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaAction,
  MediaControl,
  MediaItem,
  type ActionExtras,
} from '../platform/media-session/index';
import { platform } from '../platform/platform';
import { PlayerAudioHandler } from './player-audio-handler';
import { PlayerError } from './player-error';
import { shuffleMapped } from './shuffle-mapping';
import { SocketError } from './socket-error';
import { TrackDurationUpdater } from './track-duration-updater';
import { drawAfterThisTask } from '../runtime/redraw-schedule';

/**
 * The highest index retried, not a count: indexes 0 to 5 make up to six retries after the first
 * attempt at the start index.
 */
const MAX_RETRY_INDEX = 5;
const SEEK_STEP_MS = 10_000;

/**
 * The Record type needs an entry for each ProcessingState, so a new player state without a mapping
 * fails to compile.
 */
const processingStates: Record<ProcessingState, AudioProcessingState> = {
  [ProcessingState.idle]: AudioProcessingState.idle,
  [ProcessingState.loading]: AudioProcessingState.loading,
  [ProcessingState.buffering]: AudioProcessingState.buffering,
  [ProcessingState.ready]: AudioProcessingState.ready,
  [ProcessingState.completed]: AudioProcessingState.completed,
};

/**
 * No loop mode maps to "group": a request for it is stored as LoopMode.all and is therefore
 * published back as "all".
 */
const repeatModes: Record<LoopMode, AudioServiceRepeatMode> = {
  [LoopMode.off]: AudioServiceRepeatMode.none,
  [LoopMode.one]: AudioServiceRepeatMode.one,
  [LoopMode.all]: AudioServiceRepeatMode.all,
};

/**
 * The one object that plays audio: it owns the media player and its playlist, answers the
 * transport requests of the media session and of the player pages, and publishes what plays.
 */
export class AppAudioHandler extends PlayerAudioHandler {
  readonly player: MediaPlayer;
  readonly initialTracks: readonly MediaItem[];
  readonly startIndex: number;
  private readonly activePlayer: ActivePlayerController;
  private playlist = new ConcatenatingAudioSource([]);
  private reportTrackError = true;
  /** The active route when this handler was stopped, until it plays again. */
  private stoppedRoute: string | undefined;
  private disposed = false;
  /** The error this handler published for a failing track, so a forwarded copy can be recognised. */
  private trackError: PlayerError | undefined;
  private currentIndexSubscription: Subscription | undefined;
  private sequenceStateSubscription: Subscription | undefined;
  private playbackEventSubscription: Subscription | undefined;
  private playbackErrorSubscription: Subscription | undefined;
  private readonly loadStartSubscription: Subscription;
  private soundWait: Promise<void> | undefined;
  /** Settles when the initialisation has run; tests and the harness wait on it. */
  readonly initialised: Promise<void>;

  constructor(
    activePlayer: ActivePlayerController,
    startIndex: number,
    initialTracks: readonly MediaItem[],
    player: MediaPlayer = platform().mediaPlayer.create(),
  ) {
    super();
    this.player = player;
    this.activePlayer = activePlayer;
    this.startIndex = startIndex;
    this.initialTracks = initialTracks;
    // A clip's fetch begins only once the task that asks for it ends: what that task changes on
    // screen is drawn in the next one, so the fetch goes first.
    this.loadStartSubscription = player.loadStartStream.subscribe(() => drawAfterThisTask());
    this.initialised = this.initialise();
  }

  /**
   * Settles once the clip sounds, or once playing it is no longer asked for (paused, stopped,
   * failed) or this handler is let go. Asked before the play, it waits for that play. Those who ask
   * while a wait is on (the media session and the page, on the same tap) share it.
   */
  override untilSounding(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.soundWait) return this.soundWait;
    let settled = false;
    let wait: Promise<void> | undefined = undefined;
    wait = new Promise<void>((resolve) => {
      const waits = new Subscription();
      const settle = () => {
        settled = true;
        waits.unsubscribe();
        if (this.soundWait === wait) this.soundWait = undefined;
        resolve();
      };
      let asked = false;
      waits.add(this.player.soundStartStream.subscribe({ next: settle, complete: settle }));
      waits.add(
        this.player.playingStream.subscribe({
          next: (playing) => {
            if (playing) asked = true;
            else if (asked) settle();
          },
          complete: settle,
        }),
      );
    });
    if (!settled) this.soundWait = wait;
    return wait;
  }

  private async initialise(): Promise<void> {
    // Published before loading, because buildPlaylist takes its items from the queue.
    this.queue.next(this.initialTracks);
    const loaded = await this.buildPlaylist();
    this.playbackEventSubscription = this.player.playbackEventStream.subscribe((event) =>
      this.onPlaybackEvent(event),
    );
    this.currentIndexSubscription = this.player.currentIndexStream.subscribe((index) =>
      this.onCurrentIndex(index),
    );
    this.sequenceStateSubscription = this.player.sequenceStateStream.subscribe((state) =>
      this.onSequenceState(state),
    );
    this.playbackErrorSubscription = this.player.playbackErrorStream.subscribe(() => this.onPlaybackError());
    // Comes after the subscriptions, so events caused by the stop and the final seek still reach
    // the handlers above.
    if (!loaded) await this.giveUpLoading();
  }

  /** Answers false only when no item of the retry could be loaded. */
  private async buildPlaylist(): Promise<boolean> {
    try {
      const sources = this.queue.value.map((item) => new UriAudioSource(new URL(item.id), item));
      this.playlist = new ConcatenatingAudioSource(sources);
      try {
        await this.player.setAudioSource(this.playlist, { initialIndex: this.startIndex });
      } catch (error) {
        // A clip that did not answer in time: each further attempt would keep the user waiting as long.
        if (error instanceof MediaLoadTimeoutError) return false;
        const loaded = await this.retrySetSource();
        // The user hears another clip than the one picked: say why.
        if (loaded !== undefined && loaded !== this.startIndex) this.publishError(trackError());
        return loaded !== undefined;
      }
    } catch {
      this.publishError(
        new PlayerError('Player Error', 'An error has occurred while trying to set Audios Source...'),
      );
    }
    return true;
  }

  /**
   * Tries the first few items in turn, so one unplayable start track does not block the others.
   * Answers the index that loaded, if one did.
   */
  private async retrySetSource(): Promise<number | undefined> {
    let attempt = 0;
    for (;;) {
      if (attempt >= this.playlist.length) return undefined;
      try {
        await this.player.setAudioSource(this.playlist, { initialIndex: attempt });
        return attempt;
      } catch (error) {
        if (attempt >= MAX_RETRY_INDEX || error instanceof MediaLoadTimeoutError) return undefined;
        attempt++;
      }
    }
  }

  /**
   * Nothing could be loaded: the track error reaches the page, and the handler stops as the
   * notification's Stop would, back on its start track, so no page waits on it and Play starts
   * over. The error is not this handler's recoverable one: there is no loaded track to drop.
   */
  private async giveUpLoading(): Promise<void> {
    // A handler already replaced must not stop the page that replaced it.
    if (this.disposed) return;
    if (this.reportTrackError) {
      this.reportTrackError = false;
      this.publishError(trackError());
    }
    await this.stop();
    await this.player.seek(0, this.startIndex);
  }

  private onPlaybackEvent(event: PlaybackEvent): void {
    const player = this.player;
    const playing = player.playing;
    // Everything except the queue index is read from the player at this moment, not from the
    // event. The position is stored together with the time it was read, as it goes out of date
    // while playing.
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [
          MediaControl.skipToPrevious,
          playing ? MediaControl.pause : MediaControl.play,
          MediaControl.stop,
          MediaControl.skipToNext,
        ],
        systemActions: new Set([MediaAction.seek]),
        androidCompactActionIndices: [0, 1, 3],
        processingState: processingStates[player.processingState],
        playing,
        repeatMode: repeatModes[player.loopMode],
        shuffleMode: player.shuffleModeEnabled ? AudioServiceShuffleMode.all : AudioServiceShuffleMode.none,
        updatePosition: player.position,
        updateTime: Date.now(),
        bufferedPosition: player.bufferedPosition ?? 0,
        speed: player.speed,
        queueIndex: event.currentIndex,
      }),
    );
  }

  private onSequenceState(state: SequenceState | undefined): void {
    // An empty or absent sequence keeps the last queue instead of clearing it.
    if (!state || state.effectiveSequence.length === 0) return;
    const items: MediaItem[] = [];
    for (const source of state.effectiveSequence) if (source.tag instanceof MediaItem) items.push(source.tag);
    this.queue.next(items);
  }

  private onCurrentIndex(index: number | undefined): void {
    if (index === undefined) return;
    // With the shuffle order [2, 0, 1], index 0 becomes queue position 2. An index without a
    // mapping, or a position without an item, leaves the current item as it is.
    const position = shuffleMapped(this.player, index);
    if (position === undefined) return;
    const item = this.queue.value[position];
    if (item) this.mediaItem.next(item);
  }

  private onPlaybackError(): void {
    if (!this.reportTrackError) return;
    this.reportTrackError = false;
    this.trackError = trackError();
    this.publishError(this.trackError);
  }

  override async play(): Promise<void> {
    // Played again after a stop (from the media notification, say): its activity is the active one
    // again, so its page, or the page opened again after a route change, follows and controls it.
    const route = this.stoppedRoute;
    this.stoppedRoute = undefined;
    const active = this.activePlayer.state.routeId;
    if (!this.disposed && route !== undefined && (active === STOPPED_ROUTE_ID || active === '')) {
      this.activePlayer.setActivePlayer(route);
    }
    await this.player.play();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  override async skipToNext(): Promise<void> {
    if (this.player.hasNext) await this.player.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    if (this.player.hasPrevious) await this.player.seekToPrevious();
  }

  override async fastForward(): Promise<void> {
    // Not awaited: the request completes once the seek has been started. The same holds for
    // rewind.
    void this.seekRelative(SEEK_STEP_MS);
  }

  override async rewind(): Promise<void> {
    void this.seekRelative(-SEEK_STEP_MS);
  }

  /** Seeks by `offset` ms, kept within the current item. */
  async seekRelative(offset: number): Promise<void> {
    let target = this.player.position + offset;
    if (target < 0) target = 0;
    // The length comes from the latest playback event, and an unknown length counts as 0, so the
    // target then becomes 0. At 55 000 of 60 000 ms a step forward gives 65 000, cut to 60 000.
    const bound = this.player.playbackEvent.duration ?? 0;
    if (bound < target) target = bound;
    await this.player.seek(target);
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const position = shuffleMapped(this.player, index);
    // The first check covers the requested index; this one covers the mapped position, which can
    // differ while shuffling.
    if (position === undefined || position >= this.queue.value.length) return;
    void this.player.seek(0, position);
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    const loop =
      mode === AudioServiceRepeatMode.none
        ? LoopMode.off
        : mode === AudioServiceRepeatMode.one
          ? LoopMode.one
          : LoopMode.all;
    void this.player.setLoopMode(loop);
  }

  override async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    if (mode === AudioServiceShuffleMode.none) {
      void this.player.setShuffleModeEnabled(false);
      return;
    }
    // Awaited so that the new order exists before shuffle mode is switched on.
    await this.player.shuffle();
    void this.player.setShuffleModeEnabled(true);
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  override async addQueueItem(item: MediaItem): Promise<void> {
    // The queue changes only after the playlist has accepted the item. A bad id or a failed add
    // rejects the request and leaves the queue as it was.
    await this.playlist.add(new UriAudioSource(new URL(item.id), item));
    this.queue.next([...this.queue.value, item]);
  }

  override async removeQueueItemAt(index: number): Promise<void> {
    const queue = this.queue.value;
    if (index < 0 || index >= queue.length) return;
    // Started but not awaited; the empty catch keeps a failed removal from becoming an unhandled
    // rejection.
    void this.playlist.removeAt(index).catch(() => {});
    this.queue.next(queue.filter((_, i) => i !== index));
  }

  override async stop(): Promise<void> {
    const route = this.activePlayer.state.routeId;
    if (route !== STOPPED_ROUTE_ID) this.stoppedRoute = route;
    this.activePlayer.setActivePlayer(STOPPED_ROUTE_ID);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await super.stop();
  }

  override async customAction(name: string, extras?: ActionExtras): Promise<void> {
    switch (name) {
      case 'dispose':
        return this.dispose();
      case 'loadBackgroundImage':
        return this.loadBackgroundImage(extras);
      case 'handleError':
        return this.handleError(extras);
      case 'updateTrackDuration':
        new TrackDurationUpdater(this.player, this.queue, this.mediaItem).update(extras);
        return;
      default:
        return;
    }
  }

  private async dispose(): Promise<void> {
    this.disposed = true;
    await this.player.dispose();
    this.currentIndexSubscription?.unsubscribe();
    this.sequenceStateSubscription?.unsubscribe();
    this.playbackErrorSubscription?.unsubscribe();
    this.playbackEventSubscription?.unsubscribe();
    this.loadStartSubscription.unsubscribe();
    void super.stop();
  }

  private loadBackgroundImage(extras: ActionExtras | undefined): void {
    const index = this.player.playbackEvent.currentIndex;
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0) return;
    const position = shuffleMapped(this.player, index);
    if (position === undefined) return;
    const item = queue[position];
    const path = extras?.path;
    if (!item || typeof path !== 'string' || !URL.canParse(path)) return;
    const copy = item.copyWith({ artUri: path });
    // Copied, not edited in place: the first published queue is the caller's own initialTracks
    // array.
    const next = [...queue];
    next[position] = copy;
    // The queue goes first, so a listener to the current item already finds the new copy in it.
    this.queue.next(next);
    this.mediaItem.next(copy);
  }

  /**
   * Recovers from a failing track: drops it, rewinds to the first one and arms the next report.
   * A forwarded error record runs it only when it is this handler's own track error; a set-source
   * failure has no single track to drop.
   */
  private async handleError(extras: ActionExtras | undefined): Promise<void> {
    const error = extras?.error;
    const recoverable =
      (error !== undefined && error === this.trackError) ||
      error instanceof MediaPlayerError ||
      error instanceof SocketError;
    if (!recoverable) return;
    const index = this.player.playbackEvent.currentIndex;
    if (index === undefined || index < 0 || index >= this.playlist.length) return;
    // The player republishes the sequence on the removal: drop the item from the queue as it was.
    const queue = this.queue.value;
    await this.playlist.removeAt(index);
    this.queue.next(queue.filter((_, i) => i !== index));
    // The player's index need not move when the item under it goes: the one now there is current.
    this.onCurrentIndex(this.player.currentIndex);
    void this.pause();
    void this.skipToQueueItem(0);
    this.reportTrackError = true;
  }
}

function trackError(): PlayerError {
  return new PlayerError('Track Error', 'An error has occurred while trying to play audio tack');
}
