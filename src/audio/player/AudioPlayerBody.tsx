/*
 * Chooses what fills the player page from the status of the track list, and lays out the player
 * once tracks are there. The body selects three fields from the controller's state and passes the
 * tracks or the error down as props. In the layout, one flexible area stacks the placeholder icon,
 * the cover and the playlist, with title, seek bar and buttons in a column below. The cover's
 * place selects `isActive` by itself, so that flag is not part of the body's selection.
 */
import Box from '@mui/material/Box';
import type { CSSProperties, ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { AudioActivityConfig } from '../../config/audio-activity-config';
import { IconGlyph } from '../../config/icon-glyph';
import { ErrorDialog } from '../../pages/error-dialog/ErrorDialog';
import { GlyphIcon } from '../../pages/icons/GlyphIcon';
import { sameFields } from '../../state/equality';
import { useControllerSelect } from '../../state/hooks';
import { CoverArtPanel } from '../cover-art/CoverArtPanel';
import type { AudioPlayerController } from '../player-controller';
import { PlayerError, TracksStatus, type AudioPlayerState } from '../player-state';
import { SleepTimerButton } from '../sleep-timer/SleepTimerButton';
import type { AnimationController } from '../../common/animation-controller';
import type { MediaItem } from '../../platform/media-session/media-item';
import { PlaybackSpeedButton } from './controls/PlaybackSpeedButton';
import { CONTROL_ROW_SX, PlayerControlsRow } from './controls/PlayerControlsRow';
import { PlayerSeekBar } from './PlayerSeekBar';
import { PlaylistPanel } from './PlaylistPanel';
import { TrackTitleText } from './TrackTitleText';
import { usePlayerColors } from './use-theme-colors';

/**
 * Made once for the module, so each drawing of the layout passes the same glyph object.
 */
const PLACEHOLDER_GLYPH = new IconGlyph(0xe415, 'MaterialIcons');

interface AudioPlayerBodyProps {
  readonly controller: AudioPlayerController;
  readonly playlistAnimation: AnimationController;
  readonly activity: AudioActivityConfig;
}

// The parts of the player follow the controller themselves; the body draws only these.
function bodyPick(state: AudioPlayerState) {
  // Each call builds a new object, so the selection needs `sameFields` as its comparison; by
  // identity, two picks from the same state would differ.
  return {
    tracksStatus: state.tracksStatus,
    tracks: state.tracks,
    error: state.error,
  };
}

/** The page body: a spinner while loading, the error with a retry, or the player. */
export function AudioPlayerBody({ controller, playlistAnimation, activity }: AudioPlayerBodyProps) {
  const { tracksStatus, tracks, error } = useControllerSelect(controller, bodyPick, sameFields);
  switch (tracksStatus) {
    case TracksStatus.tracksLoaded:
      return (
        <PlayerLayout
          controller={controller}
          tracks={tracks}
          playlistAnimation={playlistAnimation}
          activity={activity}
        />
      );
    case TracksStatus.tracksError:
    // An empty list is handled like a failed load: the text comes from the state's `error` in both
    // cases, so whoever sets either status must set a fitting error too.
    case TracksStatus.tracksEmpty:
      return <TracksErrorView controller={controller} error={error} activity={activity} />;
    // Both `initial` and `tracksLoading` end here, so the spinner shows before loading has begun
    // as well.
    default:
      return (
        <Centred>
          <CircularProgress aria-label="Loading tracks" />
        </Centred>
      );
  }
}

// The layout's fixed boxes are styled inline: a style rule per box would be made and inserted as the
// page is built, and the page is built while the user waits for it.
const CENTRED: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };
/**
 * Fills the nearest positioned ancestor, which is the `position: relative` box in `PlayerLayout`;
 * without that box it would spread beyond the picture area.
 */
const FILL_CENTRED: CSSProperties = { ...CENTRED, position: 'absolute', inset: 0 };

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ ...CENTRED, height: '100%' }}>{children}</div>;
}

/** A fixed gap in the player's column. */
function Gap({ height }: { height: number }) {
  return <div style={{ height, flex: 'none' }} />;
}

/**
 * A retry loads the same source again. The view keeps no state of its own and goes away when the
 * controller reports another `tracksStatus`.
 */
function TracksErrorView({
  controller,
  error,
  activity,
}: {
  controller: AudioPlayerController;
  error: PlayerError;
  activity: AudioActivityConfig;
}) {
  return (
    <Centred>
      <ErrorDialog
        title={error.title}
        message={error.message}
        onRetry={() => void controller.loadTracks(activity.audioSource)}
      />
    </Centred>
  );
}

interface PlayerLayoutProps {
  readonly controller: AudioPlayerController;
  readonly tracks: readonly MediaItem[];
  readonly playlistAnimation: AnimationController;
  readonly activity: AudioActivityConfig;
}

/**
 * The picture area takes the height the rest leaves; `minHeight: 0` lets it shrink below its
 * content on a low screen. Its layers are all absolutely positioned or drawn in order, so the
 * cover must come after the placeholder to lie over it. The empty 48 px box holds a third place in
 * the last row.
 */
function PlayerLayout({ controller, tracks, playlistAnimation, activity }: PlayerLayoutProps) {
  const colors = usePlayerColors();
  return (
    <div
      data-testid="player-layout"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, width: '100%', overflow: 'hidden' }}>
        <div style={FILL_CENTRED}>
          <GlyphIcon glyph={PLACEHOLDER_GLYPH} size={100} color={colors.onBackgroundAt(0.54)} />
        </div>
        <CoverArea controller={controller} />
        <PlaylistPanel playlistAnimation={playlistAnimation} />
      </div>
      <Gap height={16} />
      <TrackTitleText />
      <Gap height={24} />
      <PlayerSeekBar />
      <Gap height={20} />
      <PlayerControlsRow playlistAnimation={playlistAnimation} activity={activity} tracks={tracks} />
      <Gap height={25} />
      <Box sx={CONTROL_ROW_SX}>
        <PlaybackSpeedButton />
        <SleepTimerButton />
        <div style={{ width: 48, flex: 'none' }} />
      </Box>
    </div>
  );
}

/**
 * Picks a plain boolean, which compares by value, so no comparison function is passed with it.
 */
const isActiveOf = (state: AudioPlayerState) => state.isActive;

/** The cover picture's place over the placeholder, only on the active page. */
function CoverArea({ controller }: { controller: AudioPlayerController }) {
  const isActive = useControllerSelect(controller, isActiveOf);
  // Drawing nothing leaves the placeholder icon beneath in view.
  if (!isActive) return null;
  // The 96 px taken off width and height are the 48 px margins on both sides. In an area 390 px
  // wide and 350 px high on a 390 px screen, the height would be 300 px, but is capped at 254, and
  // the width is 294.
  return (
    <div style={FILL_CENTRED}>
      <div
        style={{
          ...CENTRED,
          margin: '48px',
          height: 'calc(100vw / 1.3)',
          maxHeight: 'calc(100% - 96px)',
          width: 'calc(100% - 96px)',
        }}
      >
        <CoverArtPanel />
      </div>
    </div>
  );
}
