/*
 * Offers sharing as an icon button with a tooltip, reading the app configuration from the
 * surrounding scope at render and passing it to `shareApp` on a click; the share's promise is not
 * awaited, so the click returns at once.
 */
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { appConfigToken } from '../../config/tokens';
import { IconGlyph } from '../../config/icon-glyph';
import { useLookup } from '../../state/scope';
import { GlyphIcon } from '../icons/GlyphIcon';
import { shareApp } from './share-app';

const shareGlyph = new IconGlyph(0xe593, 'MaterialIcons');

/** Shares the app's store link. */
export function ShareButton({ size }: { size?: number }) {
  const appConfig = useLookup(appConfigToken);
  return (
    <Tooltip title="Share">
      <IconButton aria-label="Share" color="inherit" onClick={() => void shareApp(appConfig)}>
        <GlyphIcon glyph={shareGlyph} size={size} />
      </IconButton>
    </Tooltip>
  );
}
