import type { CSSProperties } from 'react';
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

// Styled inline, so that building the page makes no style rules of its own for it.
const TITLE_BOX: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: '5px',
  textAlign: 'center',
  padding: '0 16px',
};

/** The shown track's title, and its artist or the current item's subtitle below it. */
export function TrackTitleText() {
  const controller = useLookup(audioPlayerControllerToken);
  const { shown, current } = useControllerSelect(controller, titlePick, sameTitle);
  const artist = shown?.artist;
  return (
    <div data-testid="track-title" style={TITLE_BOX}>
      <Typography variant="h5" component="h2" style={{ minHeight: '1.2em' }}>
        {shown?.title ?? ''}
      </Typography>
      {artist !== undefined ? (
        <Typography variant="subtitle1">{artist}</Typography>
      ) : (
        <Typography variant="body1" style={{ minHeight: '1.5em' }}>
          {current?.displaySubtitle ?? ''}
        </Typography>
      )}
    </div>
  );
}
