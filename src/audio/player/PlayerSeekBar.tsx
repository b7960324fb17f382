/*
 * Connects the page's controller to the plain `SeekBar`: position and duration flow in from the
 * state, and a seek flows back to the controller.
 */
import { useControllerState } from '../../state/hooks';
import { useLookup } from '../../state/scope';
import type { AudioPlayerState } from '../player-state';
import { sameMediaItem } from './media-item-equality';
import { audioPlayerControllerToken } from './player-tokens';
import { SeekBar } from './SeekBar';

/**
 * Each state field the bar reads must be compared here, or it would go on showing an old value.
 * `isActive` counts because it switches both numbers to 0.
 */
function seekBarBuildWhen(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    !sameMediaItem(previous.currentItem, next.currentItem) ||
    previous.duration !== next.duration ||
    previous.position !== next.position ||
    previous.isActive !== next.isActive
  );
}

/** The seek bar over this page's player; a page that is not active shows 0 of 0. */
export function PlayerSeekBar() {
  const controller = useLookup(audioPlayerControllerToken);
  const state = useControllerState(controller, seekBarBuildWhen);
  return (
    <SeekBar
      duration={state.isActive ? state.duration : 0}
      position={state.isActive ? state.position : 0}
      onSeek={(position) => void controller.seek(position)}
    />
  );
}
