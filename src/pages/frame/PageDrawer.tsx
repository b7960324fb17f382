import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppDrawer } from '../../config/app-drawer';
import type { LocalHistoryEntry } from '../../navigation/route';
import { useRoute } from '../../navigation/navigator-context';
import { lazyPart } from '../../state/lazy-part';
import { Deferred } from '../deferred/Deferred';
import { PageDrawerContext } from './page-drawer-context';

const PageDrawerPanel = lazyPart(() => import('./PageDrawerPanel').then((module) => module.default));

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
      {/* A closed drawer is not seen: it comes once the page is up, or with the first opening. */}
      <Deferred now={open}>
        <PageDrawerPanel drawer={drawer} open={open} onOpen={openDrawer} onClose={closeDrawer} />
      </Deferred>
    </PageDrawerContext.Provider>
  );
}
