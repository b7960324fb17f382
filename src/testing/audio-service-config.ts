import type { AudioServiceConfig } from '../platform/media-session/audio-service-config';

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
