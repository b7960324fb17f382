import { combineLatest, distinctUntilChanged, map, skip, type Subscription } from 'rxjs';
import type { ActivePlayerController, ActivePlayerInfo } from '../navigation/active-player-controller';
import { debugPrint } from '../platform/debug-print/index';
import { LoopMode } from '../platform/media-player/index';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  MediaItem,
  type PlaybackState,
} from '../platform/media-session/index';
import { Controller } from '../state/controller';
import { AudioHandlerHolder } from './audio-handler-holder';
import type { AppAudioHandler } from './audio-handler';
import { ActivePlayerStatus, AudioPlayerType, TracksStatus } from './player-enums';
import { PlayerError } from './player-error';
import { AudioPlayerState, type AudioPlayerStateChanges } from './player-state';
import { SocketError } from './socket-error';
import { startAudioService } from './start-audio-service';
import { TimeoutError } from './timeout-error';
import { TrackListRequest } from './track-list-request';
import type { TrackSource } from '../config/track-source';

/** One value of the handler's combined item, queue and playback-state streams. */
interface PlaybackSnapshot {
  /**
   * While this is undefined the whole snapshot is ignored, so the page keeps the item it last
   * showed.
   */
  readonly mediaItem: MediaItem | undefined;
  readonly queue: readonly MediaItem[];
  /**
   * Only its processing state is taken from the snapshot; `playing` is followed through a
   * subscription of its own.
   */
  readonly playbackState: PlaybackState;
}

/**
 * The cover-art pipeline a page plugs into its controller: it sends the default picture to the
 * held handler and follows the handler's current item, setting `coverArtSubscription`.
 */
export interface CoverArtPipeline {
  /** Fetches what the first picture needs while the page is read, so that Play fetches nothing. */
  prepare(): void;
  /**
   * Awaited before subscribeCoverArt, so the default picture goes out before the pipeline starts
   * following items.
   */
  sendDefaultArtwork(controller: AudioPlayerController): Promise<void>;
  subscribeCoverArt(controller: AudioPlayerController): Promise<void>;
}

/** A page without a cover-art panel shows and sends no pictures. */
const noCoverArt: CoverArtPipeline = {
  prepare() {},
  async sendDefaultArtwork() {},
  async subscribeCoverArt(controller) {
    controller.coverArtSubscription = undefined;
  },
};

/**
 * Positions arrive as separate reports and may never hit the exact end, so the last 200 ms count
 * as the end: for a 180,000 ms track, from 179,800 on.
 */
const PLAYLIST_END_MARGIN_MS = 200;

/**
 * The state holder of one player page: loads its activity's tracks, starts or attaches to the one
 * background handler, mirrors what the handler plays and carries out the controls' commands.
 */
export class AudioPlayerController extends Controller<AudioPlayerState> {
  readonly playerType: AudioPlayerType = AudioPlayerType.regular;
  readonly activePlayer: ActivePlayerController;
  readonly routeId: string;
  readonly coverArt: CoverArtPipeline;
  private holderRef: AudioHandlerHolder | undefined;
  private playlistEnded = false;
  /** A start from the play button, until the new handler's first load has ended. */
  private starting: Promise<void> | undefined;
  /**
   * One slot per followed stream, changed through setSubscription so that an old subscription is
   * cancelled when a new one takes its place.
   */
  private readonly subscriptions: Record<SubscriptionField, Subscription | undefined> = {
    activePlayer: undefined,
    coverArt: undefined,
    duration: undefined,
    position: undefined,
    snapshot: undefined,
    playing: undefined,
    error: undefined,
  };

  constructor(
    routeId: string,
    activePlayer: ActivePlayerController,
    coverArt: CoverArtPipeline = noCoverArt,
  ) {
    super(AudioPlayerState.initial(), AudioPlayerState.equals);
    this.routeId = routeId;
    this.activePlayer = activePlayer;
    this.coverArt = coverArt;
    // The stream below reports only later changes, so a route that is already active has to be
    // noticed here.
    if (activePlayer.state.routeId === routeId) {
      // A constructor cannot wait, so a failed attachment is printed instead of becoming an
      // unhandled rejection.
      void this.attach().catch((error: unknown) => debugPrint(String(error)));
    }
    this.setSubscription(
      'activePlayer',
      activePlayer.stream.subscribe((info) => this.onActivePlayer(info)),
    );
  }

  /** The process-wide holder, once this controller has started or attached to a handler. */
  get holder(): AudioHandlerHolder | undefined {
    return this.holderRef;
  }

  /** The cover-art pipeline's subscription; setting it cancels the one it held. */
  get coverArtSubscription(): Subscription | undefined {
    return this.subscriptions.coverArt;
  }

  set coverArtSubscription(next: Subscription | undefined) {
    this.setSubscription('coverArt', next);
  }

