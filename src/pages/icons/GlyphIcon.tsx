import '@fortawesome/fontawesome-free/css/solid.css';
import { useTheme } from '@mui/material/styles';
import type { IconGlyph } from '../../config/icon-glyph';
import { useIconTheme } from './icon-theme-context';
import { MATERIAL_ICONS_FAMILY, materialGlyphs } from './material-icons';

const FONT_AWESOME_SOLID_FAMILY = 'FontAwesome5_Solid';
/** The family name under which the solid webfont registers itself. */
const fontAwesomeCssFamily = '"Font Awesome 5 Free"';

/** The toolkit's standard icon size, where no icon theme gives one. */
const DEFAULT_SIZE = 24;

interface GlyphIconProps {
  glyph: IconGlyph;
  /** Side of the icon's square box in px; else the surrounding icon theme's, else the page theme's. */
  size?: number;
  /** CSS colour; else the surrounding icon theme's, else the surrounding text colour. */
  color?: string;
}

/**
 * Draws an icon glyph of one of the app's two icon fonts in a square box. A code point the app
 * does not know keeps its box empty, so the layout stays the same.
 */
export function GlyphIcon({ glyph, size: givenSize, color: givenColor }: GlyphIconProps) {
  const theme = useTheme();
  const iconTheme = useIconTheme();
  const size = givenSize ?? iconTheme?.size ?? theme.app?.icon?.size ?? DEFAULT_SIZE;
  const color = givenColor ?? iconTheme?.color;
  const box = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    width: size,
    height: size,
    color: color ?? 'inherit',
  } as const;

  if (glyph.fontFamily === FONT_AWESOME_SOLID_FAMILY) {
    return (
      <span
        aria-hidden
        data-glyph={glyph.codePoint.toString(16)}
        style={{ ...box, fontFamily: fontAwesomeCssFamily, fontWeight: 900, fontSize: size, lineHeight: 1 }}
      >
        {String.fromCodePoint(glyph.codePoint)}
      </span>
    );
  }

  const material =
    glyph.fontFamily === MATERIAL_ICONS_FAMILY ? materialGlyphs.get(glyph.codePoint) : undefined;
  if (!material) return <span aria-hidden data-glyph={glyph.codePoint.toString(16)} style={box} />;
  const Icon = material.icon;
  const mirrored = material.mirrored === true && theme.direction === 'rtl';
  return (
    <Icon
      aria-hidden
      data-glyph={glyph.codePoint.toString(16)}
      sx={{ fontSize: size, color: color ?? 'inherit', transform: mirrored ? 'scaleX(-1)' : undefined }}
    />
  );
}
