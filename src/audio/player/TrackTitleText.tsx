import type { CSSProperties } from 'react';
import Typography from '@mui/material/Typography';
import { useControllerSelect } from '../../state/hooks';
import { useLookup } from '../../state/scope';
import type { MediaItem } from '../../platform/media-session/media-item';
import type { AudioPlayerState } from '../player-state';
import { sameFields } from '../../state/equality';
import { audioPlayerControllerToken } from './player-tokens';

interface TitlePick {
  readonly title: string;
  readonly artist: string | undefined;
  /** Shown only where the shown track has no artist. */
  readonly subtitle: string;
}

// The texts drawn, so the page turning active on the same track does not draw the title again.
function titlePick(state: AudioPlayerState): TitlePick {
  const shown: MediaItem | undefined = state.isActive ? state.currentItem : state.selectedTrack;
  const artist = shown?.artist;
  return {
    title: shown?.title ?? '',
    artist,
    subtitle: artist === undefined ? (state.currentItem?.displaySubtitle ?? '') : '',
  };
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
  const { title, artist, subtitle } = useControllerSelect(controller, titlePick, sameFields);
  return (
    <div data-testid="track-title" style={TITLE_BOX}>
      <Typography variant="h5" component="h2" style={{ minHeight: '1.2em' }}>
        {title}
      </Typography>
      {artist !== undefined ? (
        <Typography variant="subtitle1">{artist}</Typography>
      ) : (
        <Typography variant="body1" style={{ minHeight: '1.5em' }}>
          {subtitle}
        </Typography>
      )}
    </div>
  );
}
