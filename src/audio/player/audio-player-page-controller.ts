import { Controller } from '../../state/controller';

/** The one state of the page's second holder. */
const AudioPlayerPageControllerInitial = Object.freeze({
  kind: 'AudioPlayerPageControllerInitial' as const,
});
type AudioPlayerPageControllerState = typeof AudioPlayerPageControllerInitial;

/** Registered beside the player controller; it has no operations and stays in its one state. */
export class AudioPlayerPageController extends Controller<AudioPlayerPageControllerState> {
  constructor() {
    super(AudioPlayerPageControllerInitial);
  }
}
