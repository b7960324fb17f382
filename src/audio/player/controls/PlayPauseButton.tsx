import { useEffect, useState } from 'react';
import { useControllerSelect } from '../../../state/hooks';
import { useLookup } from '../../../state/scope';
import { AnimationController } from '../../../common/animation-controller';
import { playPausePauses, playPauseRingSpins } from '../control-rules';
import { audioPlayerControllerToken } from '../player-tokens';
import { PlayPauseIcon, PlayPauseRing } from './PlayPauseIcon';

const ICON_ANIMATION_MS = 200;

/** Pauses this page's playing player; otherwise starts or resumes it through `onStart`. */
export function PlayPauseButton({ onStart }: { onStart: () => void }) {
  const controller = useLookup(audioPlayerControllerToken);
  const pauses = useControllerSelect(controller, playPausePauses);
  const [iconAnimation] = useState(() => new AnimationController(ICON_ANIMATION_MS));
  useEffect(() => () => iconAnimation.dispose(), [iconAnimation]);

  useEffect(() => {
    if (pauses) iconAnimation.forward();
    else iconAnimation.reverse();
  }, [pauses, iconAnimation]);

  return (
    <PlayPauseIcon
      progress={iconAnimation}
      ring={<LoadingRing />}
      label={pauses ? 'Pause' : 'Play'}
      onPress={pauses ? () => controller.pause() : onStart}
    />
  );
}

/**
 * The ring follows the player apart from the button: its change under a tap on Play leaves the
 * button be, so the tap's press feedback is measured after the tap's own task, not within it.
 */
function LoadingRing() {
  const controller = useLookup(audioPlayerControllerToken);
  const spins = useControllerSelect(controller, playPauseRingSpins);
  return <PlayPauseRing spins={spins} />;
}
