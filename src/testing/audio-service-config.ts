/*
 * Fixtures for media-session tests: one fixed configuration object, and a builder that lays a
 * notification's controls and ready state over an empty playback state. The configuration is a
 * single object shared by its importers, so a test that needs other values spreads it into a new
 * one.
 */
import type { AudioServiceConfig } from '../platform/media-session/audio-service-config';
import {
  AudioProcessingState,
  MediaAction,
  MediaControl,
  PlaybackState,
} from '../platform/media-session/playback-state';

/** A plain configuration for tests of the adapters. */
export const audioServiceConfigForTests: AudioServiceConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelId: 'test.channel',
  androidNotificationChannelName: 'Test',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
};

/** The notification's state: Previous, Play or Pause, Stop, Next, and seek for the system. */
export function notificationState(playing: boolean, extra: MediaAction[] = []): PlaybackState {
  // A non-empty `extra` replaces the default seek action and does not add to it: `[X]` gives the
  // set {X}, so seeking must be listed again to stay.
  return new PlaybackState({}).copyWith({
    controls: [
      MediaControl.skipToPrevious,
      playing ? MediaControl.pause : MediaControl.play,
      MediaControl.stop,
      MediaControl.skipToNext,
    ],
    systemActions: new Set(extra.length > 0 ? extra : [MediaAction.seek]),
    processingState: AudioProcessingState.ready,
    playing,
  });
}
