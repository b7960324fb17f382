import { sameFields } from '../../state/equality';
import { useControllerSelect } from '../../state/hooks';
import { useLookup } from '../../state/scope';
import type { AudioPlayerState } from '../player-state';
import { audioPlayerControllerToken } from './player-tokens';
import { SeekBar } from './SeekBar';

// A page that is not active shows 0 of 0.
function seekBarPick(state: AudioPlayerState) {
  return {
    duration: state.isActive ? state.duration : 0,
    position: state.isActive ? state.position : 0,
  };
}

/** The seek bar over this page's player; a page that is not active shows 0 of 0. */
export function PlayerSeekBar() {
  const controller = useLookup(audioPlayerControllerToken);
  const { duration, position } = useControllerSelect(controller, seekBarPick, sameFields);
  return (
    <SeekBar duration={duration} position={position} onSeek={(position) => void controller.seek(position)} />
  );
}
