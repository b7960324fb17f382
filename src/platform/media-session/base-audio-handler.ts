import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import type { MediaItem } from './media-item';
import {
  AudioProcessingState,
  PlaybackState,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
} from './playback-state';

/** Extras of a custom action: text keys to values. */
export type ActionExtras = Readonly<Record<string, unknown>>;

/**
 * The media-session service's base handler: replaying streams of the playback state, the queue and
 * the current item, and every request answered with no effect unless a subclass overrides it.
 */
export class BaseAudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  /** Milliseconds into the current item. */
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {}
  async setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async addQueueItem(_item: MediaItem): Promise<void> {}
  async removeQueueItemAt(_index: number): Promise<void> {}
  async customAction(_name: string, _extras?: ActionExtras): Promise<void> {}

  /**
   * While the clip asked for is on its way, settles once it sounds or no longer will; the system's
   * media controls follow the handler from then on. Nothing to wait for: undefined.
   */
  untilSounding(): Promise<void> | undefined {
    return undefined;
  }

  /** Publishes the current state as idle and completes once idle is what is published. */
  async stop(): Promise<void> {
    this.playbackState.next(
      this.playbackState.value.copyWith({ processingState: AudioProcessingState.idle }),
    );
    await firstValueFrom(
      this.playbackState.pipe(filter((s) => s.processingState === AudioProcessingState.idle)),
    );
  }
}
