import { AudioHandlerBase } from './audio-handler-base';

/** A handler that plays through a media player of its own. */
export abstract class PlayerAudioHandler extends AudioHandlerBase {}