  /** Publishes `copyWith` of the current state; an equal result publishes nothing. */
  emitChanges(changes: AudioPlayerStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  /**
   * Resolves even when the fetch fails; the outcome is in tracksStatus. An empty or failed load
   * leaves the previous tracks in the state.
   */
  async loadTracks(source: TrackSource): Promise<void> {
    this.emitChanges({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const response = await new TrackListRequest(source).fetchTrackList();
      const tracks = response.data;
      if (tracks.length > 0) {
        this.emitChanges({ tracksStatus: TracksStatus.tracksLoaded, tracks, selectedTrack: tracks[0] });
      } else {
        this.emitChanges({
          tracksStatus: TracksStatus.tracksEmpty,
          error: new PlayerError(
            'No audio tracks found',
            'No audio tracks have been added yet. Please, contact the developer.',
          ),
        });
      }
    } catch (error) {
      this.emitChanges({ tracksStatus: TracksStatus.tracksError, error: trackListError(error) });
    }
  }

  /**
   * The play button's action when it does not pause. While this page's playlist is still starting
   * (its first clip loading), a press waits for that start: the play it asked for holds.
   */
  async startOrResume(routeId: string, tracks: readonly MediaItem[]): Promise<void> {
    if (this.starting) return this.starting;
    const state = this.state;
    if (!state.isActive) {
      await this.startOnce(routeId, state.selectedIndex, tracks);
    } else if (state.processingState === AudioProcessingState.idle) {
      await this.startOnce(routeId, state.currentIndex, state.tracks);
    } else {
      this.play();
    }
  }

  private async startOnce(routeId: string, index: number, tracks: readonly MediaItem[]): Promise<void> {
    const start = (async () => {
      await this.startPlaylist(routeId, index, tracks);
      await this.handler?.initialised;
    })();
    this.starting = start;
    try {
      await start;
    } finally {
      if (this.starting === start) this.starting = undefined;
    }
  }

  async startPlaylist(routeId: string, index: number, tracks: readonly MediaItem[]): Promise<void> {
    this.setSubscription('snapshot', undefined);
    const track = tracks[index];
    this.emitChanges({
      currentIndex: index,
      speed: 1.0,
      queue: tracks,
      currentItem: track
        ? new MediaItem({
            id: track.id,
            title: track.title,
            album: track.album,
            artist: track.artist,
            duration: 0,
            playable: true,
          })
        : undefined,
    });
    // After the queue: the page turns active already showing it, rather than empty for a moment.
    this.activePlayer.setActivePlayer(this.routeId);
    await this.startHandler(routeId, index, tracks);
  }

  async startHandler(routeId: string, index: number, tracks: readonly MediaItem[]): Promise<void> {
    const instance = AudioHandlerHolder.instance;
    if (instance.handler) {
      await instance.handler.stop();
      if (instance.handler) await instance.handler.customAction('dispose');
    }
    let handler: AppAudioHandler;
    try {
      handler = await startAudioService(this.activePlayer, index, tracks);
    } catch (error) {
      debugPrint(String(error));
      this.emitChanges({
        status: ActivePlayerStatus.error,
        error: new PlayerError('Error', 'An error has occurred while initializing audio handler.'),
      });
      return;
    }
    this.holderRef = AudioHandlerHolder.instance;
    await this.holderRef.replace(handler);
    this.activePlayer.setActivePlayer(routeId);
    this.setSubscription(
      'error',
      handler.errors.subscribe((error) => this.onHandlerError(error)),
    );
    const sounding = handler.untilSounding();
    this.play();
    this.subscribePlaying();
    this.setSubscription('coverArt', undefined);
    // Until the clip sounds the page needs nothing of the handler's: what its load reports (the
    // duration, the item, the state) and the pictures are drawn once the sound has begun, so
    // that no redraw stands between the browser and the clip's data.
    await sounding;
    if (this.handler !== handler) return;
    this.subscribeSnapshot();
    this.subscribeProgress();
    await this.sendDefaultArtwork();
    await this.subscribeCoverArt();
  }

  /**
   * Follows the handler that already plays this page's activity, its errors and its repeat and
   * speed included: a page opened again shows and controls what plays.
   */
  async attach(): Promise<void> {
    this.holderRef = AudioHandlerHolder.instance;
    this.subscribeSnapshot();
    this.subscribePlaying();
    this.setSubscription('coverArt', undefined);
    const handler = this.holderRef.handler;
    if (!handler) return;
    // Only errors from now on: one published before this page followed was shown and handled then.
    this.setSubscription(
      'error',
      handler.errors.pipe(skip(handler.latestError ? 1 : 0)).subscribe((error) => this.onHandlerError(error)),
    );
    await this.sendDefaultArtwork();
    await this.subscribeCoverArt();
    this.subscribeProgress();
    this.emitChanges({ isActive: true, loopMode: handler.player.loopMode, speed: handler.player.speed });
  }

  sendDefaultArtwork(): Promise<void> {
    return this.coverArt.sendDefaultArtwork(this);
  }

  subscribeCoverArt(): Promise<void> {
    return this.coverArt.subscribeCoverArt(this);
  }

  private get handler(): AppAudioHandler | undefined {
    return this.holderRef?.handler;
  }

  private subscribeSnapshot(): void {
    const handler = this.handler;
    if (!handler) return;
    // combineLatest gives its first value once all three streams have one, then a new snapshot
    // whenever one of them changes.
    this.setSubscription(
      'snapshot',
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState])
        .pipe(
          map(([mediaItem, queue, playbackState]): PlaybackSnapshot => ({ mediaItem, queue, playbackState })),
        )
        .subscribe((snapshot) => this.onSnapshot(snapshot)),
    );
  }

