/*
 * Shows the title block for whichever track the page stands for. The player's state is filtered so
 * that the block is rebuilt only when something it displays may have changed. The active flag then
 * picks the playing item or the selected track, and the second line falls back to a subtitle when
 * that track names no artist.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useControllerState } from '../../state/hooks';
import { useLookup } from '../../state/scope';
import type { AudioPlayerState } from '../player-state';
import { sameMediaItem } from './media-item-equality';
import { audioPlayerControllerToken } from './player-tokens';

function titleBuildWhen(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  // `displaySubtitle` gets its own comparison because the fallback line prints it, so a new
  // subtitle must rebuild the block by itself.
  return (
    !sameMediaItem(previous.currentItem, next.currentItem) ||
    !sameMediaItem(previous.selectedTrack, next.selectedTrack) ||
    previous.currentItem?.displaySubtitle !== next.currentItem?.displaySubtitle ||
    previous.isActive !== next.isActive
  );
}

/** The shown track's title, and its artist or the current item's subtitle below it. */
export function TrackTitleText() {
  const controller = useLookup(audioPlayerControllerToken);
  const state = useControllerState(controller, titleBuildWhen);
  const shown = state.isActive ? state.currentItem : state.selectedTrack;
  // Undefined also when no track is shown. The line below then takes the subtitle from
  // `currentItem`, even on a page that is not active.
  const artist = shown?.artist;
  return (
    <Box
      data-testid="track-title"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '5px',
        textAlign: 'center',
        px: 2,
      }}
    >
      <Typography variant="h5" component="h2" sx={{ minHeight: '1.2em' }}>
        {shown?.title ?? ''}
      </Typography>
      {artist !== undefined ? (
        <Typography variant="subtitle1">{artist}</Typography>
      ) : (
        <Typography variant="body1" sx={{ minHeight: '1.5em' }}>
          {state.currentItem?.displaySubtitle ?? ''}
        </Typography>
      )}
    </Box>
  );
}
