/*
 * Wraps the player body in a full-height box and publishes the current MUI theme through a ref
 * that the parent owns. It also listens to the controller: the track-list status goes to the
 * parent's callback first, then an error status raises a message in the app's snack bar.
 */
import { useLayoutEffect, type CSSProperties } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import type { AudioActivityConfig } from '../../config/audio-activity-config';
import { useControllerListener } from '../../state/hooks';
import type { AudioPlayerController } from '../player-controller';
import { ActivePlayerStatus, type AudioPlayerState, type TracksStatus } from '../player-state';
import type { AnimationController } from '../../common/animation-controller';
import { AudioPlayerBody } from './AudioPlayerBody';
import { showPlayerError } from './show-player-error';
import { appSnackBarMessenger } from '../../pages/snack-bar/snack-bar-messenger';

const BODY_STYLE: CSSProperties = { position: 'relative', height: '100%' };

/**
 * Builds a fresh array on each call, so two results never match by identity and can only be
 * compared entry by entry.
 */
const statusesOf = (state: AudioPlayerState) => [state.status, state.tracksStatus];

/**
 * The page body bound to the player: it reports errors and the track-list status as they come,
 * and draws what the body shows of the state. The app's snack bars stand at its foot.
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
    // Written in a layout effect, so the ref follows the committed theme before the browser
    // paints, and not a render that React threw away.
    themeRef.current = theme;
  }, [themeRef, theme]);
  useControllerListener(
    controller,
    (next) => {
      onTracksStatus(next.tracksStatus);
      if (next.status === ActivePlayerStatus.error) {
        showPlayerError(appSnackBarMessenger(), theme, next.error.message);
      }
    },
    statusesOf,
  );
  return (
    <div style={BODY_STYLE}>
      <AudioPlayerBody controller={controller} playlistAnimation={playlistAnimation} activity={activity} />
    </div>
  );
}
