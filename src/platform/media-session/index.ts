import type { AudioServiceConfig } from './audio-service-config';
import type { BaseAudioHandler } from './base-audio-handler';

export type { AudioServiceConfig } from './audio-service-config';
export { BaseAudioHandler, type ActionExtras } from './base-audio-handler';
export { MediaItem, type MediaItemFields } from './media-item';
export {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaAction,
  MediaControl,
  PlaybackState,
  type PlaybackStateFields,
} from './playback-state';

/**
 * The background media-session service: it runs one handler at a time, shows its playback state
 * in the system's media controls and routes their requests to it.
 */
export interface MediaSessionService {
  /**
   * Fetches the service's code where it comes apart from the app's first load, so that the first
   * start does not wait for it; a start before it has arrived waits.
   */
  preload(): Promise<void>;
  /** Starts (or restarts) the service with the handler that `build` makes; answers that handler. */
  init<H extends BaseAudioHandler>(build: () => H, config: AudioServiceConfig): Promise<H>;
}
