import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useLayoutEffect } from 'react';
import type { AppDrawer } from '../../config/app-drawer';
import { AppDrawerView } from '../drawer/AppDrawerView';
import { TOP_INSET_CSS } from './use-top-inset';

export interface PageDrawerPanelProps {
  drawer: AppDrawer;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** Called once the panel is drawn: from then on its edge swipe is there. */
  onShown?: () => void;
}

/** The drawer itself, with its edge swipe; loaded apart from the page, which draws without it. */
export default function PageDrawerPanel({ drawer, open, onOpen, onClose, onShown }: PageDrawerPanelProps) {
  useLayoutEffect(() => onShown?.(), [onShown]);
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableBackdropTransition
      // The edge swipe starts below the toolbar, so it never takes the taps of the menu button.
      slotProps={{
        paper: { 'aria-label': 'Navigation menu', sx: { width: 304, maxWidth: '85vw' } },
        swipeArea: { style: { top: `calc(56px + ${TOP_INSET_CSS})` } },
      }}
    >
      <AppDrawerView drawer={drawer} />
    </SwipeableDrawer>
  );
}
