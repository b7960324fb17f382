import { combineLatest, type Subscription } from 'rxjs';
import type { AudioServiceConfig } from './audio-service-config';
import type { BaseAudioHandler } from './base-audio-handler';
import type { MediaSessionService } from './index';
import type { MediaItem } from './media-item';
import { AudioProcessingState, type PlaybackState } from './playback-state';

type SessionAction =
  'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'stop' | 'seekto' | 'seekbackward' | 'seekforward';

interface SessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly { readonly src: string }[];
}

/** Where the system's media controls are fed: the Media Session API or the native plugin. */
export interface MediaSessionSink {
  setMetadata(metadata: SessionMetadata | undefined): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  /** Seconds. */
  setPositionState(state: { duration: number; playbackRate: number; position: number }): void;
  setActionHandler(action: SessionAction, handler: ((seekTime?: number) => void) | undefined): void;
}

/**
 * A media-session service that mirrors the running handler (title, artwork, playing state,
 * position) into `sink` and sends the media buttons to it; a restart rewires to the new handler.
 */
export function createMirroringMediaSessionService(
  sink: MediaSessionSink,
  artworkFor: (artUri: string | undefined) => string | undefined,
): MediaSessionService {
  let wiring: Subscription | undefined;

  function mirror(item: MediaItem | undefined, state: PlaybackState): void {
    const src = item ? artworkFor(item.artUri) : undefined;
    sink.setMetadata(
      item
        ? {
            title: item.title,
            artist: item.artist ?? '',
            album: item.album ?? '',
            artwork: src ? [{ src }] : [],
          }
        : undefined,
    );
    sink.setPlaybackState(
      state.processingState === AudioProcessingState.idle ? 'none' : state.playing ? 'playing' : 'paused',
    );
    const duration = (item?.duration ?? 0) / 1000;
    if (duration > 0) {
      sink.setPositionState({
        duration,
        playbackRate: state.speed > 0 ? state.speed : 1,
        position: Math.min(Math.max(0, state.updatePosition / 1000), duration),
      });
    }
  }

  return {
    async init<H extends BaseAudioHandler>(build: () => H, config: AudioServiceConfig): Promise<H> {
      const handler = build();
      wiring?.unsubscribe();
      wiring = combineLatest([handler.mediaItem, handler.playbackState]).subscribe(([item, state]) =>
        mirror(item, state),
      );
      sink.setActionHandler('play', () => void handler.play());
      sink.setActionHandler('pause', () => void handler.pause());
      sink.setActionHandler('previoustrack', () => void handler.skipToPrevious());
      sink.setActionHandler('nexttrack', () => void handler.skipToNext());
      sink.setActionHandler('stop', () => void handler.stop());
      sink.setActionHandler('seekto', (seekTime) => {
        if (seekTime !== undefined) void handler.seek(seekTime * 1000);
      });
      sink.setActionHandler(
        'seekbackward',
        config.rewindInterval > 0 ? () => void handler.rewind() : undefined,
      );
      sink.setActionHandler(
        'seekforward',
        config.fastForwardInterval > 0 ? () => void handler.fastForward() : undefined,
      );
      return handler;
    },
  };
}
