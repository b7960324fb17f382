/*
 * Draws an app bar with a search panel stacked over its title and actions. Each app bar gets a
 * scope of its own holding one search controller, which the body hands to the action context and
 * which the panel and its field look up for themselves. The overlay lets pointer input fall
 * through to the toolbar, except where the revealed panel covers it and takes input again.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../../config/app-bar-action';
import { provide, Scope, useLookup } from '../../state/scope';
import { appBarStyle, TOOLBAR_HEIGHT } from '../frame/app-bar-style';
import { AppBarIconTheme } from '../frame/AppBarIconTheme';
import { layoutActions } from '../frame/layout-actions';
import { LeadingControl } from '../frame/LeadingControl';
import { usePageActionContext } from '../frame/page-action-context';
import { TOP_INSET_CSS } from '../frame/use-top-inset';
import { useControllerState } from '../../state/hooks';
import { createSearchBarController, searchBarControllerToken } from './search-bar-controller';
import { SearchPanel } from './SearchPanel';
import { AppBarTitle } from '../frame/AppBarTitle';

interface SearchAppBarProps {
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  readonly showLeading: boolean;
  readonly elevation: number | undefined;
  readonly onQuery: (query: string) => void;
}

/** An app bar with its own search bar laid over it. */
export function SearchAppBar(props: SearchAppBarProps) {
  return (
    <Scope provide={[provide(searchBarControllerToken, createSearchBarController)]}>
      <SearchAppBarBody {...props} />
    </Scope>
  );
}

/**
 * Separate from SearchAppBar because the lookup has to run beneath the Scope that provides the
 * controller; in the outer component that Scope would not yet be an ancestor.
 */
function SearchAppBarBody({ title, actions, showLeading, elevation, onQuery }: SearchAppBarProps) {
  const searchBar = useLookup(searchBarControllerToken);
  // The returned state goes unused; the call subscribes this component, so the actions are laid
  // out again when the bar opens or closes.
  useControllerState(searchBar);
  const context = usePageActionContext(searchBar);
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', height: '100%' }}>
      <AppBar
        position="static"
        elevation={elevation}
        sx={[{ height: '100%', justifyContent: 'flex-end' }, appBarStyle]}
      >
        <Toolbar disableGutters sx={{ minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, px: 0 }}>
          {showLeading && <LeadingControl />}
          <AppBarTitle>{title}</AppBarTitle>
          <AppBarIconTheme>{layoutActions(actions, context)}</AppBarIconTheme>
        </Toolbar>
      </AppBar>
      <Box
        sx={{ position: 'absolute', top: TOP_INSET_CSS, right: 0, bottom: 0, left: 0, pointerEvents: 'none' }}
      >
        <SearchPanel onQuery={onQuery} height="100%" />
      </Box>
    </Box>
  );
}
