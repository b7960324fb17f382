import { useCallback } from 'react';
import { AudioProcessingState } from '../../platform/media-session/playback-state';
import { useControllerSelect } from '../../state/hooks';
import { useLookup } from '../../state/scope';
import type { AudioPlayerState } from '../player-state';
import { audioPlayerControllerToken } from './player-tokens';
import { SeekBar, seekBarDrawsAlike } from './SeekBar';

// A page that is not active shows 0 of 0.
function seekBarPick(state: AudioPlayerState) {
  return {
    duration: state.isActive ? state.duration : 0,
    position: state.isActive ? state.position : 0,
  };
}

/** The speed the sound runs at, while it runs: this page's, playing and not waiting for data. */
function runningSpeed(state: AudioPlayerState): number | undefined {
  const running = state.isActive && state.playing && state.processingState === AudioProcessingState.ready;
  return running && state.speed > 0 ? state.speed : undefined;
}

/**
 * The seek bar over this page's player; a page that is not active shows 0 of 0. It is drawn again
 * when its texts or its slider's value change; the thumb follows every position between.
 */
export function PlayerSeekBar() {
  const controller = useLookup(audioPlayerControllerToken);
  const { duration, position } = useControllerSelect(controller, seekBarPick, seekBarDrawsAlike);
  const follow = useCallback(
    (listener: (position: number, speed?: number) => void) => {
      const tell = (state: AudioPlayerState) => listener(seekBarPick(state).position, runningSpeed(state));
      tell(controller.state);
      const subscription = controller.stream.subscribe(tell);
      return () => subscription.unsubscribe();
    },
    [controller],
  );
  return (
    <SeekBar
      duration={duration}
      position={position}
      onSeek={(position) => void controller.seek(position)}
      follow={follow}
    />
  );
}
