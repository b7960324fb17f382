import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { IconGlyph } from '../../config/icon-glyph';
import { useControllerState } from '../../state/hooks';
import { GlyphIcon } from '../icons/GlyphIcon';
import { useLanguageSlots, type LanguageSlots } from './language-slots';

const languageGlyph = new IconGlyph(0xe366, 'MaterialIcons');

/** Rebuilds on a new selection. */
function SelectedLanguageWatch({ slots }: { slots: LanguageSlots }) {
  useControllerState(slots.selectedLanguage);
  return null;
}

/** The language glyph, or a small spinner while the current language loads. */
export function LanguageIcon({ isButton }: { isButton: boolean }) {
  const theme = useTheme();
  const slots = useLanguageSlots();
  const current = useControllerState(slots.currentLanguage.controller);
  const color = isButton ? theme.palette.background.default : theme.palette.primary.main;
  if (current.status === 'loading') {
    // Stroke width 4 in the 44-unit view box of a 16 px indicator.
    return (
      <CircularProgress
        size={16}
        thickness={11}
        sx={{ color }}
        aria-label="Loading language"
        data-testid="language-loading"
      />
    );
  }
  return (
    <>
      {current.status !== 'error' && <SelectedLanguageWatch slots={slots} />}
      <GlyphIcon glyph={languageGlyph} size={18} color={color} />
    </>
  );
}
