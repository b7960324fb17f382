import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useControllerSelect } from '../../state/hooks';
import { useLookup } from '../../state/scope';
import { sameMediaItem } from '../player/media-item-equality';
import { audioPlayerControllerToken } from '../player/player-tokens';
import { usePlayerColors } from '../player/use-theme-colors';
import { ActivePlayerStatus, type AudioPlayerState } from '../player-state';
import { CoverArtImage } from './CoverArtImage';

const imageStatuses: ReadonlySet<ActivePlayerStatus> = new Set([
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageError,
]);

/** What the panel shows of a state: its spinner, a picture, or nothing. */
function shownBy(state: AudioPlayerState): 'spinner' | Uint8Array | undefined {
  if (!state.isActive) return undefined;
  if (state.status === ActivePlayerStatus.imageLoading) return 'spinner';
  if (state.status === ActivePlayerStatus.imageChanged) return state.coverArt;
  return undefined;
}

// The panel keeps what it drew while the status moves on from the picture's own statuses. A state
// that would draw the same (each position update while the picture shows) draws nothing.
function drawsAlike(drawn: AudioPlayerState, next: AudioPlayerState): boolean {
  const redraws =
    !sameMediaItem(drawn.currentItem, next.currentItem) ||
    drawn.coverArt !== next.coverArt ||
    imageStatuses.has(next.status);
  return !redraws || shownBy(drawn) === shownBy(next);
}

/** The current track's cover picture, or its spinner while it is being read. */
export function CoverArtPanel() {
  const controller = useLookup(audioPlayerControllerToken);
  const state = useControllerSelect(controller, (next) => next, drawsAlike);
  const colors = usePlayerColors();
  if (state.status === ActivePlayerStatus.imageLoading && state.isActive) {
    return (
      <Box
        sx={{
          width: 100,
          height: 100,
          bgcolor: colors.background,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress aria-label="Loading cover art" />
      </Box>
    );
  }
  if (state.isActive && state.status === ActivePlayerStatus.imageChanged && state.coverArt) {
    return (
      <Box sx={{ aspectRatio: '1 / 1', maxWidth: 'calc(100vw / 1.3)', maxHeight: '100%', height: '100%' }}>
        <CoverArtImage bytes={state.coverArt} />
      </Box>
    );
  }
  return null;
}
