/*
 * Binds the play/pause icon to the player's state. One rule on that state decides the label, the
 * action of a press and the direction of the icon's morph, so the three agree; a second rule spins
 * the ring. The component owns the morph's animation and disposes of it on unmount.
 */
import { useEffect, useState } from 'react';
import { useControllerState } from '../../../state/hooks';
import { useLookup } from '../../../state/scope';
import type { AudioPlayerState } from '../../player-state';
import { AnimationController } from '../../../common/animation-controller';
import { playPausePauses, playPauseRingSpins } from '../control-rules';
import { sameMediaItem } from '../media-item-equality';
import { audioPlayerControllerToken } from '../player-tokens';
import { PlayPauseIcon } from './PlayPauseIcon';

const ICON_ANIMATION_MS = 200;

function playPauseBuildWhen(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    !sameMediaItem(previous.currentItem, next.currentItem) ||
    previous.processingState !== next.processingState ||
    previous.playing !== next.playing ||
    previous.isActive !== next.isActive
  );
}

/** Pauses this page's playing player; otherwise starts or resumes it through `onStart`. */
export function PlayPauseButton({ onStart }: { onStart: () => void }) {
  const controller = useLookup(audioPlayerControllerToken);
  const state = useControllerState(controller, playPauseBuildWhen);
  // The lazy initializer creates one animation and keeps it across rebuilds, so a morph under way
  // is not restarted.
  const [iconAnimation] = useState(() => new AnimationController(ICON_ANIMATION_MS));
  useEffect(() => () => iconAnimation.dispose(), [iconAnimation]);

  const pauses = playPausePauses(state);
  useEffect(() => {
    if (pauses) iconAnimation.forward();
    else iconAnimation.reverse();
  }, [state, pauses, iconAnimation]);

  // `onStart` is passed on unwrapped: as long as the parent keeps the same function, the memoized
  // button inside the icon is not drawn again when only the ring changes.
  return (
    <PlayPauseIcon
      progress={iconAnimation}
      ringSpins={playPauseRingSpins(state)}
      label={pauses ? 'Pause' : 'Play'}
      onPress={pauses ? () => controller.pause() : onStart}
    />
  );
}
