import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useControllerSelect } from '../../state/hooks';
import { useLookup } from '../../state/scope';
import type { MediaItem } from '../../platform/media-session/media-item';
import type { AudioPlayerState } from '../player-state';
import { sameMediaItem } from './media-item-equality';
import { audioPlayerControllerToken } from './player-tokens';

interface TitlePick {
  readonly shown: MediaItem | undefined;
  readonly current: MediaItem | undefined;
}

function titlePick(state: AudioPlayerState): TitlePick {
  return { shown: state.isActive ? state.currentItem : state.selectedTrack, current: state.currentItem };
}

// Items count as the same by id: a new copy of the shown track does not draw the title again.
function sameTitle(a: TitlePick, b: TitlePick): boolean {
  return (
    sameMediaItem(a.shown, b.shown) &&
    sameMediaItem(a.current, b.current) &&
    a.current?.displaySubtitle === b.current?.displaySubtitle
  );
}

/** The shown track's title, and its artist or the current item's subtitle below it. */
export function TrackTitleText() {
  const controller = useLookup(audioPlayerControllerToken);
  const { shown, current } = useControllerSelect(controller, titlePick, sameTitle);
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
          {current?.displaySubtitle ?? ''}
        </Typography>
      )}
    </Box>
  );
}
