import { combineLatest, Subscription } from 'rxjs';
import type { AudioServiceConfig } from './audio-service-config';
import type { BaseAudioHandler } from './base-audio-handler';
import type { MediaSessionService } from './index';
import type { MediaItem } from './media-item';
import { AudioProcessingState, MediaAction, type PlaybackState } from './playback-state';

type SessionAction =
  'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'stop' | 'seekto' | 'seekbackward' | 'seekforward';

export interface SessionMetadata {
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

const sessionActions: Record<MediaAction, SessionAction> = {
  [MediaAction.play]: 'play',
  [MediaAction.pause]: 'pause',
  [MediaAction.stop]: 'stop',
  [MediaAction.skipToPrevious]: 'previoustrack',
  [MediaAction.skipToNext]: 'nexttrack',
  [MediaAction.seek]: 'seekto',
  [MediaAction.fastForward]: 'seekforward',
  [MediaAction.rewind]: 'seekbackward',
};

/** What the media buttons may ask: the state's controls and its system actions, nothing more. */
export function offeredActions(state: PlaybackState): ReadonlySet<SessionAction> {
  const actions = new Set<SessionAction>();
  for (const control of state.controls) actions.add(sessionActions[control.action]);
  for (const action of state.systemActions) actions.add(sessionActions[action]);
  return actions;
}

function requestOf(handler: BaseAudioHandler, action: SessionAction): (seekTime?: number) => void {
  switch (action) {
    case 'play':
      return () => void handler.play();
    case 'pause':
      return () => void handler.pause();
    case 'stop':
      return () => void handler.stop();
    case 'previoustrack':
      return () => void handler.skipToPrevious();
    case 'nexttrack':
      return () => void handler.skipToNext();
    case 'seekto':
      return (seekTime) => {
        if (seekTime !== undefined) void handler.seek(seekTime * 1000);
      };
    case 'seekforward':
      return () => void handler.fastForward();
    case 'seekbackward':
      return () => void handler.rewind();
  }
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
  let offered = new Map<SessionAction, BaseAudioHandler>();

  /** Registers exactly the actions the handler's state names, each sent to that handler. */
  function offer(handler: BaseAudioHandler, state: PlaybackState): void {
    const next = new Map<SessionAction, BaseAudioHandler>();
    for (const action of offeredActions(state)) next.set(action, handler);
    for (const action of offered.keys()) if (!next.has(action)) sink.setActionHandler(action, undefined);
    for (const [action, owner] of next)
      if (offered.get(action) !== owner) sink.setActionHandler(action, requestOf(owner, action));
    offered = next;
  }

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
    // Whoever holds this has its code already.
    async preload() {},
    // The intervals matter only to a state whose controls ask for fast-forward or rewind.
    async init<H extends BaseAudioHandler>(build: () => H, _config: AudioServiceConfig): Promise<H> {
      const handler = build();
      wiring?.unsubscribe();
      const current = new Subscription();
      wiring = current;
      const wire = () => {
        if (current.closed) return;
        current.add(handler.playbackState.subscribe((state) => offer(handler, state)));
        current.add(
          combineLatest([handler.mediaItem, handler.playbackState]).subscribe(([item, state]) =>
            mirror(item, state),
          ),
        );
      };
      // The controls, the title and the picture wait for the clip to sound: until then each update
      // would stand between the browser and the clip's data.
      const sounding = handler.untilSounding();
      if (sounding) void sounding.then(wire);
      else wire();
      return handler;
    },
  };
}
