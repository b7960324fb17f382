/*
 * Joins the app's audio handler to the platform's media session: a fixed configuration and a
 * builder function go to `init`, and the promise of the handler goes back to the caller unchanged.
 */
import type { ActivePlayerController } from '../navigation/active-player-controller';
import type { AudioServiceConfig, MediaItem } from '../platform/media-session/index';
import { platform } from '../platform/platform';
import { AppAudioHandler } from './audio-handler';

/**
 * One object serves each start, so it is frozen; its values are all primitives or undefined, which
 * makes the shallow freeze complete.
 */
export const audioServiceConfig: AudioServiceConfig = Object.freeze({
  androidResumeOnClick: true,
  androidNotificationChannelId: 'com.lumetta.lumetta_tones',
  androidNotificationChannelName: 'Audio Service Demo',
  androidNotificationChannelDescription: undefined,
  notificationColor: undefined,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  artDownscaleWidth: undefined,
  artDownscaleHeight: undefined,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
  androidBrowsableRootExtras: undefined,
});

/** The service's handler builder: the handler initialises itself in the background. */
function buildAudioHandler(
  activePlayer: ActivePlayerController,
  startIndex: number,
  tracks: readonly MediaItem[],
): AppAudioHandler {
  // Each run makes a separate handler bound to the player controller, start index and tracks of
  // that one start call.
  return new AppAudioHandler(activePlayer, startIndex, tracks);
}

/** Starts the media-session service with a new handler for `tracks`; a start failure propagates. */
export function startAudioService(
  activePlayer: ActivePlayerController,
  startIndex: number,
  tracks: readonly MediaItem[],
): Promise<AppAudioHandler> {
  // Passing a function leaves the moment of construction to the session. There is no `await` or
  // `catch`: a rejection reaches the caller as it is, while an error thrown by `platform()` itself
  // comes out synchronously.
  return platform().mediaSession.init(
    () => buildAudioHandler(activePlayer, startIndex, tracks),
    audioServiceConfig,
  );
}
