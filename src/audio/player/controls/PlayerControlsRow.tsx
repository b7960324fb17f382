import Box from '@mui/material/Box';
import type { AudioActivityConfig } from '../../../config/audio-activity-config';
import { debugPrint } from '../../../platform/debug-print/index';
import type { MediaItem } from '../../../platform/media-session/media-item';
import { useLookup } from '../../../state/scope';
import type { AnimationController } from '../../../common/animation-controller';
import { audioPlayerControllerToken } from '../player-tokens';
import { PlaylistToggleButton } from './PlaylistToggleButton';
import { PlayPauseButton } from './PlayPauseButton';
import { RepeatToggleButton } from './RepeatToggleButton';
import { SkipTrackButton } from './SkipTrackButton';

interface PlayerControlsRowProps {
  readonly playlistAnimation: AnimationController;
  readonly activity: AudioActivityConfig;
  /** The track list of the state the body was built from. */
  readonly tracks: readonly MediaItem[];
}

/** Repeat, previous, play/pause, next and the playlist toggle, spread across the row. */
/** A row of player controls; the outer ones keep clear of the screen edges. */
export const CONTROL_ROW_SX = {
  width: '100%',
  boxSizing: 'border-box',
  px: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
} as const;

export function PlayerControlsRow({ playlistAnimation, activity, tracks }: PlayerControlsRowProps) {
  const controller = useLookup(audioPlayerControllerToken);
  const onStart = () => {
    controller.startOrResume(activity.route, tracks).catch((error: unknown) => debugPrint(String(error)));
  };
  return (
    <Box role="group" aria-label="Player controls" sx={CONTROL_ROW_SX}>
      <RepeatToggleButton />
      <SkipTrackButton direction="previous" />
      <PlayPauseButton onStart={onStart} />
      <SkipTrackButton direction="next" />
      <PlaylistToggleButton playlistAnimation={playlistAnimation} />
    </Box>
  );
}
