import { MediaSession } from '@capgo/capacitor-media-session';
import type { MediaSessionService } from './index';
import { createMirroringMediaSessionService, type MediaSessionSink } from './session-mirror';

/** Over the native media-session plugin, which drives the Android media notification. */
export function createNativeMediaSessionService(): MediaSessionService {
  const quietly = (call: Promise<void>) => void call.catch(() => {});
  const sink: MediaSessionSink = {
    setMetadata(metadata) {
      quietly(MediaSession.setMetadata(metadata ? { ...metadata, artwork: [...metadata.artwork] } : {}));
    },
    setPlaybackState(playbackState) {
      quietly(MediaSession.setPlaybackState({ playbackState }));
    },
    setPositionState(state) {
      quietly(MediaSession.setPositionState(state));
    },
    setActionHandler(action, handler) {
      quietly(
        MediaSession.setActionHandler(
          { action },
          handler ? (details) => handler(details.seekTime ?? undefined) : null,
        ),
      );
    },
  };
  // The plugin loads only web addresses and data URIs; anything else shows no picture.
  const artwork = (artUri: string | undefined) =>
    artUri && /^(https?:|data:)/.test(artUri) ? artUri : undefined;
  return createMirroringMediaSessionService(sink, artwork);
}
