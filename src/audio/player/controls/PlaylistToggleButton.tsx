/*
 * Lays an icon button over a playlist glyph and runs the playlist animation forward or back on a
 * press. No open or closed flag is kept here: the highlight and aria-expanded come from the
 * animation's status at render time, and a status listener forces a render when that reading
 * flips.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useReducer } from 'react';
import { IconGlyph } from '../../../config/icon-glyph';
import { GlyphIcon } from '../../../pages/icons/GlyphIcon';
import type { AnimationController } from '../../../common/animation-controller';
import { usePlayerColors } from '../use-theme-colors';

const PLAYLIST_GLYPH = new IconGlyph(0xe2b8, 'MaterialIcons');
const SIZE = 22;

/** Shows or hides the playlist; highlighted from the moment it starts to open until it has closed. */
export function PlaylistToggleButton({ playlistAnimation }: { playlistAnimation: AnimationController }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(
    () =>
      playlistAnimation.onStatus((status) => {
        // These two statuses are where the highlight turns on or off; 'completed' and 'reverse'
        // both leave it on, so they need no render.
        if (status === 'forward' || status === 'dismissed') rebuild();
      }),
    [playlistAnimation],
  );
  const colors = usePlayerColors();
  const highlighted = playlistAnimation.status !== 'dismissed';
  return (
    <Box sx={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
      <Box sx={{ position: 'absolute', display: 'flex' }}>
        <GlyphIcon glyph={PLAYLIST_GLYPH} size={SIZE} />
      </Box>
      <IconButton
        aria-label="Playlist"
        aria-expanded={highlighted}
        onClick={() => {
          // A press in mid-run, even while the list is closing, opens it.
          if (playlistAnimation.status === 'completed') playlistAnimation.reverse();
          else playlistAnimation.forward();
        }}
        sx={{ p: '13px' }}
      >
        <Box
          data-testid="playlist-toggle-face"
          sx={{
            width: SIZE,
            height: SIZE,
            borderRadius: '3px',
            bgcolor: highlighted ? colors.highlight : 'transparent',
          }}
        />
      </IconButton>
    </Box>
  );
}
