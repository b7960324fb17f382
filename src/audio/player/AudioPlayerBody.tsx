/*
 * Chooses what fills the player page from the status of its tracks and, once they are loaded, lays
 * out the player. The body takes only `isActive` and the track list out of the state and hands
 * them to a memoised layout, so frequent changes such as the position stop there. The parts inside
 * find the page's controller through the scope. One animation object is shared by the playlist
 * panel and the controls row, and a retry after an error goes back to the controller's
 * `loadTracks`.
 */
import Box from '@mui/material/Box';
import { memo, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { AudioActivityConfig } from '../../config/audio-activity-config';
import { IconGlyph } from '../../config/icon-glyph';
import { ErrorDialog } from '../../pages/error-dialog/ErrorDialog';
import { GlyphIcon } from '../../pages/icons/GlyphIcon';
import { useLookup } from '../../state/scope';
import { CoverArtPanel as CoverArtPanelView } from '../cover-art/CoverArtPanel';
import { TracksStatus, type AudioPlayerState } from '../player-state';
import { SleepTimerButton as SleepTimerButtonView } from '../sleep-timer/SleepTimerButton';
import type { AnimationController } from '../../common/animation-controller';
import type { MediaItem } from '../../platform/media-session/media-item';
import { PlaybackSpeedButton as PlaybackSpeedButtonView } from './controls/PlaybackSpeedButton';
import { CONTROL_ROW_SX, PlayerControlsRow as PlayerControlsRowView } from './controls/PlayerControlsRow';
import { PlayerSeekBar as PlayerSeekBarView } from './PlayerSeekBar';
import { audioPlayerControllerToken } from './player-tokens';
import { PlaylistPanel as PlaylistPanelView } from './PlaylistPanel';
import { TrackTitleText as TrackTitleTextView } from './TrackTitleText';
import { usePlayerColors } from './use-theme-colors';

// The body is rebuilt for nearly every state (a tap on Play publishes several at once); each part
// follows the controller on its own conditions, so a rebuild redraws only the layout around them.
const CoverArtPanel = memo(CoverArtPanelView);
/**
 * Its only prop is the animation, so it is skipped as long as the page passes the same object.
 */
const PlaylistPanel = memo(PlaylistPanelView);
const TrackTitleText = memo(TrackTitleTextView);
/**
 * Without props there is nothing for `memo` to see change, so a redraw of the parent never reaches
 * it; its own subscription to the controller does the redrawing.
 */
const PlayerSeekBar = memo(PlayerSeekBarView);
/**
 * Receives the tracks as a prop, so a new list redraws it along with the layout.
 */
const PlayerControlsRow = memo(PlayerControlsRowView);
const PlaybackSpeedButton = memo(PlaybackSpeedButtonView);
const SleepTimerButton = memo(SleepTimerButtonView);

/**
 * Created once for the module, so each draw passes the same object as the `glyph` prop.
 */
const PLACEHOLDER_GLYPH = new IconGlyph(0xe415, 'MaterialIcons');

interface AudioPlayerBodyProps {
  readonly state: AudioPlayerState;
  readonly playlistAnimation: AnimationController;
  readonly activity: AudioActivityConfig;
}

/** The page body for one state: a spinner while loading, the error with a retry, or the player. */
export function AudioPlayerBody({ state, playlistAnimation, activity }: AudioPlayerBodyProps) {
  switch (state.tracksStatus) {
    // The fields are passed one by one and not as the whole state: a new position makes a new
    // state object but leaves these four props the same, and `PlayerLayout` is skipped.
    case TracksStatus.tracksLoaded:
      return (
        <PlayerLayout
          isActive={state.isActive}
          tracks={state.tracks}
          playlistAnimation={playlistAnimation}
          activity={activity}
        />
      );
    // An empty list shares the view of a failed load. Both take their texts from `state.error`, so
    // whoever sets one of these statuses must set the error with it.
    case TracksStatus.tracksError:
    case TracksStatus.tracksEmpty:
      return <TracksErrorView state={state} activity={activity} />;
    // Covers `initial` as well as `tracksLoading`, so the spinner is there from the first draw,
    // before loading is reported.
    default:
      return (
        <Centred>
          <CircularProgress aria-label="Loading tracks" />
        </Centred>
      );
  }
}

/**
 * Fills its parent, which must have a definite height; otherwise `100%` resolves to nothing useful
 * and the content is not centred vertically.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

/**
 * Finds the controller in the scope, so it can only be drawn below a `Scope` that provides the
 * token. The retry is not awaited; its outcome arrives as another state.
 */
function TracksErrorView({ state, activity }: { state: AudioPlayerState; activity: AudioActivityConfig }) {
  const controller = useLookup(audioPlayerControllerToken);
  return (
    <Centred>
      <ErrorDialog
        title={state.error.title}
        message={state.error.message}
        onRetry={() => void controller.loadTracks(activity.audioSource)}
      />
    </Centred>
  );
}

/**
 * `memo` compares these by reference. That works for `tracks` because `copyWith` carries the list
 * over untouched, so it is a new reference only after a change that names the tracks.
 */
interface PlayerLayoutProps {
  readonly isActive: boolean;
  readonly tracks: readonly MediaItem[];
  readonly playlistAnimation: AnimationController;
  readonly activity: AudioActivityConfig;
}

/** The layout itself needs only these of the state: it is drawn again only when one changes. */
const PlayerLayout = memo(function PlayerLayout({
  isActive,
  tracks,
  playlistAnimation,
  activity,
}: PlayerLayoutProps) {
  const colors = usePlayerColors();
  // The upper area takes the height left by the rows below; `minHeight: 0` lets it shrink on a low
  // screen instead of pushing the controls out. The placeholder glyph comes first in it, so the
  // cover art of an active page is drawn over it. The cover box keeps 48 px margins, hence the 96
  // px taken off: in an area 390 px wide, as wide as the window, it is 294 px wide and 300 px high
  // (390 / 1.3), or lower if the area is.
  return (
    <Box
      data-testid="player-layout"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, width: '100%', overflow: 'hidden' }}>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <GlyphIcon glyph={PLACEHOLDER_GLYPH} size={100} color={colors.onBackgroundAt(0.54)} />
        </Box>
        {isActive && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box
              sx={{
                m: '48px',
                height: 'calc(100vw / 1.3)',
                maxHeight: 'calc(100% - 96px)',
                width: 'calc(100% - 96px)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CoverArtPanel />
            </Box>
          </Box>
        )}
        <PlaylistPanel playlistAnimation={playlistAnimation} />
      </Box>
      <Box sx={{ height: 16, flex: 'none' }} />
      <TrackTitleText />
      <Box sx={{ height: 24, flex: 'none' }} />
      <PlayerSeekBar />
      <Box sx={{ height: 20, flex: 'none' }} />
      <PlayerControlsRow playlistAnimation={playlistAnimation} activity={activity} tracks={tracks} />
      <Box sx={{ height: 25, flex: 'none' }} />
      <Box sx={CONTROL_ROW_SX}>
        <PlaybackSpeedButton />
        <SleepTimerButton />
        <Box sx={{ width: 48, flex: 'none' }} />
      </Box>
    </Box>
  );
});
