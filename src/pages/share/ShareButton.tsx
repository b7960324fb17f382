import IconButton from '@mui/material/IconButton';
import { appConfigToken } from '../../config/tokens';
import { IconGlyph } from '../../config/icon-glyph';
import { useLookup } from '../../state/scope';
import { GlyphIcon } from '../icons/GlyphIcon';
import { LazyTooltip } from '../tooltip/LazyTooltip';
import { shareApp } from './share-app';

const shareGlyph = new IconGlyph(0xe593, 'MaterialIcons');

/** Shares the app's store link. */
export function ShareButton({ size }: { size?: number }) {
  const appConfig = useLookup(appConfigToken);
  return (
    <LazyTooltip title="Share">
      <IconButton aria-label="Share" color="inherit" onClick={() => void shareApp(appConfig)}>
        <GlyphIcon glyph={shareGlyph} size={size} />
      </IconButton>
    </LazyTooltip>
  );
}
