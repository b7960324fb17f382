import type { IconGlyph } from '../../config/icon-glyph';

/** Draws an icon glyph of one of the app's two icon fonts. */
export function GlyphIcon(_props: { glyph: IconGlyph; size?: number; color?: string }) {
  return null;
}
