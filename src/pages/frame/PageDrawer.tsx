import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppDrawer } from '../../config/app-drawer';
import type { LocalHistoryEntry } from '../../navigation/route';
import { useRoute } from '../../navigation/navigator-context';
import { lazyPart } from '../../state/lazy-part';
import { Deferred } from '../deferred/Deferred';
import { PageDrawerContext } from './page-drawer-context';
import { TOP_INSET_CSS } from './use-top-inset';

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
  // Once the panel is drawn, its own edge swipe (which follows the finger) takes over from the strip.
  const [panelShown, setPanelShown] = useState(() => PageDrawerPanel.isLoaded());
  const showPanel = useCallback(() => setPanelShown(true), []);

  useEffect(() => () => entry.current?.remove(), []);

  if (!drawer) return <>{children}</>;
  return (
    <PageDrawerContext.Provider value={openDrawer}>
      {children}
      {/* A closed drawer is not seen: it comes once the page is up, or with the first opening. */}
      <Deferred now={open}>
        <PageDrawerPanel
          drawer={drawer}
          open={open}
          onOpen={openDrawer}
          onClose={closeDrawer}
          onShown={showPanel}
        />
      </Deferred>
      {!open && !panelShown && <EarlyEdgeSwipe onOpen={openDrawer} />}
    </PageDrawerContext.Provider>
  );
}

/** How far a finger from the edge must travel to open the drawer before its panel has arrived. */
const EARLY_SWIPE_PX = 48;

/**
 * The edge strip while the panel's code is still on its way: a swipe from the edge opens the
 * drawer all the same (the panel follows the finger only once it is here).
 */
function EarlyEdgeSwipe({ onOpen }: { onOpen: () => void }) {
  const startX = useRef<number | undefined>(undefined);
  return (
    <div
      aria-hidden
      style={{
        position: 'fixed',
        left: 0,
        top: `calc(56px + ${TOP_INSET_CSS})`,
        bottom: 0,
        width: 20,
        zIndex: 1199,
      }}
      onTouchStart={(event) => {
        startX.current = event.touches[0]?.clientX;
      }}
      onTouchMove={(event) => {
        const start = startX.current;
        const x = event.touches[0]?.clientX;
        if (start !== undefined && x !== undefined && x - start >= EARLY_SWIPE_PX) {
          startX.current = undefined;
          onOpen();
        }
      }}
      onTouchEnd={() => {
        startX.current = undefined;
      }}
    />
  );
}
