/*
 * Offers the about page as an app bar action in two forms, an icon button and a labelled menu
 * entry. Both run the same handler, which pushes the route through the navigator of the context it
 * is given.
 */
import IconButton from '@mui/material/IconButton';
import type { ActionContext, AppBarAction } from '../../config/app-bar-action';
import { IconGlyph } from '../../config/icon-glyph';
import { GlyphIcon } from '../icons/GlyphIcon';

export const ABOUT_ROUTE = '/about';
const infoOutline = new IconGlyph(0xe33d, 'MaterialIcons');

function openAbout(context: ActionContext): void {
  void context.navigator.pushNamed(ABOUT_ROUTE);
}

/** Opens the about page. */
export const AboutAction: AppBarAction = Object.freeze({
  id: 'about',
  inlineControl: (context: ActionContext) => (
    <IconButton aria-label="About" color="inherit" onClick={() => openAbout(context)}>
      <GlyphIcon glyph={infoOutline} />
    </IconButton>
  ),
  menuEntry: Object.freeze({ label: 'About', handler: openAbout }),
});
