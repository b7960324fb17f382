/*
 * Lays out the fixed-size content of the language button: an icon, a slash and an empty cell.
 */
import Box from '@mui/material/Box';
import { LanguageIcon } from './LanguageIcon';

const LANGUAGE_BUTTON_WIDTH = 60;
const LANGUAGE_BUTTON_HEIGHT = 40;

/** The icon, " / " and an empty cell, spread over a 60 × 40 box. */
export function LanguageButtonBody({ isButton }: { isButton: boolean }) {
  // The empty last span takes the right edge under space-between; without it the slash would move
  // there.
  return (
    <Box
      sx={{
        width: LANGUAGE_BUTTON_WIDTH,
        height: LANGUAGE_BUTTON_HEIGHT,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <LanguageIcon isButton={isButton} />
      <span style={{ whiteSpace: 'pre' }}>{' / '}</span>
      <span />
    </Box>
  );
}
