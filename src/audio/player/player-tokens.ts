import { createToken } from '../../state/scope';
import type { AudioPlayerController } from '../player-controller';
import type { AudioPlayerPageController } from './audio-player-page-controller';

/** The page's own player controller, made on first lookup and closed with the page. */
export const audioPlayerControllerToken = createToken<AudioPlayerController>('AudioPlayerController');
export const audioPlayerPageControllerToken =
  createToken<AudioPlayerPageController>('AudioPlayerPageController');
