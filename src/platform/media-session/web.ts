import type { MediaSessionService } from './index';
import { createMirroringMediaSessionService, type MediaSessionSink } from './session-mirror';

/** Shown where the item's own art cannot be loaded by the browser (files of the device). */
const DEFAULT_ARTWORK = 'packages/audio_utilities/assets/music-icon.png';

/** An art URI the browser can load, or the default picture. */
export function browserArtwork(artUri: string | undefined, base: string): string {
  if (artUri && /^(https?:|data:|blob:)/.test(artUri)) return artUri;
  return new URL(DEFAULT_ARTWORK, base).toString();
}

/** Over the Media Session API, so the browser's and the phone's media controls work. */
export function createWebMediaSessionService(
  session: MediaSession | undefined = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined,
  base: string = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/',
): MediaSessionService {
  const sink: MediaSessionSink = {
    setMetadata(metadata) {
      if (session)
        session.metadata = metadata
          ? new MediaMetadata({ ...metadata, artwork: [...metadata.artwork] })
          : null;
    },
    setPlaybackState(state) {
      if (session) session.playbackState = state;
    },
    setPositionState(state) {
      try {
        session?.setPositionState?.(state);
      } catch {
        // A position the browser rejects is left out.
      }
    },
    setActionHandler(action, handler) {
      try {
        session?.setActionHandler(
          action,
          handler ? (details) => handler(details.seekTime ?? undefined) : null,
        );
      } catch {
        // An action this browser does not know is simply not offered.
      }
    },
  };
  return createMirroringMediaSessionService(sink, (artUri) => browserArtwork(artUri, base));
}
