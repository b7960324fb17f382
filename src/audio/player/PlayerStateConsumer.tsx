import { useLayoutEffect, type CSSProperties } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import type { AudioActivityConfig } from '../../config/audio-activity-config';
import { useControllerConsumer } from '../../state/hooks';
import type { AudioPlayerController } from '../player-controller';
import { ActivePlayerStatus, type AudioPlayerState, type TracksStatus } from '../player-state';
import type { AnimationController } from '../../common/animation-controller';
import { AudioPlayerBody } from './AudioPlayerBody';
import { showPlayerError } from './show-player-error';
import { appSnackBarMessenger } from '../../pages/snack-bar/snack-bar-messenger';

// Rebuilt on every position update: a plain element, so that costs no style work.
const BODY_STYLE: CSSProperties = { position: 'relative', height: '100%' };

/** Rebuilds the body unless only `isActive` changed. */
function bodyBuildWhen(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return previous.isActive === next.isActive || previous.tracksStatus !== next.tracksStatus;
}

function bodyListenWhen(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return previous.status !== next.status || previous.tracksStatus !== next.tracksStatus;
}

/**
 * The page body bound to the player: it reports errors and the track-list status as they come,
 * and is rebuilt unless only `isActive` changed. The app's snack bars stand at its foot.
 */
export function PlayerStateConsumer({
  controller,
  activity,
  playlistAnimation,
  themeRef,
  onTracksStatus,
}: {
  controller: AudioPlayerController;
  activity: AudioActivityConfig;
  playlistAnimation: AnimationController;
  themeRef: { current: Theme | undefined };
  onTracksStatus: (status: TracksStatus) => void;
}) {
  const theme = useTheme();
  useLayoutEffect(() => {
    themeRef.current = theme;
  }, [themeRef, theme]);
  const state = useControllerConsumer(controller, {
    buildWhen: bodyBuildWhen,
    listenWhen: bodyListenWhen,
    listener: (next) => {
      onTracksStatus(next.tracksStatus);
      if (next.status === ActivePlayerStatus.error) {
        showPlayerError(appSnackBarMessenger(), theme, next.error.message);
      }
    },
  });
  return (
    <div style={BODY_STYLE}>
      <AudioPlayerBody state={state} playlistAnimation={playlistAnimation} activity={activity} />
    </div>
  );
}