  private onSnapshot(snapshot: PlaybackSnapshot): void {
    const item = snapshot.mediaItem;
    if (!item) return;
    // By identity: a changed copy of the item is taken only once the queue holds that very copy.
    const position = snapshot.queue.indexOf(item);
    if (position < 0) return;
    // The same items republished keep the list the page draws, so its rows are not drawn again.
    const queue = sameItems(snapshot.queue, this.state.queue) ? this.state.queue : snapshot.queue;
    this.emitChanges({
      processingState: snapshot.playbackState.processingState,
      queue,
      currentItem: item,
      selectedTrack: item,
      currentIndex: position,
      selectedIndex: position,
    });
  }

  private subscribePlaying(): void {
    const handler = this.handler;
    // Without a handler the new value is undefined, which still cancels the old subscription.
    // Repeated equal values are dropped, so other playback changes do not publish `playing` again.
    this.setSubscription(
      'playing',
      handler?.playbackState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => this.onPlaying(playing)),
    );
  }

  private onPlaying(playing: boolean): void {
    // Re-arms the end check: whoever resumes playback, this page or another control, the next
    // ending rewinds again.
    if (playing) this.playlistEnded = false;
    this.emitChanges({ playing });
  }

  private subscribeProgress(): void {
    const player = this.handler?.player;
    this.setSubscription(
      'duration',
      player?.durationStream.subscribe((duration) => this.onDuration(duration)),
    );
    this.setSubscription(
      'position',
      player?.positionStream.subscribe((position) => this.onPosition(position)),
    );
  }

  private onDuration(duration: number | undefined): void {
    // Zero means unknown: it switches off the end check and keeps sendTrackDuration from sending.
    this.emitChanges({ duration: duration ?? 0 });
  }

  private onPosition(position: number): void {
    // Checked before the position is published; the rewind itself is deferred, so the position
    // near the end still comes out first.
    if (!this.playlistEnded) this.checkPlaylistEnd(position);
    this.emitChanges({ position });
  }

  /** Near the end of the last track with loop off, rewinds the playlist instead of letting it run out. */
  private checkPlaylistEnd(position: number): void {
    const state = this.state;
    if (state.loopMode !== LoopMode.off) return;
    // Both values are cut to whole milliseconds, so fractions cannot shift the limit.
    const d = Math.trunc(state.duration);
    const p = Math.trunc(position);
    // A position or duration of zero is never an end; without this, an unknown duration would give
    // a limit of -200 and every position would pass.
    if (p < d - PLAYLIST_END_MARGIN_MS || d === 0 || p === 0) return;
    // With three tracks only index 2 passes. An empty queue gives -1, which no real index equals.
    if (state.currentIndex !== state.queue.length - 1) return;
    this.playlistEnded = true;
    const snapshot = this.subscriptions.snapshot;
    if (!snapshot) return;
    // Jumping to the first track changes the item; the page ignores this until attach subscribes
    // again.
    snapshot.unsubscribe();
    this.subscriptions.snapshot = undefined;
    // Runs after the current position report has been handled, so the player is not paused and
    // moved from inside its own notification.
    void Promise.resolve()
      .then(() => this.resetAfterPlaylistEnd())
      .catch((error: unknown) => debugPrint(String(error)));
  }

  /**
   * Leaves the playlist paused on its first track at normal speed. The skip is awaited before
   * attach, so the renewed snapshot starts from the new track.
   */
  private async resetAfterPlaylistEnd(): Promise<void> {
    this.pause();
    await this.skipToTrack(0);
    this.setSpeed(1.0);
    await this.attach();
    void this.seek(0);
  }

  private onActivePlayer(info: ActivePlayerInfo): void {
    // A stopped handler also comes through here with a route id other than this page's, which
    // makes the page inactive.
    this.emitChanges({ isActive: info.routeId === this.routeId });
  }

  private onHandlerError(error: PlayerError): void {
    const handler = this.handler;
    if (handler) void handler.customAction('handleError', { error });
    // Prefers the error the handler keeps; if there is no handler or no such error, the one
    // already in the state stays.
    this.emitChanges({ status: ActivePlayerStatus.error, error: handler?.latestError ?? this.state.error });
  }

  /**
   * Throws before publishing anything when there is no handler. Otherwise `playing` is set without
   * waiting for the handler, whose own stream confirms or corrects it.
   */
  play(): void {
    const handler = this.requireHolder().handler;
    if (!handler) throw new Error('No audio handler to play');
    void handler.play();
    this.sendTrackDuration();
    this.emitChanges({ playing: true });
  }

  pause(): void {
    const handler = this.requireHolder().handler;
    // Unlike play, a holder without a handler is accepted: there is nothing to pause, and the
    // state still turns to paused.
    if (handler) void handler.pause();
    this.emitChanges({ playing: false });
  }

  /** Milliseconds into the current track. */
  async seek(position: number): Promise<void> {
    const handler = this.handler;
    if (handler) await handler.seek(position);
  }

  setSpeed(speed: number): void {
    const handler = this.requireHolder().handler;
    if (handler) void handler.setSpeed(speed);
    this.emitChanges({ speed });
  }

  /**
   * Does not change the index itself; the page moves when the handler's snapshot reports the new
   * item.
   */
  async skipToTrack(index: number): Promise<void> {
    const handler = this.handler;
    if (handler) await handler.skipToQueueItem(index);
  }

  async selectTrack(index: number): Promise<void> {
    // Only marks the track on the page; playback is untouched until startOrResume uses the index.
    this.emitChanges({ selectedTrack: this.state.tracks[index], selectedIndex: index });
  }

  toggleRepeat(): void {
    // Read once before the state changes, so the handler and the page get the same mode. Any mode
    // other than off goes back to off.
    const wasOff = this.state.loopMode === LoopMode.off;
    const handler = this.handler;
    if (handler)
      void handler.setRepeatMode(wasOff ? AudioServiceRepeatMode.one : AudioServiceRepeatMode.none);
    this.emitChanges({ loopMode: wasOff ? LoopMode.one : LoopMode.off });
  }

  sendTrackDuration(): void {
    const handler = this.handler;
    const duration = Math.trunc(this.state.duration);
    // Tested after cutting the fraction, so 0.4 counts as unknown too, while 183,000.9 is sent as
    // 183,000.
    if (!handler || duration === 0) return;
    void handler.customAction('updateTrackDuration', { duration });
  }

  /** Cancels every subscription and closes the state holder; the handler keeps playing. */
  override close(): Promise<void> {
    // Goes through setSubscription before the holder is closed, so no stream can reach the page
    // while it shuts down.
    for (const field of Object.keys(this.subscriptions) as SubscriptionField[])
      this.setSubscription(field, undefined);
    super.close();
    return Promise.resolve();
  }

  /**
   * Distinguishes a page that was never connected, which is an error of the caller, from a holder
   * that is merely empty.
   */
  private requireHolder(): AudioHandlerHolder {
    if (!this.holderRef) throw new Error('The player has neither started nor attached to an audio handler');
    return this.holderRef;
  }

  private setSubscription(field: SubscriptionField, next: Subscription | undefined): void {
    const previous = this.subscriptions[field];
    // Setting the same subscription again must not cancel it, hence the comparison.
    if (previous && previous !== next) previous.unsubscribe();
    // A start or attachment that completes after the page has gone must not leave it listening.
    if (this.isClosed) {
      next?.unsubscribe();
      this.subscriptions[field] = undefined;
      return;
    }
    this.subscriptions[field] = next;
  }
}

/**
 * These names are the keys of the slot record, so a new name here also needs its entry there, and
 * close then covers it.
 */
type SubscriptionField =
  'activePlayer' | 'coverArt' | 'duration' | 'position' | 'snapshot' | 'playing' | 'error';

function sameItems(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/** The texts a user sees for a track list that could not be fetched. */
function trackListError(error: unknown): PlayerError {
  if (error instanceof TimeoutError) {
    return new PlayerError('Network error', 'Failed to get audio tracks. Is the device online?.');
  }
  // Kept apart from the time-out because its text differs: "audio track" instead of "audio
  // tracks".
  if (error instanceof SocketError) {
    return new PlayerError('Network error', 'Failed to get audio track. Is the device online?.');
  }
  // Only unexpected errors are printed, since the general text shown to the user does not reveal
  // the cause.
  debugPrint(String(error));
  return new PlayerError('Error', 'There was an error while trying to open audio tracks.');
}
