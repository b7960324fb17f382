import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppDrawer } from '../../config/app-drawer';
import type { LocalHistoryEntry } from '../../navigation/route';
import { useRoute } from '../../navigation/navigator-context';
import { AppDrawerView } from '../drawer/AppDrawerView';
import { PageDrawerContext } from './page-drawer-context';
import { TOP_INSET_CSS } from './use-top-inset';

/**
 * Attaches the drawer to the page below. An open drawer is a local history entry of the page's
 * route, so back (or a pop) closes it instead of leaving the page.
 */
export function PageDrawer({ drawer, children }: { drawer: AppDrawer | undefined; children: ReactNode }) {
  const route = useRoute();
  const [open, setOpen] = useState(false);
  const entry = useRef<LocalHistoryEntry | undefined>(undefined);

  const openDrawer = useCallback(() => {
    if (entry.current) return;
    entry.current = route.addLocalHistoryEntry({
      onRemove: () => {
        entry.current = undefined;
        setOpen(false);
      },
    });
    setOpen(true);
  }, [route]);
  const closeDrawer = useCallback(() => entry.current?.remove(), []);

  useEffect(() => () => entry.current?.remove(), []);

  if (!drawer) return <>{children}</>;
  return (
    <PageDrawerContext.Provider value={openDrawer}>
      {children}
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={openDrawer}
        onClose={closeDrawer}
        disableBackdropTransition
        // The edge swipe starts below the toolbar, so it never takes the taps of the menu button.
        slotProps={{
          paper: { 'aria-label': 'Navigation menu', sx: { width: 304, maxWidth: '85vw' } },
          swipeArea: { style: { top: `calc(56px + ${TOP_INSET_CSS})` } },
        }}
      >
        <AppDrawerView drawer={drawer} />
      </SwipeableDrawer>
    </PageDrawerContext.Provider>
  );
}
