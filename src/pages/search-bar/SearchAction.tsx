/*
 * Offers search as an app bar action in two forms, an icon button and a menu entry. Both end in
 * openSearch, which adds an OpenSearch event to the search bar of the page's context.
 */
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ActionContext, AppBarAction } from '../../config/app-bar-action';
import { IconGlyph } from '../../config/icon-glyph';
import { GlyphIcon } from '../icons/GlyphIcon';
import { isPageActionContext } from '../frame/page-action-context';
import { OpenSearch } from './search-bar-controller';

export const searchGlyph = new IconGlyph(0xe567, 'MaterialIcons');

/** Opens the search bar of the app bar the action stands in. */
function openSearch(context: ActionContext): void {
  // The guard must pass before searchBar can be read; a context without one throws instead of
  // ignoring the press.
  if (!isPageActionContext(context) || !context.searchBar) {
    throw new Error('No search bar above this action');
  }
  context.searchBar.add(new OpenSearch());
}

/**
 * Object.freeze is shallow, so menuEntry is frozen separately.
 */
export const SearchAction: AppBarAction = Object.freeze({
  id: 'search',
  inlineControl: (context: ActionContext) => (
    <Tooltip title="Search">
      <IconButton aria-label="Search" color="inherit" onClick={() => openSearch(context)}>
        <GlyphIcon glyph={searchGlyph} />
      </IconButton>
    </Tooltip>
  ),
  menuEntry: Object.freeze({ label: 'Search', handler: openSearch }),
});
